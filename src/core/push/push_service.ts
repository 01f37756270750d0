import type { Me } from "../../models/me";
import type { PushPlatform } from "../../platform/push";
import { ignoreBody } from "../api/api_client";
import type { AuthController } from "../auth/auth_controller";

/** Registers the phone's push token with the signed-in salon, and revokes it on sign-out. */
export class PushService {
  /** The token last registered with the salon. */
  token: string | null = null;
  private _stopRefresh: (() => void) | null = null;

  constructor(
    readonly platform: PushPlatform,
    readonly auth: AuthController,
  ) {}

  /** Never fails: every failure leaves the phone unregistered until the next sign-in. */
  async onSignedIn(me: Me): Promise<void> {
    if (!me.features.has("push") || this.token !== null) return;
    // A registration that finishes after its session ended is not kept.
    const session = this.auth.token;
    try {
      if (!(await this.platform.requestPermission())) return;
      const token = await this.platform.token();
      if (!token) return;
      await this._register(token);
      if (this.auth.token !== session || session === null) return;
      this.token = token;
      this._stopRefresh ??= this.platform.onTokenRefresh((next) => {
        void this._register(next)
          .then(() => {
            if (this.auth.token === session && this._stopRefresh) this.token = next;
          })
          .catch(() => {});
      });
    } catch {
      // Ignored: the next sign-in tries again.
    }
  }

  async onSignedOut(): Promise<void> {
    this._stopRefresh?.();
    this._stopRefresh = null;
    this.token = null;
    await this.platform.deleteToken().catch(() => {});
  }

  private async _register(token: string): Promise<void> {
    await this.auth.api.post("/api/push/tokens", { token }, ignoreBody);
  }
}

import { appOwnHost, onAppLink } from "../../platform/app_links";
import { ApiError, Offline, Unauthorized } from "../api/api_error";
import { isServiceHost, slugOfLinkHost } from "../config/hosts";
import type { AuthController } from "./auth_controller";

export const LINK_OFFLINE = "You're offline. Open the link again when you're connected.";
export const LINK_EXPIRED = "That link has expired or was already used. Ask for a new code below.";

/** Signs in with the e-mail and code of a sign-in link from the service's e-mail. */
export class LinkHandler {
  private _listener: (() => void) | null = null;
  private _lastHandled: string | null = null;

  constructor(
    readonly auth: AuthController,
    private readonly _ownHost: () => string | null = appOwnHost,
  ) {}

  start(): () => void {
    this._listener ??= onAppLink((link) => {
      void this.handle(link).catch(() => {});
    });
    return this._listener;
  }

  /** True for a sign-in link, whether or not its sign-in worked. */
  async handle(link: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return false;
    }
    const path = url.pathname.endsWith("/") ? url.pathname : `${url.pathname}/`;
    const email = url.searchParams.get("e");
    const code = url.searchParams.get("c");
    if (path !== "/l/" || email === null || code === null) return false;
    // A code from anywhere else must not sign this phone in.
    const host = url.hostname.toLowerCase();
    if (!isServiceHost(host) && host !== this._ownHost()) return false;
    if (link === this._lastHandled) return true;
    try {
      await this.auth.signInByLink(email, code, slugOfLinkHost(host));
      this._lastHandled = link;
      this.auth.setLinkError(null);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      this.auth.setLinkError(
        error instanceof Offline
          ? LINK_OFFLINE
          : error instanceof Unauthorized
            ? LINK_EXPIRED
            : error.message,
      );
    }
    return true;
  }
}

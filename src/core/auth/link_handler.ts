import { appOwnHost, onAppLink } from "../../platform/app_links";
import { recordFatal } from "../../platform/firebase";
import { ApiError, GENERIC_MESSAGE, Offline, Unauthorized } from "../api/api_error";
import { isServiceHost, slugOfLinkHost } from "../config/hosts";
import type { AuthController } from "./auth_controller";

export const LINK_OFFLINE = "You're offline. Open the link again when you're connected.";
export const LINK_EXPIRED = "That link has expired or was already used. Ask for a new code below.";

function linkErrorText(error: unknown): string {
  if (error instanceof Offline) return LINK_OFFLINE;
  if (error instanceof Unauthorized) return LINK_EXPIRED;
  if (error instanceof ApiError) return error.message;
  return GENERIC_MESSAGE;
}

/** Signs in with the e-mail and code of a sign-in link from the service's e-mail. */
export class LinkHandler {
  private _listener: (() => void) | null = null;
  /** The link signed in with, or being signed in with now. */
  private _lastHandled: string | null = null;

  constructor(
    readonly auth: AuthController,
    private readonly _ownHost: () => string | null = appOwnHost,
  ) {}

  start(): () => void {
    this._listener ??= onAppLink((link) => {
      // Failures of the service's kinds are on the screen already; anything else is a fault.
      void this.handle(link).catch((error: unknown) => {
        void recordFatal(error).catch(() => {});
      });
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
    // Also while it is still signing in: a link delivered twice must not spend its code twice.
    if (link === this._lastHandled) return true;
    this._lastHandled = link;
    try {
      await this.auth.signInWithEmailCode(email, code, { slug: slugOfLinkHost(host) });
      this.auth.setLinkError(null);
    } catch (error) {
      // A failed link may be opened again once the reason is gone (offline, say).
      if (this._lastHandled === link) this._lastHandled = null;
      this.auth.setLinkError(linkErrorText(error));
      if (!(error instanceof ApiError)) throw error;
    }
    return true;
  }
}

import { CapacitorException } from "@capacitor/core";
import {
  GOOGLE_FALLBACK,
  GoogleCode,
  googleClosedByUser,
  googleErrorText,
  SocialAuth,
  SocialAuthError,
} from "./social_auth";

/** What this module needs of the Firebase Authentication plugin. */
export interface GoogleAuthPlugin {
  /** Picks a Google account and signs in to Firebase with its credential. */
  signInWithGoogle(): Promise<{ user: unknown | null }>;
  getIdToken(): Promise<{ token: string }>;
  signOut(): Promise<void>;
}

type Failure =
  | { from: "google"; code: string; description: string }
  | { from: "firebase"; code: string; message: string };

// The web build's popup is the account picker: closing it is the user cancelling.
const WEB_CANCELS = new Set([
  "auth/popup-closed-by-user",
  "auth/cancelled-popup-request",
  "auth/user-cancelled",
]);

/**
 * Sorts a plugin rejection into a picker failure or a Firebase Authentication failure. The web
 * SDK names Firebase failures "auth/<code>", the Android SDK "ERROR_<CODE>"; anything else the
 * plugin rejects with came from the Google picker. Errors that are not plugin rejections (a bug)
 * give null and pass on unchanged.
 */
function failureOf(error: unknown): Failure | null {
  const coded = error instanceof Error && typeof (error as { code?: unknown }).code === "string";
  if (!coded && !(error instanceof CapacitorException)) return null;
  const message = (error as Error).message ?? "";
  const code = coded ? String((error as { code: string }).code) : "";
  if (WEB_CANCELS.has(code)) return { from: "google", code: GoogleCode.canceled, description: "" };
  if (code.startsWith("auth/")) return { from: "firebase", code: code.slice(5), message };
  if (/^ERROR_[A-Z_]+$/.test(code)) {
    const name = code.slice(6).toLowerCase().replaceAll("_", "-");
    return { from: "firebase", code: name, message };
  }
  if (Object.values(GoogleCode).includes(code as never))
    return { from: "google", code, description: message };
  const cancelled = /cancel/i.test(message) || /cancel/i.test(code);
  return {
    from: "google",
    code: cancelled ? GoogleCode.canceled : GoogleCode.unknown,
    description: message,
  };
}

async function loadPlugin(): Promise<GoogleAuthPlugin> {
  const { FirebaseAuthentication } = await import("@capacitor-firebase/authentication");
  return FirebaseAuthentication;
}

/** Google sign-in over Firebase Authentication; made only when Firebase started. */
export class FirebaseSocialAuth extends SocialAuth {
  private _ready: Promise<GoogleAuthPlugin> | null = null;

  constructor(private readonly _load: () => Promise<GoogleAuthPlugin> = loadPlugin) {
    super();
  }

  async google(): Promise<string | null> {
    // One initialisation per process, however many sign-ins wait for it.
    this._ready ??= this._load();
    const plugin = await this._ready;
    try {
      const { user } = await plugin.signInWithGoogle();
      if (user === null) return null;
      return (await plugin.getIdToken()).token;
    } catch (error) {
      const failure = failureOf(error);
      if (failure === null) throw error;
      if (failure.from === "firebase") {
        throw new SocialAuthError(
          failure.code === "network-request-failed"
            ? "You're offline"
            : failure.message || GOOGLE_FALLBACK,
        );
      }
      if (googleClosedByUser(failure.code, failure.description)) return null;
      throw new SocialAuthError(googleErrorText(failure.code, failure.description));
    } finally {
      // The app keeps its own session; Firebase's and Google's would only pick the same
      // account silently next time.
      await plugin.signOut().catch(() => {});
    }
  }
}

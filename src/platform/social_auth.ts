/** A Google sign-in that failed, with the one text the signed-out screens show for it. */
export class SocialAuthError extends Error {}

/**
 * Google sign-in through Firebase. Registered only when Firebase started, so its absence is
 * how the screens know not to offer Google at all.
 */
export abstract class SocialAuth {
  /** A Firebase ID token for the account the user picked, or null when they closed the picker. */
  abstract google(): Promise<string | null>;
}

/** Failure codes of the Google account picker, as the platform module reports them. */
export const GoogleCode = {
  canceled: "canceled",
  interrupted: "interrupted",
  clientConfigurationError: "clientConfigurationError",
  providerConfigurationError: "providerConfigurationError",
  unknown: "unknownError",
} as const;

export const GOOGLE_FALLBACK = "Google sign-in didn't work. Use your email instead.";

export function googleClosedByUser(code: string, description: string | null | undefined): boolean {
  if (code === GoogleCode.interrupted) return true;
  if (code !== GoogleCode.canceled) return false;
  const text = (description ?? "").toLowerCase();
  return (
    text === "" ||
    text.includes("cancelled by the user") ||
    text.includes("canceled by the user") ||
    text.includes("user cancel")
  );
}

export function googleErrorText(code: string, description: string | null | undefined): string {
  const text = description ?? "";
  // [10] and [16] are the platform's developer-error and reauth codes: the app's signing key or
  // client ID is not registered with Google, which the user cannot fix.
  if (
    code === GoogleCode.clientConfigurationError ||
    code === GoogleCode.providerConfigurationError ||
    text.includes("[16]") ||
    text.includes("[10]") ||
    text.toLowerCase().includes("reauth")
  ) {
    return `Google sign-in isn't set up for this version of the app yet. Use your email instead. (${text})`;
  }
  if (text !== "") return `Google sign-in didn't work: ${text}`;
  return GOOGLE_FALLBACK;
}

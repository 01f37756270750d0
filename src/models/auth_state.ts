/**
 * The sign-in states, as plain strings the compiler can check.
 */
export type AuthState = "unknown" | "needSalon" | "needLogin" | "signedIn";

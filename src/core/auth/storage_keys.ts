// The keys the session and the lock keep on the phone; apart from their stores, so the browser
// tests can seed a phone without loading the app.

/** Secure: the session token. */
export const TOKEN_KEY = "zu.token";
/** Secure: this install's device id. */
export const DEVICE_KEY = "zu.device";
/** Preference: the salon signed in to last, as JSON. */
export const SALON_KEY = "zu.salon";
/** Preference: the app lock is on ("true" or "false"). */
export const LOCK_ENABLED_KEY = "zu.biometric";
/** Preference: the lock was offered once after a sign-in. */
export const LOCK_ASKED_KEY = "zu.biometric.asked";

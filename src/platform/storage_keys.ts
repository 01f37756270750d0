// Where a browser build keeps each store's entries in localStorage; apart from the stores, so
// the browser tests can seed a phone without loading the plugins.

/** The secure store's key prefix. */
export const SECURE_PREFIX = "quorvella.";

/** The preferences plugin's group in a browser. */
export const PREFERENCES_GROUP = "CapacitorStorage.";

/** The localStorage key of a secure entry in a browser build. */
export const browserSecureKey = (key: string) => SECURE_PREFIX + key;

/** The localStorage key of a preference in a browser build. */
export const browserPreferenceKey = (key: string) => PREFERENCES_GROUP + key;

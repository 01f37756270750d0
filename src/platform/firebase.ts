import { isNative } from "./device";

/**
 * Firebase on the phone comes from the native project's configuration. A browser build has
 * none unless one is given at build time, so there Firebase stays off.
 */
export async function initFirebase(): Promise<void> {
  if (!isNative()) {
    const config = import.meta.env.VITE_FIREBASE_CONFIG;
    if (!config) throw new Error("no Firebase configuration in this build");
    const { initializeApp } = await import("firebase/app");
    initializeApp(JSON.parse(config));
    return;
  }
  const { FirebaseCrashlytics } = await import("@capacitor-firebase/crashlytics");
  await FirebaseCrashlytics.setEnabled({ enabled: true });
}

export async function recordFatal(error: unknown): Promise<void> {
  if (!isNative()) return;
  const { FirebaseCrashlytics } = await import("@capacitor-firebase/crashlytics");
  const message = error instanceof Error ? `${error.message}\n${error.stack ?? ""}` : String(error);
  await FirebaseCrashlytics.recordException({ message });
}

export async function setCrashUser(id: string): Promise<void> {
  if (!isNative()) return;
  const { FirebaseCrashlytics } = await import("@capacitor-firebase/crashlytics");
  await FirebaseCrashlytics.setUserId({ userId: id });
}

/** Errors of the UI and uncaught async errors go to crash reporting, as fatal. */
export function routeErrorsToCrashlytics(): void {
  window.addEventListener("error", (event) => {
    void recordFatal(event.error ?? event.message).catch(() => {});
  });
  window.addEventListener("unhandledrejection", (event) => {
    void recordFatal(event.reason).catch(() => {});
    event.preventDefault();
  });
}

export interface FirebaseAnalyticsApi {
  logEvent(name: string, params: Record<string, string | number>): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(key: string, value: string): Promise<void>;
}

export const firebaseAnalytics: FirebaseAnalyticsApi = {
  async logEvent(name, params) {
    const { FirebaseAnalytics } = await import("@capacitor-firebase/analytics");
    await FirebaseAnalytics.logEvent({ name, params });
  },
  async setCurrentScreen(name) {
    const { FirebaseAnalytics } = await import("@capacitor-firebase/analytics");
    await FirebaseAnalytics.setCurrentScreen({ screenName: name });
  },
  async setUserId(id) {
    const { FirebaseAnalytics } = await import("@capacitor-firebase/analytics");
    await FirebaseAnalytics.setUserId({ userId: id });
  },
  async setUserProperty(key, value) {
    const { FirebaseAnalytics } = await import("@capacitor-firebase/analytics");
    await FirebaseAnalytics.setUserProperty({ key, value });
  },
};

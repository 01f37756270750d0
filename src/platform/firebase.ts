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

/** One frame of a JavaScript stack, as Crashlytics takes it. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

/** What crash reporting is asked to record: the error's own text, its stack, and that it is fatal. */
export interface CrashReport {
  message: string;
  stacktrace: StackFrame[];
  keysAndValues: { key: string; value: boolean; type: "boolean" }[];
}

/** The crash reporter as the app uses it. */
export interface CrashReporter {
  record(report: CrashReport): Promise<void>;
  setUserId(id: string): Promise<void>;
}

// V8's "at fn (file:line:col)" and "at file:line:col", and the "fn@file:line:col" of others.
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const AT_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

function framesOf(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const m = V8_FRAME.exec(line) ?? AT_FRAME.exec(line);
    if (!m) continue;
    const frame: StackFrame = { fileName: m[2], lineNumber: Number(m[3]) };
    if (m[1]) frame.functionName = m[1];
    frames.push(frame);
  }
  return frames;
}

/**
 * The report of an error the UI reported or nobody caught. The plugin records no fatal kind
 * of its own, so the report carries "fatal" as a key beside the stack, and the app goes on.
 */
export function fatalReport(error: unknown): CrashReport {
  const message =
    error instanceof Error ? `${error.name}: ${error.message}` : String(error ?? "unknown error");
  const stack = error instanceof Error ? (error.stack ?? "") : "";
  return {
    message,
    stacktrace: framesOf(stack),
    keysAndValues: [{ key: "fatal", value: true, type: "boolean" }],
  };
}

const deviceCrashlytics = {
  async record(report) {
    const { FirebaseCrashlytics } = await import("@capacitor-firebase/crashlytics");
    await FirebaseCrashlytics.recordException(report);
  },
  async setUserId(id) {
    const { FirebaseCrashlytics } = await import("@capacitor-firebase/crashlytics");
    await FirebaseCrashlytics.setUserId({ userId: id });
  },
} satisfies CrashReporter;

// Crash reporting exists only once Firebase started and its hooks are in place.
let reporter: CrashReporter | null = null;

/** Records an error as fatal, with its stack; nothing while crash reporting is off. */
export async function recordFatal(error: unknown): Promise<void> {
  await reporter?.record(fatalReport(error));
}

export async function setCrashUser(id: string): Promise<void> {
  await reporter?.setUserId(id);
}

/**
 * Errors of the UI and uncaught async errors go to crash reporting, as fatal; an uncaught
 * rejection counts as handled once reported. A browser build has no Crashlytics to send to.
 */
export function routeErrorsToCrashlytics(
  to: CrashReporter | null = isNative() ? deviceCrashlytics : null,
): void {
  reporter = to;
  if (!to) return;
  window.addEventListener("error", (event) => {
    void recordFatal(event.error ?? event.message).catch(() => {});
  });
  window.addEventListener("unhandledrejection", (event) => {
    void recordFatal(event.reason).catch(() => {});
    event.preventDefault();
  });
}

/** Tests start with crash reporting off. */
export function stopCrashReporting(): void {
  reporter = null;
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

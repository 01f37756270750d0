/*
 * Passes analytics calls on to the Firebase API, turning the values into types that API takes.
 */
import { type FirebaseAnalyticsApi, firebaseAnalytics } from "../../platform/firebase";
import type { AnalyticsParams, AnalyticsSink, AnalyticsValue } from "./analytics";

export class FirebaseSink implements AnalyticsSink {
  constructor(private readonly _fb: FirebaseAnalyticsApi = firebaseAnalytics) {}

  event(name: string, params: AnalyticsParams): Promise<void> {
    const out: Record<string, string | number> = {};
    for (const [key, value] of Object.entries(params)) {
      // Only booleans reach String here, so true goes out as text while 2 stays a number.
      out[key] = typeof value === "number" || typeof value === "string" ? value : String(value);
    }
    return this._fb.logEvent(name, out);
  }

  screen(name: string): Promise<void> {
    return this._fb.setCurrentScreen(name);
  }

  async identify(id: string, properties: Record<string, AnalyticsValue>): Promise<void> {
    await this._fb.setUserId(id);
    // The properties go one at a time after the user id, so a rejection skips the rest and reaches
    // the caller through the returned promise.
    for (const [key, value] of Object.entries(properties)) {
      await this._fb.setUserProperty(key, String(value).slice(0, 36));
    }
  }

  reset(): Promise<void> {
    return this._fb.setUserId(null);
  }
}

/** This build has no PostHog sink. */
export const PostHogSink = {
  // Callers must handle null, the only result there is.
  async start(): Promise<AnalyticsSink | null> {
    return null;
  },
};

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { QuorvellaApp } from "./app";
import { Analytics } from "./core/analytics/analytics";
import { FirebaseSink, PostHogSink } from "./core/analytics/sinks";
import { ApiClient, type ApiClientOptions } from "./core/api/api_client";
import { AuthController } from "./core/auth/auth_controller";
import { LinkHandler } from "./core/auth/link_handler";
import { DeviceInfo, DeviceSecureStore, SessionStore } from "./core/auth/session_store";
import { SocialAuth } from "./core/auth/social_auth";
import { ThemeController } from "./core/theme/theme_controller";
import { initFirebase, routeErrorsToCrashlytics } from "./platform/firebase";
import { FirebaseSocialAuth } from "./platform/google_sign_in";
import { register } from "./platform/registry";

/** True once Firebase started; decides the Firebase sink, Google sign-in and push. */
export let firebaseUp = false;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function run(): Promise<void> {
  try {
    await initFirebase();
    firebaseUp = true;
    routeErrorsToCrashlytics();
  } catch (error) {
    console.debug(`Firebase off: ${error}`);
  }
  if (firebaseUp) Analytics.sinks.push(new FirebaseSink());
  try {
    const sink = await PostHogSink.start();
    if (sink) Analytics.sinks.push(sink);
  } catch (error) {
    console.debug(`PostHog off: ${error}`);
  }

  // Without Firebase there is no Google sign-in: the screens then offer the e-mail ways alone.
  if (firebaseUp) register(SocialAuth, new FirebaseSocialAuth());

  const themes = register(ThemeController, new ThemeController("light"));

  const device = await DeviceInfo.current();
  const userAgent = `Quorvella/${device.appVersion} (${device.platform})`;
  const apiFactory = (base: string, options?: ApiClientOptions) =>
    new ApiClient(base, userAgent, options);
  const auth = register(
    AuthController,
    new AuthController(apiFactory, device, new SessionStore(new DeviceSecureStore())),
  );

  await Promise.all([themes.load()]);

  const root = document.getElementById("root");
  if (!root) throw new Error("No root element");
  createRoot(root).render(
    <StrictMode>
      <QuorvellaApp showSplash />
    </StrictMode>,
  );

  const ready = Promise.all([delay(400)]);
  await auth.boot(ready);

  new LinkHandler(auth).start();
}

export function main(): Promise<void> {
  return run();
}

void main();

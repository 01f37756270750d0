import { when } from "mobx";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { appWrappers, QuorvellaApp } from "./app";
import { Analytics } from "./core/analytics/analytics";
import { FirebaseSink, PostHogSink } from "./core/analytics/sinks";
import { ApiClient, type ApiClientOptions } from "./core/api/api_client";
import { AppLock } from "./core/auth/app_lock";
import { AuthController } from "./core/auth/auth_controller";
import { LocalAuthBiometrics } from "./core/auth/biometric_service";
import { LinkHandler } from "./core/auth/link_handler";
import { LockController } from "./core/auth/lock_controller";
import { DeviceInfo, DeviceSecureStore, SessionStore } from "./core/auth/session_store";
import { configBase } from "./core/config/hosts";
import { ConnectivityController } from "./core/connectivity/connectivity_controller";
import { healthProbe } from "./core/connectivity/health_probe";
import { OfflineBar } from "./core/connectivity/offline_bar";
import { FeatureRegistry } from "./core/features/registry";
import { warmIntl } from "./core/format/fmt";
import { ThemeController } from "./core/theme/theme_controller";
import { preloadAppFonts } from "./core/theme/theme_view";
import { UpdateGate } from "./core/version/update_gate";
import { UpdateController } from "./core/version/version_check";
import { registerLockToggle } from "./modules/account/account_extras";
import { homeModule, loadHomeEarly, preloadHomeEarly } from "./modules/home/home_module";
import { appModules } from "./modules/modules";
import { deviceBiometrics, warmBiometrics } from "./platform/biometrics";
import { initFirebase, routeErrorsToCrashlytics, setCrashUser } from "./platform/firebase";
import { onNetworkChange } from "./platform/network";
import type { LocalNotices, PushPlatform } from "./platform/push";
import { find, register } from "./platform/registry";
import { SocialAuth } from "./platform/social_auth";
import { warmSecureStorage } from "./platform/storage";
import { LockGate, preloadLockScreen } from "./shell/lock_gate";
import { postSignInSteps } from "./shell/post_sign_in_steps";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How long the splash waits, after the profile, for the first tab's day. */
const FIRST_DAY_WAIT_MS = 600;

/** Brings up Firebase and its crash hooks; false when either fails, for the rest of the run. */
async function startFirebase(): Promise<boolean> {
  try {
    await initFirebase();
    routeErrorsToCrashlytics();
    return true;
  } catch (error) {
    console.debug(`Firebase off: ${error}`);
    return false;
  }
}

/** The phone's push parts; their code loads only when push is on. */
async function firebasePushParts(): Promise<{ platform: PushPlatform; notices: LocalNotices }> {
  const { FirebasePushPlatform, deviceLocalNotices } = await import("./platform/push");
  return { platform: new FirebasePushPlatform(), notices: deviceLocalNotices };
}

/** Without Firebase only the browser tests' build has push, and only when a test asks. */
async function e2ePushParts(): Promise<{ platform: PushPlatform; notices: LocalNotices } | null> {
  if (!__E2E__) return null;
  const { E2E_PUSH_FLAG, e2ePush } = await import("./platform/push_e2e");
  if (localStorage.getItem(E2E_PUSH_FLAG) !== "on") return null;
  const auth = find(AuthController);
  return e2ePush(() => auth.pushToken?.() as string | null);
}

export async function run(): Promise<void> {
  preloadAppFonts();
  // The lock's check and the session's store need their plugins' code before the first frame
  // and the session's first request; it loads beside the steps before them.
  warmBiometrics();
  warmSecureStorage();
  // The profile request goes out first: the network then works while the rest of the start runs.
  const device = await DeviceInfo.current();
  const userAgent = `Quorvella/${device.appVersion} (${device.platform})`;
  const apiFactory = (base: string, options?: ApiClientOptions) =>
    new ApiClient(base, userAgent, options);
  const auth = register(
    AuthController,
    new AuthController(apiFactory, device, new SessionStore(new DeviceSecureStore())),
  );
  const registry = new FeatureRegistry(appModules);
  // A start on the today page loads its day as soon as the restored profile is here, while the
  // splash still shows; only the profile that this boot fetches starts it. The splash waits a
  // little for that reply, so the shell, the page and its rows come in one commit.
  let dayHere = () => {};
  const firstDay = new Promise<void>((resolve) => {
    dayHere = resolve;
  });
  const stopEarly = when(
    () => auth.me !== null,
    () => {
      const me = auth.me;
      if (me && registry.tabsFor(me)[0]?.id === homeModule.id) {
        void Promise.race([loadHomeEarly(me, auth.api), delay(FIRST_DAY_WAIT_MS)])
          .catch(() => {})
          .finally(dayHere);
      } else dayHere();
    },
  );
  const begun = auth.begin();
  // The first tab's day is asked for the moment the profile is here: its code comes now.
  void preloadHomeEarly();

  // Decides the Firebase sink, Google sign-in and push.
  const withFirebase = await startFirebase();
  if (withFirebase) Analytics.sinks.push(new FirebaseSink());
  try {
    const sink = await PostHogSink.start();
    if (sink) Analytics.sinks.push(sink);
  } catch (error) {
    console.debug(`PostHog off: ${error}`);
  }

  // Without Firebase there is no Google sign-in: the screens then offer the e-mail ways alone.
  if (withFirebase) {
    const { FirebaseSocialAuth } = await import("./platform/google_sign_in");
    register(SocialAuth, new FirebaseSocialAuth());
  }

  const themes = register(ThemeController, new ThemeController("light"));

  const connectivity = register(
    ConnectivityController,
    new ConnectivityController(
      onNetworkChange,
      healthProbe(apiFactory, () => auth.salon),
    ),
  );
  connectivity.start();
  appWrappers.push((child) => <OfflineBar>{child}</OfflineBar>);

  const lock = register(LockController, new LockController(new LocalAuthBiometrics()));
  // The account screen's lock switch finds the lock by this type.
  register(AppLock, lock);
  appWrappers.push((child) => <LockGate>{child}</LockGate>);

  const updates = register(
    UpdateController,
    new UpdateController(new ApiClient(configBase(), userAgent), device.appVersion),
  );
  appWrappers.push((child) => <UpdateGate>{child}</UpdateGate>);
  registerLockToggle();
  postSignInSteps.push(async (shell) => {
    // Only a sign-up loads the wizard.
    if (!auth.firstRun) return;
    const { firstRunStep } = await import("./shell/first_run/first_run_screen");
    await firstRunStep(shell);
  });
  postSignInSteps.push(async (shell) => {
    const { offerBiometricLock } = await import("./shell/lock_offer");
    await offerBiometricLock(shell);
  });

  const pushParts = withFirebase ? await firebasePushParts() : await e2ePushParts();
  if (pushParts) {
    const { setUpPush } = await import("./core/push/push_setup");
    const push = await setUpPush(auth, registry, pushParts.platform, pushParts.notices);
    postSignInSteps.push(async () => {
      const me = auth.me;
      if (!me) return;
      if (withFirebase) void setCrashUser(`${me.org.slug}:${me.user.id}`).catch(() => {});
      await push.onSignedIn(me);
    });
  }
  postSignInSteps.push(async (shell) => {
    const { tourStep } = await import("./core/ui/tour");
    await tourStep(auth.me, shell.mounted);
  });

  // The first frame knows whether the app starts locked.
  const loadLock = async () => {
    await deviceBiometrics.simulateInBrowser().catch(() => {});
    await lock.load();
    // A locked start shows the lock screen in its first frame.
    if (lock.locked) await preloadLockScreen().catch(() => {});
  };
  await Promise.all([themes.load(), loadLock()]);

  const root = document.getElementById("root");
  if (!root) throw new Error("No root element");
  // The profile's formatter is made the moment it arrives, before the day's requests can go;
  // the engine's locale data it needs first loads after the first frame, while the thread waits
  // on the network (a page that keeps drawing may never be idle, hence the time-out).
  const warm = () => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(warmIntl, { timeout: 200 });
    else setTimeout(warmIntl, 0);
  };
  createRoot(root).render(
    <StrictMode>
      <QuorvellaApp registry={registry} showSplash prefetch afterFirstRender={warm} />
    </StrictMode>,
  );
  const ready = Promise.all([
    updates.check(),
    delay(400),
    begun.then(({ me }) => (me ? firstDay : undefined)).catch(() => {}),
  ]);
  await auth.boot(ready);
  stopEarly();

  new LinkHandler(auth).start();
}

export function main(): Promise<void> {
  return run();
}

void main();

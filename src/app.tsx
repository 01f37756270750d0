import { useMediaQuery } from "@mui/material";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, Suspense, useEffect } from "react";
import { SplashScreen } from "./auth_ui/splash_screen";
import { AuthController } from "./core/auth/auth_controller";
import type { FeatureRegistry } from "./core/features/registry";
import { zuTheme } from "./core/theme/theme";
import { ThemeController } from "./core/theme/theme_controller";
import { ZuThemeProvider } from "./core/theme/theme_view";
import { ZuBackground } from "./core/ui/background";
import { useZuDuration } from "./core/ui/motion";
import { PageBoundary } from "./core/ui/page_boundary";
import { preloadable } from "./core/ui/preloadable";
import { SharedAxisSwitcher } from "./core/ui/shared_axis";
import { SplashOverlay } from "./core/ui/splash";
import { showZuToast, ToastHost } from "./core/ui/toast";
import { preloadHomeEarly, preloadToday } from "./modules/home/home_module";
import { Navigator, useNavigator } from "./platform/navigator";
import { find } from "./platform/registry";

// The signed-out screens and the shell each load on their own; start-up prefetches them, and
// the today page (every barber's first tab), while the splash shows, so that the screen after
// it renders at once instead of suspending.
const emailStart = preloadable(() =>
  import("./auth_ui/signed_out").then((m) => m.EmailStartScreen),
);
const login = preloadable(() => import("./auth_ui/signed_out").then((m) => m.LoginScreen));
const shell = preloadable(() => import("./shell/shell").then((m) => m.Shell));
const EmailStartScreen = emailStart.Component;
const LoginScreen = login.Component;
const Shell = shell.Component;

export function prefetchScreens(): void {
  // A saved session is the common start and its screens are the larger, so they come first;
  // the signed-out screens follow, well within the splash's least time.
  const signedIn = [preloadHomeEarly(), shell.preload().catch(() => {}), preloadToday()];
  void Promise.all(signedIn).then(() => {
    for (const screen of [emailStart, login]) void screen.preload().catch(() => {});
  });
}

export type AppWrapper = (child: ReactNode) => ReactNode;

/** Wrappers around the navigator, first innermost. */
export const appWrappers: AppWrapper[] = [];

let firstRenderMarked = false;

/** The root view: the themed app around the auth gate. */
export const QuorvellaApp = observer(function QuorvellaApp({
  registry,
  showSplash = true,
  prefetch = false,
  afterFirstRender,
}: {
  registry: FeatureRegistry;
  showSplash?: boolean;
  /** Fetch the screens after the splash once it is drawn (the app's start; tests leave it). */
  prefetch?: boolean;
  /** Work of the start that waits for the first frame, so as not to hold it back. */
  afterFirstRender?: () => void;
}) {
  const themes = find(ThemeController);
  const phoneDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const dark = themes.mode === "dark" || (themes.mode === "system" && phoneDark);
  useEffect(() => {
    if (firstRenderMarked) return;
    firstRenderMarked = true;
    performance.mark("qv-first-render");
    // After the first commit: their code arriving sooner would be run before the first frame
    // and hold it back.
    if (prefetch) prefetchScreens();
    afterFirstRender?.();
  }, [prefetch, afterFirstRender]);
  let view: ReactNode = <Navigator home={<AuthGate registry={registry} />} />;
  for (const wrap of appWrappers) view = wrap(view);
  if (showSplash) view = <SplashOverlay duration={550}>{view}</SplashOverlay>;
  return (
    <ZuThemeProvider theme={zuTheme(dark)}>
      <PageBoundary fill>{view}</PageBoundary>
      <ToastHost />
    </ZuThemeProvider>
  );
});

/** Shows the root screen of the session state; every later change leaves open pages. */
const AuthGate = observer(function AuthGate({ registry }: { registry: FeatureRegistry }) {
  const auth = find(AuthController);
  const nav = useNavigator();
  const duration = useZuDuration(300);
  useEffect(
    () =>
      reaction(
        // A link can replace the session without a change of state: that counts too.
        () => [auth.state, auth.generation] as const,
        ([state]) => {
          // A sheet still saving finishes first; nothing of the old session stays after it.
          void nav.popToFirst({ afterBusy: "close" });
          // A link's failure shown on a signed-out screen is moot once someone signed in.
          if (state === "signedIn") auth.setLinkError(null);
        },
        { equals: (a, b) => a[0] === b[0] && a[1] === b[1] },
      ),
    [auth, nav],
  );
  let screen: ReactNode;
  // A screen whose code is still on its way shows the splash until it is here, then renders
  // in one go (see `preloadable`).
  switch (auth.state) {
    case "unknown":
      screen = <SplashScreen />;
      break;
    case "needSalon":
      screen = emailStart.arriving() ? <SplashScreen /> : <EmailStartScreen />;
      break;
    case "needLogin":
      screen = login.arriving() ? <SplashScreen /> : <LoginScreen />;
      break;
    case "signedIn":
      screen = shell.arriving() ? (
        <SplashScreen />
      ) : (
        <ZuBackground>
          <LinkErrorToast auth={auth} />
          <Shell key={auth.generation} registry={registry} />
        </ZuBackground>
      );
      break;
  }
  return (
    <SharedAxisSwitcher childKey={auth.state} duration={duration}>
      <Suspense fallback={<SplashScreen />}>{screen}</Suspense>
    </SharedAxisSwitcher>
  );
});

/**
 * A sign-in link that failed while signed in leaves the session as it was; the user still has
 * to learn why nothing happened, wherever they are in the app.
 */
function LinkErrorToast({ auth }: { auth: AuthController }) {
  useEffect(
    () =>
      reaction(
        () => (auth.state === "signedIn" ? auth.linkError : null),
        (text) => {
          if (text === null) return;
          showZuToast(text, { kind: "error" });
          auth.setLinkError(null);
        },
        { fireImmediately: true },
      ),
    [auth],
  );
  return null;
}

/*
 * Renders a view for tests inside the theme, a root navigator and a toast host, with media queries
 * and haptics replaced by stubs. renderKit sets the stubs before it renders, so the first render
 * already sees them, and returns the Testing Library view with the recorded haptics and access to
 * the navigator.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { zuTheme } from "../core/theme/theme";
import { ZuThemeProvider } from "../core/theme/theme_view";
import { ToastHost } from "../core/ui/toast";
import { RecordingHaptics, setHaptics } from "../platform/haptics";
import { Navigator, type NavigatorController } from "../platform/navigator";

/** Makes `prefers-reduced-motion` (and optionally the phone's dark mode) answer as given. */
export function stubMedia({ reduce = true, dark = false } = {}): void {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches:
      (query.includes("prefers-reduced-motion") && reduce) ||
      (query.includes("prefers-color-scheme: dark") && dark),
    media: query,
    onchange: null,
    // Listeners are dropped: the answer stays fixed, and no change event comes.
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  }));
}

/** The kit as the app mounts it: theme, a root navigator around `home`, the toast host. */
export function renderKit(home: ReactNode, { dark = false, reduce = true } = {}) {
  stubMedia({ reduce });
  const haptics = new RecordingHaptics();
  setHaptics(haptics);
  let nav: NavigatorController | null = null;
  const view = render(
    <ZuThemeProvider theme={zuTheme(dark)}>
      <Navigator
        home={home}
        onReady={(n) => {
          nav = n;
        }}
      />
      <ToastHost />
    </ZuThemeProvider>,
  );
  // A function, as the controller arrives through onReady; calling it earlier throws instead of
  // handing out null.
  const navigator = () => {
    if (!nav) throw new Error("navigator not ready");
    return nav;
  };
  return { ...view, haptics, navigator };
}

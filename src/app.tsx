import { CssBaseline, createTheme, ThemeProvider } from "@mui/material";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { MinimalSignedIn, MinimalSignedOut, MinimalSplash } from "./auth_ui/minimal";
import { AuthController } from "./core/auth/auth_controller";
import { find } from "./platform/registry";

export type AppWrapper = (child: ReactNode) => ReactNode;

/** Wrappers around the navigator, first innermost. */
export const appWrappers: AppWrapper[] = [];

const theme = createTheme({ palette: { primary: { main: "#7A2328" } } });

let firstRenderMarked = false;

/** The root view: the themed app around the auth gate. */
export const QuorvellaApp = observer(function QuorvellaApp() {
  useEffect(() => {
    if (firstRenderMarked) return;
    firstRenderMarked = true;
    performance.mark("qv-first-render");
  }, []);
  let view: ReactNode = <AuthGate />;
  for (const wrap of appWrappers) view = wrap(view);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {view}
    </ThemeProvider>
  );
});

/** Shows the root screen of the session state; every later change leaves open pages. */
const AuthGate = observer(function AuthGate() {
  const auth = find(AuthController);
  useEffect(
    () =>
      reaction(
        () => auth.state,
        () => leaveOpenRoutes(),
      ),
    [auth],
  );
  switch (auth.state) {
    case "unknown":
      return <MinimalSplash key="unknown" />;
    case "needSalon":
    case "needLogin":
      return <MinimalSignedOut key={auth.state} />;
    case "signedIn":
      return <MinimalSignedIn key="signedIn" />;
  }
});

let leaveOpenRoutes: () => void = () => {};

/** The navigator hands the gate its pop-to-first. */
export function setLeaveOpenRoutes(leave: () => void): void {
  leaveOpenRoutes = leave;
}

/*
 * Draws the signed-in home from the profile, the module registry and a ShellController that holds
 * the selected tab. Without a profile it shows a loading or retry view; otherwise the registry
 * decides the tabs, and the controller's current id picks the page. Taps on the tab bar go back
 * through the controller, while the top bar's actions load their screens' code on demand and open
 * them over the shell.
 */
import { Box, CircularProgress } from "@mui/material";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect } from "react";
import { Analytics } from "../core/analytics/analytics";
import { AuthController } from "../core/auth/auth_controller";
import { ConnectivityController } from "../core/connectivity/connectivity_controller";
import { FeatureGate, ModulePage } from "../core/features/feature_gate";
import type { FeatureRegistry } from "../core/features/registry";
import { ErrorState } from "../core/ui/error_state";
import { FadeThroughSwitcher } from "../core/ui/fade_through";
import { selectionClick } from "../core/ui/haptic";
import { useZuDuration } from "../core/ui/motion";
import { PageBoundary } from "../core/ui/page_boundary";
import { useScreenState } from "../core/ui/screen_state";
import { tourTarget } from "../core/ui/tour";
import { ZuRoute } from "../core/ui/zu_route";
import type { Me } from "../models/me";
import { noticesUnread } from "../modules/announcements/notices";
import { preloadToday } from "../modules/home/home_module";
import { useNavigator } from "../platform/navigator";
import { find } from "../platform/registry";
import { PILL_BAR_SPACE, PillNavBar } from "./pill_nav_bar";
import { ShellController } from "./shell_controller";
import { ZuTopBar } from "./top_bar";

const AiScreen = lazy(() => import("../modules/ai/ai_screen"));
/**
 * React's lazy needs a default export, so the named one is wrapped as default.
 */
const NotificationsPage = lazy(() =>
  import("./notifications_page").then((m) => ({ default: m.NotificationsPage })),
);

/** The signed-in home: top bar, the selected tab's page and the floating tab bar. */
export const Shell = observer(function Shell({ registry }: { registry: FeatureRegistry }) {
  const auth = find(AuthController);
  const connectivity = find(ConnectivityController);
  const nav = useNavigator();
  // Hands the controller a way to show modules that are not tabs, so it decides between tab and
  // page without building views itself.
  const shell = useScreenState(
    () =>
      new ShellController(auth, connectivity, registry, nav, (id) => {
        void nav.push(new ZuRoute(() => <FeatureGate registry={registry} moduleId={id} />, id));
      }),
  );
  const fade = useZuDuration(160);
  // The today page is every user's tab: fetch it as soon as the shell shows.
  useEffect(() => {
    void preloadToday();
  }, []);
  const me = auth.me;

  // Stays below the hooks above: React needs the same hooks in the same order on each render, with
  // or without a profile.
  if (!me) return <ProfileMissing shell={shell} />;

  const tabs = registry.tabsFor(me);
  const ids = tabs.map((m) => m.id);
  // Falls back to the first tab when the current id is empty or no longer among the tabs. With
  // tabs home and sales, an empty current gives home at index 0, and sales gives index 1.
  const selectedId = ids.includes(shell.current) ? shell.current : (ids[0] ?? "");
  // With no tabs at all indexOf gives -1; raised to 0 it finds no module, and the page area stays
  // empty.
  const selected = Math.max(0, ids.indexOf(selectedId));
  const module = tabs[selected];
  Analytics.screen(selectedId);

  const openAi = async (who: Me) => {
    // Waits for the assistant's code to load. Null means the shell was disposed meanwhile, and
    // nothing may be pushed then.
    const controller = await shell.assistant(who);
    if (!controller) return;
    Analytics.screen("ai");
    void nav.push(
      new ZuRoute(
        () => (
          <Suspense fallback={<CircularProgress sx={{ m: "auto", mt: 8, display: "block" }} />}>
            <AiScreen controller={controller} />
          </Suspense>
        ),
        "AiScreen",
      ),
    );
  };

  const openNotifications = () => {
    void nav.push(
      new ZuRoute(
        () => (
          <ModulePage title="Notifications">
            <Suspense fallback={null}>
              <NotificationsPage />
            </Suspense>
          </ModulePage>
        ),
        "AnnouncementsScreen",
      ),
    );
  };

  // A single tab leaves nothing to choose, so the bar goes away and the bottom inset shrinks to
  // the device's safe area.
  const withBar = tabs.length >= 2;
  return (
    <Box
      sx={{
        position: "relative",
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        pt: "env(safe-area-inset-top, 0px)",
        "--zu-bottom-inset": withBar ? PILL_BAR_SPACE : "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <ZuTopBar
        me={me}
        onSearch={() => void import("./search_screen").then((m) => m.openSearch(nav, registry))}
        onProfile={() => void import("./profile_screen").then((m) => m.openProfile(nav, registry))}
        onAi={() => void openAi(me)}
        onNotifications={me.features.has("push") ? openNotifications : null}
        unread={noticesUnread}
      />
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <FadeThroughSwitcher childKey={selectedId} duration={fade} testIdOf={(id) => `page-${id}`}>
          <PageBoundary>{module?.builder()}</PageBoundary>
        </FadeThroughSwitcher>
      </Box>
      {withBar ? (
        <PillNavBar
          selected={selected}
          onTap={(index) => {
            // A tap on the shown tab gives no haptic click, yet still stores its id: an empty
            // current becomes the explicit first id.
            if (index !== selected) selectionClick();
            shell.select(ids[index] ?? "");
          }}
          items={tabs.map((m) => ({
            key: m.id,
            label: m.title,
            icon: tourTarget(`tab-${m.id}`, <m.icon />),
          }))}
        />
      ) : null}
    </Box>
  );
});

/** Signed in, but the profile has not arrived (an offline start): say why and offer a retry. */
const ProfileMissing = observer(function ProfileMissing({ shell }: { shell: ShellController }) {
  const { profile } = shell;
  // A null error with no load running means that none has failed yet, so the spinner also covers
  // the moment before the first load starts.
  if (profile.busy || profile.error === null) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", height: "100dvh" }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  return (
    <Box
      sx={{ display: "grid", placeItems: "center", height: "100dvh" }}
      data-testid="profile-missing"
    >
      <ErrorState error={profile.failure} onRetry={() => shell.loadProfile()} />
    </Box>
  );
});

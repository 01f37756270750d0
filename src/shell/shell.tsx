import { Box, CircularProgress } from "@mui/material";
import { reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { Analytics } from "../core/analytics/analytics";
import { ApiError, Offline } from "../core/api/api_error";
import { AuthController } from "../core/auth/auth_controller";
import { ConnectivityController } from "../core/connectivity/connectivity_controller";
import { FeatureGate, ModulePage } from "../core/features/feature_gate";
import type { FeatureRegistry } from "../core/features/registry";
import { pendingRoute } from "../core/push/deep_link";
import { pushArrived } from "../core/push/push";
import { ErrorState } from "../core/ui/error_state";
import { selectionClick } from "../core/ui/haptic";
import { useZuDuration } from "../core/ui/motion";
import { showZuToast } from "../core/ui/toast";
import { tourTarget } from "../core/ui/tour";
import { ZuRoute } from "../core/ui/zu_route";
import { AiApi } from "../data/ai_api";
import { NoticesApi } from "../data/notices_api";
import type { Me } from "../models/me";
import { AiController } from "../modules/ai/ai_controller";
import { AnnouncementsScreen } from "../modules/announcements/announcements_screen";
import { noticesUnread, refreshNoticesUnread } from "../modules/announcements/notices";
import { preloadToday } from "../modules/home/home_module";
import { onResume } from "../platform/app_lifecycle";
import { recordFatal } from "../platform/firebase";
import { useNavigator } from "../platform/navigator";
import { find } from "../platform/registry";
import { PILL_BAR_SPACE, PillNavBar } from "./pill_nav_bar";
import { runPostSignInSteps } from "./post_sign_in_steps";
import { ZuTopBar } from "./top_bar";

const AiScreen = lazy(() => import("../modules/ai/ai_screen"));

export const FEATURE_SWITCHED_OFF = "That feature was switched off for your salon";

/** Refetches the profile, leaving failures of the service's kinds to the next try. */
function refreshQuietly(auth: AuthController): Promise<void> {
  return auth.refreshMe().then(
    () => undefined,
    (error: unknown) => {
      if (!(error instanceof ApiError)) void recordFatal(error).catch(() => {});
    },
  );
}

/** The signed-in home: top bar, the selected tab's page and the floating tab bar. */
export const Shell = observer(function Shell({ registry }: { registry: FeatureRegistry }) {
  const auth = find(AuthController);
  const connectivity = find(ConnectivityController);
  const nav = useNavigator();
  const [current, setCurrent] = useState("");
  const currentRef = useRef(current);
  currentRef.current = current;
  const mounted = useRef(true);
  const ai = useRef<{ key: string; controller: AiController } | null>(null);
  const fade = useZuDuration(160);
  const me = auth.me;

  const open = useCallback(
    (id: string | null) => {
      const who = auth.me;
      if (id === null || !who || !mounted.current) return;
      runInAction(() => pendingRoute.set(null));
      if (registry.tabsFor(who).some((m) => m.id === id)) {
        nav.popToFirst();
        setCurrent(id);
      } else if (registry.isVisible(id, who)) {
        void nav.push(new ZuRoute(() => <FeatureGate registry={registry} moduleId={id} />, id));
      }
    },
    [auth, nav, registry],
  );

  const refreshBadges = useCallback(() => {
    const who = auth.me;
    if (who?.features.has("push")) void refreshNoticesUnread().catch(() => {});
  }, [auth]);

  // The today page is every user's tab: fetch it as soon as the shell shows.
  useEffect(() => preloadToday(), []);

  useEffect(() => {
    mounted.current = true;
    const removers = [
      reaction(
        () => auth.me,
        (who) => {
          const id = currentRef.current;
          if (!who || id === "" || registry.isVisible(id, who)) return;
          setCurrent("");
          showZuToast(FEATURE_SWITCHED_OFF);
        },
      ),
      reaction(
        () => pendingRoute.get(),
        (id) => open(id),
      ),
      reaction(
        () => pushArrived.get(),
        () => refreshBadges(),
      ),
      onResume(() => {
        void refreshQuietly(auth).then(refreshBadges);
      }),
      // After an offline start the profile is fetched again as soon as the service is back.
      reaction(
        () => connectivity.online,
        (online) => {
          if (online && !auth.me) void refreshQuietly(auth);
        },
      ),
    ];
    refreshBadges();
    return () => {
      mounted.current = false;
      for (const remove of removers) remove();
      ai.current?.controller.dispose();
      ai.current = null;
    };
  }, [auth, connectivity, open, refreshBadges, registry]);

  // After the first frame with a profile: a route that was already pending, then the steps.
  const started = useRef(false);
  useEffect(() => {
    if (!me || started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => {
      open(pendingRoute.get());
      void runPostSignInSteps({ nav, mounted: () => mounted.current }).catch((error: unknown) => {
        void recordFatal(error).catch(() => {});
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [me, nav, open]);

  if (!me) return <ProfileMissing auth={auth} />;

  const tabs = registry.tabsFor(me);
  const ids = tabs.map((m) => m.id);
  const selectedId = ids.includes(current) ? current : (ids[0] ?? "");
  const selected = Math.max(0, ids.indexOf(selectedId));
  const module = tabs[selected];
  Analytics.screen(selectedId);

  const openAi = (who: Me) => {
    const key = `${who.org.id}:${who.user.id}`;
    if (!ai.current || ai.current.key !== key) {
      ai.current?.controller.dispose();
      const controller = new AiController(new AiApi(auth.api));
      void controller.loadPrefs();
      ai.current = { key, controller };
    }
    const controller = ai.current.controller;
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

  const openNotifications = (who: Me) => {
    void nav.push(
      new ZuRoute(
        () => (
          <ModulePage title="Notifications">
            <AnnouncementsScreen
              me={who}
              title="Notifications"
              api={new NoticesApi(auth.api)}
              unread={noticesUnread}
            />
          </ModulePage>
        ),
        "AnnouncementsScreen",
      ),
    );
  };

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
        onAi={() => openAi(me)}
        onNotifications={me.features.has("push") ? () => openNotifications(me) : null}
        unread={noticesUnread}
      />
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <Box
          key={selectedId}
          data-testid={`page-${selectedId}`}
          sx={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            overflowX: "hidden",
            animation: fade > 0 ? `zu-fade-through ${fade}ms ease-out` : "none",
            "@keyframes zu-fade-through": {
              from: { opacity: 0, transform: "scale(0.98)" },
              to: { opacity: 1, transform: "none" },
            },
          }}
        >
          {module?.builder()}
        </Box>
      </Box>
      {withBar ? (
        <PillNavBar
          selected={selected}
          onTap={(index) => {
            if (index !== selected) selectionClick();
            setCurrent(ids[index] ?? "");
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
const ProfileMissing = observer(function ProfileMissing({ auth }: { auth: AuthController }) {
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState<unknown>(Offline.instance);
  const load = useCallback(() => {
    setBusy(true);
    auth.refreshMe().then(
      () => setBusy(false),
      (e: unknown) => {
        setError(e);
        setBusy(false);
      },
    );
  }, [auth]);
  useEffect(() => load(), [load]);
  if (busy) {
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
      <ErrorState error={error} onRetry={load} />
    </Box>
  );
});

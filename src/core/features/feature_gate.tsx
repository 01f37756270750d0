/*
 * Frames a module's page and decides at render time whether the signed-in user may see it. The
 * gate looks the module up by id, asks it whether the profile fits, and then shows either the
 * module's own content inside the page frame or a locked notice with a way home. Both outcomes
 * share one top bar, whose back button depends on the navigator. The framed page also keeps a
 * single flag, derived from its scroll position, that fades the bar's title in and out.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { AppBar, Box, Button, Fade, IconButton, Toolbar, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ReactNode, type UIEvent, useState } from "react";
import { useNavigator } from "../../platform/navigator";
import { find } from "../../platform/registry";
import { FEATURE_OFF_MESSAGE } from "../api/api_error";
import { AuthController } from "../auth/auth_controller";
import { m3 } from "../theme/theme";
import { PageBoundary } from "../ui/page_boundary";
import type { FeatureRegistry } from "./registry";

/**
 * Compared strictly: at a scrollTop of 44 the bar title stays hidden, at 45 it shows.
 */
const TITLE_AFTER_PX = 44;

/**
 * Takes a node rather than a text, so the framed page can pass a fading title and the locked page
 * null. With nothing to pop, no back button is drawn.
 */
function PageBar({ title }: { title: ReactNode }) {
  const nav = useNavigator();
  return (
    <AppBar
      position="static"
      color="transparent"
      elevation={0}
      sx={{ backgroundColor: "var(--zu-background)" }}
    >
      <Toolbar sx={{ minHeight: 56, px: 0.5 }}>
        {nav.canPop ? (
          <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: "text.primary" }}>
            <ArrowBackRounded />
          </IconButton>
        ) : null}
        {title}
      </Toolbar>
    </AppBar>
  );
}

/** A module's page frame: its title shows in the bar once the page has scrolled past its heading. */
export function ModulePage({ title, children }: { title: string; children: ReactNode }) {
  const [showTitle, setShowTitle] = useState(false);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Only this page's own vertical scrolling counts; scroll events of inner lists do not bubble.
    const shown = event.currentTarget.scrollTop > TITLE_AFTER_PX;
    // Scroll events come far more often than the threshold is crossed. Going from 40 to 50 sets
    // the state once; 50 to 60 changes nothing and causes no render.
    if (shown !== showTitle) setShowTitle(shown);
  };
  // The outer column has the full height and only the lower box scrolls, so the bar stays in place
  // and scrollTop is read from that box.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageBar
        title={
          <Fade in={showTitle} timeout={150} key="bar-title">
            <Typography sx={{ ...m3.titleLarge, fontWeight: 600 }} noWrap data-testid="bar-title">
              {title}
            </Typography>
          </Fade>
        }
      />
      <Box sx={{ flex: 1, overflowY: "auto", overflowX: "hidden" }} onScroll={onScroll}>
        <PageBoundary>{children}</PageBoundary>
      </Box>
    </Box>
  );
}

function FeatureOff() {
  const nav = useNavigator();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageBar title={null} />
      <Box sx={{ flex: 1, display: "grid", placeItems: "center", p: 4 }}>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
          <LockOutlined sx={{ fontSize: 40, color: "text.secondary" }} />
          <Typography sx={{ ...m3.titleMedium, mt: 2, textAlign: "center" }}>
            {FEATURE_OFF_MESSAGE}
          </Typography>
          <Button
            variant="contained"
            fullWidth
            sx={{ mt: 2.5, height: 50 }}
            onClick={() => void nav.popToFirst()}
          >
            Back to home
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** The page of a module, checked again on every change of the profile. */
export const FeatureGate = observer(function FeatureGate({
  registry,
  moduleId,
}: {
  registry: FeatureRegistry;
  moduleId: string;
}) {
  // Read inside the observer's render, so mobx can render the gate again when the profile changes.
  const me = find(AuthController).me;
  const module = registry.byId(moduleId);
  // No profile, an unknown id and a module the profile may not see all end on the same page. The
  // module's builder runs only past this check.
  if (!me || !module?.visibleFor(me)) return <FeatureOff />;
  return <ModulePage title={module.title}>{module.builder()}</ModulePage>;
});

/*
 * Draws the frame that the signed-out screens share, plus small pieces to place inside it.
 * ZuAuthLayout is one scrolling box holding a photo header and a card that overlaps the header's
 * lower edge. Its holdBack flag goes two ways, to the back button in the header and to the route
 * hold, so both follow the same request. Whether a back button is drawn at all depends on the
 * route's place in the navigator's stack. The legal links share one opener, which builds an https
 * address on the root domain and drops failures.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import {
  Box,
  IconButton,
  Link,
  type SxProps,
  type Theme,
  Tooltip,
  Typography,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import iconUrl from "../assets/brand/icon.png";
import heroUrl from "../assets/brand/sign-in-hero.jpg";
import { rootDomain } from "../core/config/hosts";
import { hitArea48 } from "../core/theme/hit_area";
import { css, ZuBrand } from "../core/theme/palette";
import { m3 } from "../core/theme/theme";
import { useRouteHold } from "../core/ui/route_hold";
import { ZuWordmark } from "../core/ui/wordmark";
import { useNavigator, useRoute } from "../platform/navigator";
import { holdLightStatusIcons } from "../platform/status_bar";
import { openExternal } from "../platform/url_launcher";

/**
 * The newline shows as a line break only because the header's h1 sets whiteSpace to "pre-line";
 * under normal white space it would collapse into a blank.
 */
export const AUTH_TITLE = "Your salon.\nSmarter.";
export const AUTH_SUBTITLE = "Bills, staff and daily reports, all in one app.";

const WHITE = css(ZuBrand.white);
/**
 * The fallback is written 0px, not 0, because calc() cannot add a plain number to a length, and
 * both insets are used inside calc().
 */
const TOP_INSET = "env(safe-area-inset-top, 0px)";
const BOTTOM_INSET = "env(safe-area-inset-bottom, 0px)";

/** The app icon, as four of the screens wear it in the card's badge. */
export function AppIconBadge() {
  return (
    <Box
      component="img"
      src={iconUrl}
      alt=""
      sx={{ width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

/** Whether the route holding this view sits above another one (a pushed screen). */
function useCanPop(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  // indexOf gives 0 for the bottom route and -1 for one that is not in the stack, and "> 0"
  // refuses both. With the stack [A, B], B is at 1 and can pop, while A is at 0 and cannot.
  return route !== null && nav.stack.indexOf(route) > 0;
}

/**
 * Being an observer, the header draws again when observable state read during its render changes,
 * including reads made inside useCanPop. ZuAuthLayout is not an observer, so it depends on its
 * props for updates.
 */
const Hero = observer(function Hero({
  title,
  subtitle,
  holdBack,
}: {
  title: string;
  subtitle: string;
  holdBack: boolean;
}) {
  const canPop = useCanPop();
  // The back button is drawn only when canPop is true, which already implies a route, so the
  // optional call on dismiss serves the type checker rather than a real case.
  const route = useRoute();
  // Photo, shade and text are absolutely positioned and stack in source order, so the shade must
  // stay between the other two. The inset is added to both the height and the text's top: with a
  // 40px inset the header is 290px high and the text starts at 60px, leaving the same room under
  // the status bar as with no inset.
  return (
    <Box
      sx={{
        position: "relative",
        width: "100%",
        height: `calc(${TOP_INSET} + 250px)`,
        overflow: "hidden",
        backgroundColor: css(ZuBrand.heroGreen),
      }}
    >
      <Box
        component="img"
        src={heroUrl}
        alt=""
        sx={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          objectPosition: "75% 50%",
        }}
      />
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          background: `linear-gradient(to right, ${css(ZuBrand.heroShadeFrom)} 0%, ${css(ZuBrand.heroShadeMid)} 50%, ${css(ZuBrand.heroShadeTo)} 100%)`,
        }}
      />
      <Box
        sx={{
          position: "absolute",
          left: 24,
          right: 24,
          top: `calc(${TOP_INSET} + 20px)`,
          maxWidth: "66%",
          textAlign: "left",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center" }}>
          {canPop ? (
            <Tooltip title="Back">
              <IconButton
                aria-label="Back"
                data-testid="auth-back"
                disabled={holdBack}
                onClick={() => route?.dismiss()}
                sx={{
                  mr: "12px",
                  width: 40,
                  height: 40,
                  color: WHITE,
                  backgroundColor: css(ZuBrand.white, 0.16),
                  "&:hover": { backgroundColor: css(ZuBrand.white, 0.24) },
                  "&.Mui-disabled": { color: css(ZuBrand.white, 0.5) },
                }}
              >
                <ArrowBackRounded />
              </IconButton>
            </Tooltip>
          ) : null}
          <ZuWordmark color={WHITE} size={17} />
        </Box>
        <Typography
          component="h1"
          sx={{
            mt: "16px",
            color: WHITE,
            fontSize: 28,
            fontWeight: 800,
            letterSpacing: "-0.6px",
            lineHeight: 1.12,
            whiteSpace: "pre-line",
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </Typography>
        <Typography
          sx={{
            mt: "10px",
            color: css(ZuBrand.white, 0.82),
            fontSize: 13,
            fontWeight: 500,
            lineHeight: 1.35,
          }}
        >
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
});

function Badge({ children }: { children: ReactNode }) {
  // A top of -36 is half of the 72px height, which centres the circle on the card's upper edge.
  // That works only while the card itself is positioned. With border-box the 3.5px border counts
  // inside the 72px, leaving 65px for the picture.
  return (
    <Box
      sx={(t) => ({
        position: "absolute",
        top: -36,
        left: "50%",
        transform: "translateX(-50%)",
        width: 72,
        height: 72,
        borderRadius: "50%",
        boxSizing: "border-box",
        backgroundColor: t.palette.background.paper,
        border: `3.5px solid ${t.palette.background.paper}`,
        boxShadow: `0 4px 14px ${css(ZuBrand.badgeShadow)}`,
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
        "& > *": { borderRadius: "50%" },
      })}
    >
      {children}
    </Box>
  );
}

/**
 * The one frame of every signed-out screen: photo header, overlapping card, round badge. The
 * header is dark, so the status bar shows light icons while such a screen is up.
 */
export function ZuAuthLayout({
  badge,
  children,
  title,
  subtitle,
  holdBack = false,
}: {
  badge: ReactNode;
  children: ReactNode;
  title: string;
  subtitle: string;
  /** While a request runs the screen cannot be left: its sign-in must not outlive it. */
  holdBack?: boolean;
}) {
  // The arrow must keep returning the hold's result, since React takes an effect's return value as
  // its cleanup on unmount. The empty list keeps the hold from being renewed at each render.
  useEffect(() => holdLightStatusIcons(), []);
  useRouteHold(holdBack);
  // The card's -32px margin equals its corner radius, so the photo, not the page colour, shows
  // behind the rounded corners. Its 52px top padding clears the 36px of badge that hangs into the
  // card and leaves 16px before the content.
  return (
    <Box
      className="zu-auth-layout"
      sx={(t) => ({
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        overflowX: "hidden",
        backgroundColor: t.palette.background.paper,
        colorScheme: t.palette.mode,
      })}
    >
      <Hero title={title} subtitle={subtitle} holdBack={holdBack} />
      <Box
        sx={(t) => ({
          position: "relative",
          mt: "-32px",
          backgroundColor: t.palette.background.paper,
          borderRadius: "32px 32px 0 0",
          px: "24px",
          pt: "52px",
          pb: `calc(${BOTTOM_INSET} + 24px)`,
        })}
      >
        <Badge>{badge}</Badge>
        {children}
      </Box>
    </Box>
  );
}

/** The card's heading on the e-mail start and login screens. */
export function ZuAuthTitle({ title, subtitle }: { title: string; subtitle: string }) {
  // An h2, because the photo header already holds the h1. The m3 style is spread first so that the
  // weight and spacing after it win.
  return (
    <Box sx={{ width: "100%", textAlign: "center" }}>
      <Typography
        component="h2"
        sx={{ ...m3.headlineSmall, fontWeight: 700, letterSpacing: "-0.4px" }}
      >
        {title}
      </Typography>
      <Typography sx={{ ...m3.bodyMedium, mt: "6px", color: "text.secondary" }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

export function ZuNote({ icon, text }: { icon: ReactNode; text: string }) {
  // Aligned to the top so the icon stays beside the first line when the text wraps. The size rule
  // reaches MUI icons only; any other node keeps its own size.
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-start",
        color: "text.secondary",
        "& .MuiSvgIcon-root": { fontSize: 16, mt: "1px", flexShrink: 0 },
      }}
    >
      {icon}
      <Typography sx={{ ...m3.bodySmall, ml: "6px", color: "text.secondary" }}>{text}</Typography>
    </Box>
  );
}

/** The service's public pages live on its root domain, always over https. */
function publicPage(path: string): string {
  // The path must begin with a slash, as "/terms/" does, or it would run into the host name. The
  // domain is asked for on each call, not once at load.
  return `https://${rootDomain()}${path}`;
}

export function ZuLegal() {
  const link: SxProps<Theme> = {
    ...m3.bodySmall,
    color: "text.primary",
    textDecoration: "underline",
    verticalAlign: "baseline",
    position: "relative",
    ...hitArea48,
  };
  // Both links are buttons of type "button", so a click inside a surrounding form does not submit
  // it.
  return (
    <Typography sx={{ ...m3.bodySmall, textAlign: "center", color: "text.secondary" }}>
      By continuing you agree to our{" "}
      <Link component="button" type="button" sx={link} onClick={() => openPublic("/terms/")}>
        Terms
      </Link>{" "}
      and{" "}
      <Link component="button" type="button" sx={link} onClick={() => openPublic("/privacy/")}>
        Privacy Policy
      </Link>
      .
    </Typography>
  );
}

function openPublic(path: string): void {
  // Nothing waits for the page to open, and the empty catch keeps a failed opening from surfacing
  // as an unhandled rejection.
  void openExternal(publicPage(path)).catch(() => {});
}

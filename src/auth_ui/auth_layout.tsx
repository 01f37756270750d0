import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  Link,
  type SxProps,
  type Theme,
  Tooltip,
  Typography,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect } from "react";
import iconUrl from "../assets/brand/icon.png";
import heroUrl from "../assets/brand/sign-in-hero.jpg";
import { rootDomain } from "../core/config/hosts";
import { css } from "../core/theme/palette";
import { m3, useZuPalette } from "../core/theme/theme";
import { useNavigator, useRoute } from "../platform/navigator";
import { holdLightStatusIcons } from "../platform/status_bar";
import { openExternal } from "../platform/url_launcher";

export const AUTH_TITLE = "Your salon.\nSmarter.";
export const AUTH_SUBTITLE = "Bills, staff and daily reports, all in one app.";

const WHITE = "#FFFFFF";
const AMBER = "#E6A852";
const TOP_INSET = "env(safe-area-inset-top, 0px)";
const BOTTOM_INSET = "env(safe-area-inset-bottom, 0px)";

/** The product's name with its sparkle. */
export function ZuWordmark({ color, size }: { color: string; size: number }) {
  return (
    <Box sx={{ display: "inline-flex", alignItems: "center", width: "fit-content" }}>
      <Typography
        component="span"
        sx={{ color, fontSize: size, fontWeight: 700, letterSpacing: "-0.3px", lineHeight: 1.2 }}
      >
        Quorvella
      </Typography>
      <AutoAwesomeRounded sx={{ fontSize: size * 0.6, color: AMBER }} />
    </Box>
  );
}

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
  return route !== null && nav.stack.indexOf(route) > 0;
}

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
  const route = useRoute();
  return (
    <Box
      sx={{
        position: "relative",
        width: "100%",
        height: `calc(${TOP_INSET} + 250px)`,
        overflow: "hidden",
        backgroundColor: "#031D17",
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
          background:
            "linear-gradient(to right, rgba(3, 29, 23, 0.95) 0%, rgba(4, 36, 29, 0.75) 50%, rgba(4, 36, 29, 0) 100%)",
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
                  backgroundColor: "rgba(255, 255, 255, 0.16)",
                  "&:hover": { backgroundColor: "rgba(255, 255, 255, 0.24)" },
                  "&.Mui-disabled": { color: "rgba(255, 255, 255, 0.5)" },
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
            color: "rgba(255, 255, 255, 0.82)",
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
        boxShadow: "0 4px 14px rgba(0, 0, 0, 0.15)",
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
  const route = useRoute();
  useEffect(() => holdLightStatusIcons(), []);
  useEffect(() => {
    if (!route || !holdBack) return;
    route.dismissible = false;
    return () => {
      route.dismissible = true;
    };
  }, [route, holdBack]);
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

export function ZuPillDivider({ label }: { label: string }) {
  const p = useZuPalette();
  return (
    <Box sx={{ position: "relative", display: "flex", alignItems: "center", my: "4px" }}>
      <Box sx={{ flex: 1, height: "1px", backgroundColor: "divider" }} />
      <Box
        sx={{
          borderRadius: 999,
          backgroundColor: css(p.surfaceAlt),
          px: "14px",
          py: "4px",
        }}
      >
        <Typography
          sx={{
            fontSize: 11,
            lineHeight: "16px",
            fontWeight: 700,
            letterSpacing: "0.8px",
            textTransform: "uppercase",
            color: "text.secondary",
          }}
        >
          {label}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, height: "1px", backgroundColor: "divider" }} />
    </Box>
  );
}

/** The label above a field; it names the field for assistive technology too. */
export function ZuFieldLabel({ label, htmlFor }: { label: string; htmlFor?: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ ...m3.labelLarge, display: "block", fontWeight: 700, pl: "4px", pb: "6px" }}
    >
      {label}
    </Typography>
  );
}

export function ZuPrimaryPill({
  label,
  onPressed,
  busy,
  testId,
}: {
  label: string;
  onPressed: (() => void) | null;
  busy: boolean;
  testId?: string;
}) {
  const p = useZuPalette();
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy || !onPressed}
      onClick={onPressed ?? undefined}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      data-testid={testId}
      sx={{
        minHeight: 52,
        borderRadius: 999,
        fontSize: 15,
        fontWeight: 600,
        boxShadow: `0 8px 20px -6px ${css(p.primary, p.isDark ? 0.25 : 0.32)}`,
        "&:hover": { boxShadow: `0 8px 20px -6px ${css(p.primary, p.isDark ? 0.25 : 0.32)}` },
      }}
    >
      {busy ? (
        <CircularProgress size={20} thickness={(2 / 20) * 44} color="inherit" />
      ) : (
        <>
          {label}
          <ArrowForwardRounded sx={{ fontSize: 18, ml: "8px" }} />
        </>
      )}
    </Button>
  );
}

export function ZuNote({ icon, text }: { icon: ReactNode; text: string }) {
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

export function ZuSoftPill({
  icon,
  label,
  onTap,
  testId,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  testId?: string;
  disabled?: boolean;
}) {
  const p = useZuPalette();
  const look = p.isDark
    ? {
        fill: `linear-gradient(to right, ${css(p.primary, 0.16)}, ${css(p.primary, 0.28)})`,
        border: css(p.primary, 0.35),
        tint: css(p.ink),
      }
    : {
        fill: "linear-gradient(to right, #E7F5EC, #D8F0E2)",
        border: "#D2EDD9",
        tint: "#0E523F",
      };
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      data-testid={testId}
      sx={{
        width: "100%",
        minHeight: 54,
        px: "16px",
        borderRadius: 999,
        overflow: "hidden",
        background: look.fill,
        border: `1px solid ${look.border}`,
        justifyContent: "flex-start",
        textAlign: "left",
        "& .MuiSvgIcon-root": { color: look.tint },
        "&.Mui-disabled": { opacity: 0.5 },
      }}
    >
      <Box sx={{ display: "flex", "& .MuiSvgIcon-root": { fontSize: 22 } }}>{icon}</Box>
      <Typography
        component="span"
        sx={{ flex: 1, ml: "10px", fontSize: 14, fontWeight: 700, color: "text.primary" }}
      >
        {label}
      </Typography>
      <ArrowForwardRounded sx={{ fontSize: 18, ml: "6px" }} />
    </ButtonBase>
  );
}

/** The service's public pages live on its root domain, always over https. */
function publicPage(path: string): string {
  return `https://${rootDomain()}${path}`;
}

export function ZuLegal() {
  const link: SxProps<Theme> = {
    ...m3.bodySmall,
    color: "text.primary",
    textDecoration: "underline",
    verticalAlign: "baseline",
  };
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
  void openExternal(publicPage(path)).catch(() => {});
}

export interface PillDecoration {
  placeholder: string;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  sx: SxProps<Theme>;
}

/** The stadium look of the e-mail, code, username and password fields, for an `OutlinedInput`. */
export function zuPillDecoration(
  theme: Theme,
  hint: string,
  {
    hintStyle,
    icon,
    suffix,
  }: { hintStyle?: CSSProperties; icon?: ReactNode; suffix?: ReactNode } = {},
): PillDecoration {
  const line = theme.palette.divider;
  return {
    placeholder: hint,
    startAdornment: icon ? (
      <Box
        sx={{
          display: "flex",
          pl: "6px",
          color: "text.secondary",
          "& .MuiSvgIcon-root": { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
    ) : undefined,
    endAdornment: suffix ? <Box sx={{ display: "flex", pr: "6px" }}>{suffix}</Box> : undefined,
    sx: {
      borderRadius: 999,
      backgroundColor: theme.palette.background.paper,
      "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline": {
        borderColor: line,
        borderWidth: 1,
      },
      "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
        borderColor: theme.palette.primary.main,
        borderWidth: 1.6,
      },
      "& .MuiOutlinedInput-input": { padding: "16px 18px" },
      "& .MuiInputAdornment-root, & > .MuiBox-root": { flexShrink: 0 },
      ...(icon
        ? { pl: "12px", "& .MuiOutlinedInput-input": { padding: "16px 18px 16px 8px" } }
        : {}),
      ...(hintStyle
        ? { "& .MuiOutlinedInput-input::placeholder": { ...hintStyle, opacity: 1 } }
        : {}),
    },
  };
}

/*
 * Holds the building blocks of the profile page: the role badge, the salon card, the list row, the
 * help card and the appearance sheet. They keep no state of their own: data comes in through
 * props, and taps go out through callbacks, the sheet's route or, for support, a mail link.
 * Colours come from the current palette and the brand colours, with separate light and dark values
 * where one would not suit both. Buttons give the selection haptic first and then act.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import BrightnessAutoRounded from "@mui/icons-material/BrightnessAutoRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import DarkModeRounded from "@mui/icons-material/DarkModeRounded";
import HeadsetMicRounded from "@mui/icons-material/HeadsetMicRounded";
import LightModeRounded from "@mui/icons-material/LightModeRounded";
import LocationOnOutlined from "@mui/icons-material/LocationOnOutlined";
import StorefrontRounded from "@mui/icons-material/StorefrontRounded";
import WorkspacePremiumRounded from "@mui/icons-material/WorkspacePremiumRounded";
import { Box, Button, ButtonBase, Typography, useTheme } from "@mui/material";
import { supportMailto } from "../core/config/support";
import { css, ZuBrand } from "../core/theme/palette";
import { m3, useZuPalette } from "../core/theme/theme";
import type { ThemeMode } from "../core/theme/theme_controller";
import { zuSoftCard } from "../core/ui/card";
import { selectionClick } from "../core/ui/haptic";
import { ZuIconCircle } from "../core/ui/icon_circle";
import type { Me } from "../models/me";
import type { Route } from "../platform/navigator";
import { openExternal } from "../platform/url_launcher";

/**
 * The Record type demands a label for each theme mode, so a new mode without one fails to compile.
 */
export const MODE_LABELS: Readonly<Record<ThemeMode, string>> = {
  system: "Like my phone",
  light: "Light",
  dark: "Dark",
};

/** The pill under the name: the role label and the salon, gold for the owner. */
export function RoleBadge({ text, owner }: { text: string; owner: boolean }) {
  const p = useZuPalette();
  const dark = p.isDark;
  const Icon = owner ? WorkspacePremiumRounded : BadgeOutlined;
  // Both branches fill the same four fields, so the markup below needs no owner check of its own.
  // The owner's icon and border keep one gold in both themes, while the text and fill change. For
  // others the maroon fill is stronger on dark, 0.3 against 0.1.
  const look = owner
    ? {
        icon: css(ZuBrand.gold),
        text: css(dark ? ZuBrand.goldTextDark : ZuBrand.goldTextLight),
        bg: css(dark ? ZuBrand.goldFillDark : ZuBrand.goldFillLight),
        border: `1px solid ${css(ZuBrand.goldBorder)}`,
      }
    : {
        icon: css(p.brandTint),
        text: css(p.brandTint),
        bg: css(ZuBrand.maroon, dark ? 0.3 : 0.1),
        border: "none",
      };
  return (
    <Box
      data-testid="profile-role"
      data-owner={owner}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "6px",
        maxWidth: "100%",
        px: "12px",
        py: "6px",
        borderRadius: 999,
        bgcolor: look.bg,
        border: look.border,
      }}
    >
      <Icon sx={{ fontSize: 16, color: look.icon, flexShrink: 0 }} />
      <Typography
        noWrap
        sx={{ fontSize: 13.5, lineHeight: "18px", fontWeight: 600, color: look.text }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** The salon's name and address, with "View salon" when the user may open its settings. */
export function SalonCard({ me, onView }: { me: Me; onView: (() => void) | null }) {
  const p = useZuPalette();
  // Dark mode lays translucent primary colour over the page, from 0.12 to 0.2, where light mode
  // uses the two mint colours.
  const dark = p.isDark;
  const tint = css(p.brandTint);
  // A missing, null or blank address becomes an empty string, and the address line with its pin is
  // then left out. An address of two spaces, for example, trims to nothing and shows no line.
  const address = me.salon.address?.trim() ?? "";
  return (
    <Box
      data-testid="profile-salon"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "14px",
        p: "16px",
        borderRadius: "24px",
        background: dark
          ? `linear-gradient(135deg, ${css(p.primary, 0.12)}, ${css(p.primary, 0.2)})`
          : `linear-gradient(135deg, ${css(ZuBrand.mintFrom)}, ${css(ZuBrand.mintTo)})`,
        border: `1px solid ${dark ? css(p.primary, 0.3) : css(ZuBrand.mintBorder)}`,
      }}
    >
      <StorefrontRounded sx={{ fontSize: 34, color: tint, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 16, lineHeight: "22px", fontWeight: 700 }}>
          {me.salonName}
        </Typography>
        {address !== "" ? (
          <Box sx={{ display: "flex", alignItems: "center", gap: "4px", mt: "2px" }}>
            <LocationOnOutlined sx={{ fontSize: 15, color: "text.secondary", flexShrink: 0 }} />
            <Typography
              noWrap
              sx={{ fontSize: 13, lineHeight: "18px", color: "text.secondary", minWidth: 0 }}
            >
              {address}
            </Typography>
          </Box>
        ) : null}
      </Box>
      {onView ? (
        <Button
          onClick={() => {
            // The button exists only when onView was given, so there is always something to call
            // here. The haptic comes first, so the tap is felt before the view changes.
            selectionClick();
            onView();
          }}
          endIcon={<ArrowForwardRounded sx={{ color: tint }} />}
          sx={{
            flexShrink: 0,
            borderRadius: 999,
            px: "14px",
            fontWeight: 700,
            color: tint,
            bgcolor: dark ? css(ZuBrand.rose, 0.08) : css(ZuBrand.white, 0.7),
          }}
        >
          View salon
        </Button>
      ) : null}
    </Box>
  );
}

/** One row of the profile's lists: a tinted icon, the title and subtitle, a value, a chevron. */
export function ProfileRow({
  icon,
  title,
  subtitle,
  value,
  onTap,
  danger = false,
  testId,
}: {
  /**
   * The component itself and not an element, because ZuIconCircle takes it together with a size
   * and a colour.
   */
  icon: SvgIconComponent;
  title: string;
  /**
   * Left out when missing, null or empty. A long one is cut to a single line, whereas the title
   * may wrap.
   */
  subtitle?: string | null;
  /**
   * Shown at the right edge and never shrunk, so a long value takes its room from the title and
   * subtitle.
   */
  value?: string | null;
  onTap: () => void;
  /**
   * Colours the icon and title as a warning and drops the chevron. It changes the look alone:
   * asking for confirmation is up to onTap.
   */
  danger?: boolean;
  testId?: string;
}) {
  const p = useZuPalette();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={() => {
        selectionClick();
        onTap();
      }}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: "12px",
        px: "16px",
        py: "12px",
        textAlign: "left",
      }}
    >
      <ZuIconCircle icon={icon} size={48} color={danger ? p.danger : p.brandTint} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 16.5,
            lineHeight: "22px",
            fontWeight: 600,
            color: danger ? "error.main" : "text.primary",
          }}
        >
          {title}
        </Typography>
        {subtitle ? (
          <Typography noWrap sx={{ fontSize: 13, lineHeight: "18px", color: "text.secondary" }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {value ? (
        <Typography sx={{ ...m3.bodyMedium, color: "text.secondary", flexShrink: 0 }}>
          {value}
        </Typography>
      ) : null}
      {danger ? null : (
        <ChevronRightRounded sx={{ color: "text.secondary", flexShrink: 0, ml: "-4px" }} />
      )}
    </ButtonBase>
  );
}

/** "Need help?" with the button that writes to support. */
export function HelpCard() {
  // Both are needed: the card style is built from the MUI theme, the icon's tint from the app's
  // palette.
  const theme = useTheme();
  const p = useZuPalette();
  return (
    <Box
      sx={{
        ...zuSoftCard(theme, 24),
        display: "flex",
        alignItems: "center",
        gap: "14px",
        p: "16px",
      }}
    >
      <HeadsetMicRounded sx={{ fontSize: 30, color: css(p.brandTint), flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, lineHeight: "22px", fontWeight: 700 }}>
          Need help?
        </Typography>
        <Typography sx={{ fontSize: 13, lineHeight: "18px", color: "text.secondary" }}>
          Contact our support team
        </Typography>
      </Box>
      <Button
        variant="contained"
        onClick={() => {
          selectionClick();
          // Not awaited, so the handler returns at once and the outcome of opening the mail link
          // is not reported here.
          void openExternal(supportMailto("Quorvella help"));
        }}
        endIcon={<ArrowForwardRounded />}
        sx={{
          flexShrink: 0,
          minHeight: 40,
          fontSize: 14,
          fontWeight: 700,
          bgcolor: css(ZuBrand.maroon),
          color: css(ZuBrand.white),
        }}
      >
        Get support
      </Button>
    </Box>
  );
}

/** The three looks, the current one checked; a tap closes the sheet with that mode. */
export function AppearanceSheet({
  route,
  current,
}: {
  /**
   * The chosen mode leaves through this route's close. The sheet does not change the theme itself,
   * so whoever opened it must apply the result.
   */
  route: Route<ThemeMode>;
  current: ThemeMode;
}) {
  const p = useZuPalette();
  // The array fixes the order on screen. Unlike MODE_LABELS, it is not checked for completeness,
  // so a new theme mode has to be added here by hand to be offered.
  const options: [ThemeMode, SvgIconComponent][] = [
    ["system", BrightnessAutoRounded],
    ["light", LightModeRounded],
    ["dark", DarkModeRounded],
  ];
  return (
    <Box sx={{ pb: "8px" }}>
      {options.map(([mode, Icon]) => (
        <ButtonBase
          key={mode}
          role="menuitemradio"
          aria-checked={mode === current}
          onClick={() => {
            // The checked mode can be tapped too, and closes the sheet with the value it already
            // had.
            selectionClick();
            route.close(mode);
          }}
          sx={{ width: "100%", justifyContent: "flex-start", gap: 2, px: 3, minHeight: 56 }}
        >
          <Icon sx={{ color: "text.secondary" }} />
          <Typography sx={{ ...m3.bodyLarge, flex: 1, textAlign: "left" }}>
            {MODE_LABELS[mode]}
          </Typography>
          {mode === current ? <CheckRounded sx={{ color: css(p.primary) }} /> : null}
        </ButtonBase>
      ))}
    </Box>
  );
}

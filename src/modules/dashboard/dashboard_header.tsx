/*
 * Draws the top of the dashboard: a faded photo behind the title, the date line with its live
 * mark, and a scrolling row of range pills. Everything shown comes from the controller, and a pill
 * tap goes back to it as a preset or custom range request. The controller then changes its
 * observable range, and the observing component renders again with the new date line and
 * selection. No state is kept here, so the pills cannot drift from the range that was loaded.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import { Box, ButtonBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import heroUrl from "../../assets/brand/sign-in-hero.jpg";
import { css, ZuBrand } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import type { DashboardController } from "./dashboard_controller";

type Ctl = DashboardController;

const WHITE = "#FFFFFF";

/**
 * Decoration only: hidden from screen readers and transparent to taps, so it cannot block the
 * pills it may lie behind. The position maps an alignment from -1..1 to percent as (a + 1) / 2, so
 * -0.1 gives 45% and 0.2 gives 60%. Two gradients fade the left and bottom edges; they must be
 * intersected, or one would show again what the other hides. The prefixed mask pair repeats the
 * same effect and has to change together with the standard one.
 */
function HeaderPhoto() {
  const p = useZuPalette();
  return (
    <Box
      aria-hidden
      data-testid="dash-header-photo"
      sx={{
        position: "absolute",
        top: "-8px",
        right: "-16px",
        width: "50vw",
        height: 170,
        pointerEvents: "none",
        backgroundImage: `url(${heroUrl})`,
        backgroundSize: "cover",
        // Alignment (-0.1, 0.2) of the picture inside its box.
        backgroundPosition: "45% 60%",
        opacity: p.isDark ? 0.28 : 0.9,
        maskImage:
          "linear-gradient(to right, transparent, #000 70%), linear-gradient(to bottom, #000 45%, transparent)",
        maskComposite: "intersect",
        WebkitMaskImage:
          "linear-gradient(to right, transparent, #000 70%), linear-gradient(to bottom, #000 45%, transparent)",
        WebkitMaskComposite: "source-in",
      }}
    />
  );
}

function RangePill({
  label,
  selected,
  onTap,
  icon: Icon,
}: {
  /**
   * Also forms the test id, so "7D" is found as "range-7D"; renaming a pill changes that id too.
   */
  label: string;
  selected: boolean;
  /**
   * Runs for a selected pill as well, since the button is never disabled; tapping the current
   * preset again is how it reloads.
   */
  onTap: () => void;
  icon?: SvgIconComponent;
}) {
  const p = useZuPalette();
  return (
    <ButtonBase
      data-testid={`range-${label}`}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        height: 36,
        px: "16px",
        gap: "6px",
        borderRadius: 999,
        fontFamily: "inherit",
        fontSize: 14,
        fontWeight: selected ? 700 : 500,
        bgcolor: selected ? css(ZuBrand.maroon) : css(p.surface),
        color: selected ? WHITE : css(p.ink),
        border: `1px solid ${selected ? css(ZuBrand.maroon) : css(p.line)}`,
        boxShadow: selected ? "none" : "0 1px 2px rgba(0, 0, 0, 0.12)",
        transition: "background-color 200ms, color 200ms, border-color 200ms, box-shadow 200ms",
      }}
    >
      {Icon ? <Icon sx={{ fontSize: 18 }} /> : null}
      {label}
    </ButtonBase>
  );
}

/**
 * Must stay an observer, because it reads the controller's range while rendering. The live mark
 * depends only on the range ending today, so "7D", which starts six days earlier, shows it too.
 * The content box is positioned so that it paints above the photo. The pill row's negative margin
 * and equal padding let pills scroll to the screen edge while the first one still lines up with
 * the title.
 */
export const Header = observer(function Header({ ctl }: { ctl: Ctl }) {
  const p = useZuPalette();
  return (
    <Box sx={{ position: "relative" }}>
      <HeaderPhoto />
      <Box sx={{ position: "relative", pt: "4px", pb: "12px" }}>
        <Typography
          component="h1"
          sx={{ ...m3.headlineMedium, fontWeight: 800, letterSpacing: "-0.6px" }}
        >
          Dashboard
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "2px", mb: "12px" }}>
          <Typography
            data-testid="dash-date"
            sx={{ ...tabular, fontSize: 13, color: "text.secondary" }}
          >
            {ctl.dateLine}
          </Typography>
          {ctl.live ? (
            <Box
              data-testid="dash-live"
              sx={{ display: "flex", alignItems: "center", gap: "4px", ml: "4px" }}
            >
              <Box
                sx={{ width: 7, height: 7, borderRadius: "50%", bgcolor: css(p.success) }}
                data-testid="dash-live-dot"
              />
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: css(p.success) }}>
                Live
              </Typography>
            </Box>
          ) : null}
        </Box>
        <Box
          data-testid="dash-ranges"
          role="group"
          aria-label="Range"
          sx={{
            height: 44,
            display: "flex",
            alignItems: "center",
            gap: "8px",
            overflowX: "auto",
            overflowY: "hidden",
            scrollbarWidth: "none",
            mx: "-16px",
            px: "16px",
          }}
        >
          {ctl.presets.map(([label, days]) => (
            <RangePill
              key={label}
              label={label}
              selected={ctl.preset === label}
              onTap={() => void ctl.pickPreset(label, days)}
            />
          ))}
          {ctl.advanced ? (
            <RangePill
              label="Custom"
              icon={CalendarMonthRounded}
              selected={ctl.preset === "Custom"}
              onTap={() => void ctl.custom()}
            />
          ) : null}
        </Box>
      </Box>
    </Box>
  );
});

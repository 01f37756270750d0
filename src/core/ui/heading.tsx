/*
 * Draws the headings of pages: a section title with an optional forward action, the header row of
 * a detail page, and a pill button for that row's actions. The round back button and the pill
 * share one raised look, bordered in the palette's line colour. The header's back button goes to
 * its callback or else to the navigator, while the pill plays a selection tick before it hands the
 * tap on.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import { Box, Button, ButtonBase, IconButton, Tooltip, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useNavigator } from "../../platform/navigator";
import { css } from "../theme/palette";
import { m3, useZuPalette } from "../theme/theme";
import { selectionClick } from "./haptic";

// The page heading in a file of its own: the module loading placeholders, which come with the
// first load, draw it without bringing the tooltip in.
export { ZuHeading } from "./page_heading";

/** A section title, with a forward action only when both its label and callback are given. */
export function ZuSection({
  title,
  actionLabel,
  tooltip,
  onAction,
  top = 16,
}: {
  title: string;
  actionLabel?: string | null;
  /**
   * The hint on the action button; null or absent shows the action label instead, and without an
   * action it has no effect.
   */
  tooltip?: string | null;
  onAction?: (() => void) | null;
  top?: number;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", pt: `${top}px`, pb: "8px" }}>
      <Typography
        component="h2"
        sx={{ ...m3.titleLarge, fontWeight: 700, letterSpacing: "-0.3px", flex: 1, minWidth: 0 }}
      >
        {title}
      </Typography>
      {actionLabel && onAction ? (
        <Tooltip title={tooltip ?? actionLabel}>
          <Button
            onClick={onAction}
            sx={{
              px: 1,
              py: 0,
              minHeight: 48,
              color: "primary.light",
              fontWeight: 700,
              gap: "4px",
            }}
          >
            {actionLabel}
            <ArrowForwardRounded sx={{ fontSize: 17 }} />
          </Button>
        </Tooltip>
      ) : null}
    </Box>
  );
}

/**
 * The shadow, hairline border and transition shared by the back button and the pill. It is spread
 * into each sx object, so a key written after the spread wins over the same key here.
 */
const raised = (line: number) => ({
  boxShadow: "0 1px 3px rgba(0, 0, 0, 0.26)",
  border: `1px solid ${css(line, 0.6)}`,
  transition: "background-color 200ms, box-shadow 200ms",
});

/** The header row of a pushed detail page: a round back button, the title and actions. */
export function ZuPageHeader({
  title,
  subtitle,
  onBack,
  actions = [],
}: {
  title: string;
  subtitle?: string | null;
  /**
   * Replaces the default back step entirely: when it is given the navigator is not popped here, so
   * a callback that should leave the page has to do so itself.
   */
  onBack?: (() => void) | null;
  actions?: ReactNode[];
}) {
  const p = useZuPalette();
  const nav = useNavigator();
  const back = () => {
    // Without a callback the navigator is asked first, so on a page with nothing to pop the tap
    // does nothing.
    if (onBack) onBack();
    else if (nav.canPop) nav.pop();
  };
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: 2, py: 1 }}>
      <Tooltip title="Back">
        <IconButton
          onClick={back}
          sx={{
            width: 46,
            height: 46,
            flexShrink: 0,
            bgcolor: css(p.surface),
            color: css(p.ink),
            ...raised(p.line),
            "&:hover": { bgcolor: css(p.surface) },
          }}
        >
          <ArrowBackRounded />
        </IconButton>
      </Tooltip>
      <Box sx={{ flex: 1, minWidth: 0, ml: "14px" }}>
        <Typography
          component="h1"
          noWrap
          sx={{ ...m3.headlineSmall, fontWeight: 800, letterSpacing: "-0.5px" }}
        >
          {title}
        </Typography>
        {subtitle ? (
          <Typography noWrap sx={{ ...m3.bodySmall, color: "text.secondary" }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {actions.map((action, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: actions keep their places
        <Box key={i} sx={{ ml: 1, flexShrink: 0 }}>
          {action}
        </Box>
      ))}
    </Box>
  );
}

/** A stadium-shaped surface button for a page header's actions. */
export function ZuPillAction({
  icon: Icon,
  label,
  onTap,
}: {
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
}) {
  const p = useZuPalette();
  return (
    <ButtonBase
      onClick={() => {
        // The tick is started without being awaited and a rejected one is swallowed, so onTap runs
        // straight after it whether or not the device vibrates.
        selectionClick();
        onTap();
      }}
      sx={{
        borderRadius: 999,
        bgcolor: css(p.surface),
        color: css(p.ink),
        ...raised(p.line),
        px: "14px",
        py: "10px",
        gap: "6px",
        fontSize: 14,
        fontWeight: 600,
        fontFamily: "inherit",
      }}
    >
      <Icon sx={{ fontSize: 20 }} />
      {label}
    </ButtonBase>
  );
}

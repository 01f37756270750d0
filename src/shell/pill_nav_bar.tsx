/*
 * Draws the shell's bottom tabs as a floating bar and keeps toasts clear of it. The parent owns
 * the selection: it passes the selected index and hears taps through onTap, so the bar holds no
 * tab state of its own. With 58px tabs, 6px of padding and a 1px border above and below, the bar
 * is 72px tall, which is the 72px in PILL_BAR_TOP. A change to any of these sizes must be carried
 * into the two exported lengths.
 */
import { Box, ButtonBase, Typography, useTheme } from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { BRAND_MAROON, css } from "../core/theme/palette";
import { EASE_OUT_CUBIC, useZuDuration } from "../core/ui/motion";
import { liftToasts } from "../core/ui/toast";
import { useRoute } from "../platform/navigator";

export interface PillItem {
  key: string;
  icon: ReactNode;
  label: string;
}

/** The space pages keep clear under the floating bar. */
export const PILL_BAR_SPACE =
  "calc(58px + 12px + max(8px, env(safe-area-inset-bottom, 0px)) + 8px + var(--zu-offline-bar, 0px))";

/** The bar's top edge, measured from the bottom of the screen. */
export const PILL_BAR_TOP =
  "calc(max(4px, calc(env(safe-area-inset-bottom, 0px) + 8px)) + 72px + var(--zu-offline-bar, 0px))";

/** While the bar is in view (no page pushed over it), toasts sit above it. */
function useToastsAboveBar(): void {
  const route = useRoute();
  const nav = route?.navigator ?? null;
  const stack = nav?.stack ?? [];
  // Looks at what lies above this route in the stack. With a shell, a page and a sheet, the
  // shell's slice holds the page, so the bar counts as covered; with just a sheet above, it does
  // not. A route missing from the stack has index -1, so the slice starts at 0 and takes in the
  // whole stack.
  const covered = route
    ? stack.slice(stack.indexOf(route) + 1).some((r) => r.kind === "page")
    : false;
  // The result of liftToasts is handed to React as the effect's cleanup, which runs when a page
  // covers the bar or the bar unmounts. While covered, nothing is lifted.
  useEffect(() => (covered ? undefined : liftToasts(PILL_BAR_TOP)), [covered]);
}

/**
 * The floating, frosted bottom bar of the shell's tabs: a tab list, so the selected tab is
 * announced as selected.
 */
export const PillNavBar = observer(function PillNavBar({
  selected,
  onTap,
  items,
}: {
  /**
   * An index into items, not a key. Reordering the items without adjusting it selects another tab.
   */
  selected: number;
  /**
   * Called for the selected tab too, so the parent decides what a repeated tap does.
   */
  onTap: (index: number) => void;
  items: PillItem[];
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const ms = useZuDuration(180);
  useToastsAboveBar();
  return (
    <Box
      role="tablist"
      aria-label="Tabs"
      sx={{
        position: "absolute",
        left: 14,
        right: 14,
        // Above the offline bar while it shows: the tabs stay tappable.
        bottom:
          "calc(max(4px, calc(env(safe-area-inset-bottom, 0px) + 8px)) + var(--zu-offline-bar, 0px))",
        zIndex: 10,
        display: "flex",
        p: "6px",
        gap: "4px",
        borderRadius: "30px",
        backdropFilter: "blur(18px)",
        WebkitBackdropFilter: "blur(18px)",
        background: dark
          ? "linear-gradient(180deg, rgba(40,38,36,0.78), rgba(24,22,21,0.86))"
          : "linear-gradient(180deg, rgba(255,255,255,0.82), rgba(250,246,244,0.9))",
        border: `1px solid rgba(255,255,255,${dark ? 0.12 : 0.7})`,
        boxShadow: "0 10px 30px rgba(0,0,0,0.16)",
      }}
    >
      {items.map((item, index) => {
        const on = index === selected;
        return (
          <ButtonBase
            key={item.key}
            role="tab"
            aria-selected={on}
            aria-label={item.label}
            data-testid={`tab-${item.key}`}
            onClick={() => onTap(index)}
            sx={{
              flex: 1,
              minWidth: 0,
              height: 58,
              borderRadius: "24px",
              display: "flex",
              flexDirection: "column",
              gap: "2px",
              color: on ? "#fff" : "text.secondary",
              backgroundColor: on ? css(BRAND_MAROON) : "transparent",
              transition: `background-color ${ms}ms ${EASE_OUT_CUBIC}, color ${ms}ms ${EASE_OUT_CUBIC}`,
              "& svg": { fontSize: 24 },
            }}
          >
            {item.icon}
            <Typography
              component="span"
              noWrap
              sx={{
                fontSize: 12,
                lineHeight: "16px",
                fontWeight: on ? 700 : 500,
                maxWidth: "100%",
                px: 0.5,
              }}
            >
              {item.label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

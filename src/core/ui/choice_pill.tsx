/*
 * Draws a toggle button shaped as a pill, whose pressed state is both painted and announced
 * through `aria-pressed`. The caller owns `selected` and must change it in `onTap`, as the pill
 * keeps no state. Without a callback the button is disabled, but the text colour is set again for
 * that state, so it still reads as selected or not.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import { ButtonBase } from "@mui/material";
import { BRAND_MAROON, css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";

/** A selectable stadium pill; selected it turns maroon with white content. */
export function ZuChoicePill({
  label,
  selected,
  onTap,
  icon: Icon,
  height = 40,
}: {
  label: string;
  selected: boolean;
  onTap?: (() => void) | null;
  icon?: SvgIconComponent | null;
  height?: number;
}) {
  const p = useZuPalette();
  return (
    <ButtonBase
      aria-pressed={selected}
      disabled={!onTap}
      onClick={onTap ?? undefined}
      sx={{
        height,
        px: "18px",
        borderRadius: 999,
        gap: "6px",
        fontFamily: "inherit",
        fontSize: 15,
        fontWeight: 600,
        border: "1px solid",
        ...(selected
          ? { bgcolor: css(BRAND_MAROON), borderColor: css(BRAND_MAROON), color: "#FFFFFF" }
          : { bgcolor: css(p.surface), borderColor: css(p.line, 0.7), color: css(p.ink) }),
        "&.Mui-disabled": { color: selected ? "#FFFFFF" : css(p.ink) },
      }}
    >
      {Icon ? <Icon sx={{ fontSize: 18 }} /> : null}
      {label}
    </ButtonBase>
  );
}

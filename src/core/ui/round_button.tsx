import type { SvgIconComponent } from "@mui/icons-material";
import { ButtonBase, Tooltip } from "@mui/material";
import { hitArea48 } from "../theme/hit_area";
import { css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";
import { selectionClick } from "./haptic";

/**
 * A round surface button with one icon, named by its tooltip: a thin outline, the icon in the
 * on-surface colour; a tap plays the selection click, then the action.
 */
export function ZuRoundButton({
  label,
  icon: Icon,
  onTap,
  size = 44,
  testId,
}: {
  label: string;
  icon: SvgIconComponent;
  onTap: () => void;
  size?: number;
  testId?: string;
}) {
  const p = useZuPalette();
  return (
    <Tooltip title={label}>
      <ButtonBase
        aria-label={label}
        data-testid={testId}
        onClick={() => {
          selectionClick();
          onTap();
        }}
        sx={{
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: "50%",
          bgcolor: css(p.surface),
          border: `1px solid ${css(p.line, 0.6)}`,
          ...hitArea48,
        }}
      >
        <Icon sx={{ fontSize: 22, color: css(p.ink) }} />
      </ButtonBase>
    </Tooltip>
  );
}

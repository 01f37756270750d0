import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import BackspaceOutlined from "@mui/icons-material/BackspaceOutlined";
import { Box, ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { css } from "../../core/theme/palette";
import { tabular, useZuPalette } from "../../core/theme/theme";
import { FitWidth } from "../../core/ui/fit_width";
import { selectionClick } from "../../core/ui/haptic";
import { useZuDuration } from "../../core/ui/motion";

const ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  [".", "0", "00"],
];

// Keys named for what they do, where the printed sign alone does not say it.
// A name holds the sign drawn on the key too, so a voice user can say what is seen.
const KEY_NAMES: Record<string, string> = {
  C: "Clear",
  ".": "Decimal point",
  "00": "Double zero, 00",
};

/** Read by screen readers, not drawn. */
export const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

function PadKey({
  text,
  onTap,
  icon,
  secondary = false,
  enabled = true,
  label,
}: {
  text: string;
  onTap: () => void;
  icon?: ReactNode;
  secondary?: boolean;
  enabled?: boolean;
  label?: string;
}) {
  const p = useZuPalette();
  return (
    <ButtonBase
      data-testid={`pad-${text}`}
      aria-label={label ?? text}
      disabled={!enabled}
      onPointerDown={() => {
        if (enabled) selectionClick();
      }}
      onClick={onTap}
      sx={{
        height: 50,
        borderRadius: "14px",
        bgcolor: css(p.surfaceAlt, 0.7),
        opacity: enabled ? 1 : 0.3,
        color: secondary || icon ? css(p.muted) : css(p.ink),
        ...tabular,
        fontSize: secondary ? 18 : 24,
        fontWeight: 600,
        "& svg": { fontSize: 22 },
      }}
    >
      {icon ?? text}
    </ButtonBase>
  );
}

/** The sheet's Next key: the primary tile with the total under its label. */
export function NextKey({
  enabled,
  amount,
  onTap,
}: {
  enabled: boolean;
  amount: string | null;
  onTap: () => void;
}) {
  const p = useZuPalette();
  return (
    <ButtonBase
      data-testid="next"
      aria-label={amount ? `Next ${amount}` : "Next"}
      disabled={!enabled}
      onPointerDown={() => {
        if (enabled) selectionClick();
      }}
      onClick={onTap}
      sx={{
        height: 108,
        width: "100%",
        borderRadius: "14px",
        bgcolor: css(p.primary),
        color: css(p.onPrimary),
        opacity: enabled ? 1 : 0.4,
        display: "flex",
        flexDirection: "column",
        px: "4px",
        overflow: "hidden",
      }}
    >
      <ArrowForwardRounded />
      <Box component="span" sx={{ fontWeight: 700, fontSize: 15 }}>
        Next
      </Box>
      {/* Keeps the drawn words apart, as the name reads them. */}
      {amount ? " " : null}
      {amount ? (
        // A big amount shrinks to fit the key, never cut.
        <Box
          data-testid="next-amount"
          sx={{ ...tabular, fontSize: 11, opacity: 0.85, width: "100%", textAlign: "center" }}
        >
          <FitWidth>{amount}</FitWidth>
        </Box>
      ) : null}
    </ButtonBase>
  );
}

/** The sheet's own number pad: digits left, backspace, clear and Next right. */
export function NumPad({
  onKey,
  next,
  allowDecimal,
}: {
  onKey: (key: string) => void;
  next: ReactNode;
  allowDecimal: boolean;
}) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "3fr 1fr", gap: "8px", height: 224 }}>
      <Box sx={{ display: "grid", gridTemplateRows: "repeat(4, 50px)", gap: "8px" }}>
        {ROWS.map((row) => (
          <Box
            key={row.join()}
            sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: "8px" }}
          >
            {row.map((k) => (
              <PadKey
                key={k}
                text={k}
                label={KEY_NAMES[k]}
                enabled={k !== "." || allowDecimal}
                onTap={() => onKey(k)}
              />
            ))}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: "grid", gridTemplateRows: "50px 50px 108px", gap: "8px" }}>
        <PadKey text="⌫" label="Backspace" icon={<BackspaceOutlined />} onTap={() => onKey("⌫")} />
        <PadKey text="C" label={KEY_NAMES.C} secondary onTap={() => onKey("C")} />
        {next}
      </Box>
    </Box>
  );
}

/** A money field the pad types into; tapping it makes it the pad's target. */
export function PadField({
  text,
  placeholder,
  prefix,
  selected,
  large = false,
  onTap,
  width,
  height,
  testId,
  label,
}: {
  text: string;
  placeholder: string;
  prefix?: string | null;
  selected: boolean;
  large?: boolean;
  onTap: () => void;
  width?: number;
  height: number;
  testId: string;
  label: string;
}) {
  const p = useZuPalette();
  const ms = useZuDuration(120);
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      onClick={() => {
        selectionClick();
        onTap();
      }}
      sx={{
        width: width ?? (large ? "100%" : "auto"),
        height,
        flexShrink: 0,
        justifyContent: large ? "center" : "flex-start",
        px: large ? "16px" : "10px",
        borderRadius: large ? "16px" : "10px",
        border: selected ? `2px solid ${css(p.primary)}` : `1px solid ${css(p.line)}`,
        bgcolor: selected ? css(p.primary, 0.06) : css(p.surface, 0.6),
        transition: `border-color ${ms}ms, background-color ${ms}ms`,
        ...tabular,
        fontSize: large ? 30 : 14,
        fontWeight: large ? 700 : 600,
        color: css(p.ink),
      }}
    >
      {/* The name is the label and what the field shows, value or placeholder, as read. */}
      <Box component="span" sx={visuallyHidden}>{`${label}: `}</Box>
      {/* Only the text fades out when too long; the frame stays whole. A field of natural
          width always fits its text. */}
      <Box
        component="span"
        sx={{
          display: "block",
          width: "100%",
          minWidth: 0,
          overflow: "hidden",
          whiteSpace: "nowrap",
          textAlign: large ? "center" : "left",
          maskImage:
            large || width !== undefined
              ? "linear-gradient(to right, black 85%, transparent)"
              : undefined,
        }}
      >
        {prefix ? (
          <Box
            component="span"
            sx={{ fontSize: 11, color: css(p.muted), mr: "4px", fontWeight: 500 }}
          >
            {prefix}
          </Box>
        ) : null}
        {text !== "" ? (
          <span>{text}</span>
        ) : (
          <Box component="span" sx={{ color: css(p.hint) }}>
            {placeholder}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

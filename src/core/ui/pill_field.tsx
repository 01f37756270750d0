/*
 * Supplies the parts around a form's text inputs: a label, a captioned divider and the styling of
 * the input itself. The two components render directly, whereas the decoration is a plain function
 * returning props for the caller to pass to its input. It therefore takes the theme as an argument
 * instead of reading it through a hook.
 */
import { Box, type SxProps, type Theme, Typography } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { css } from "../theme/palette";
import { m3, useZuPalette } from "../theme/theme";

/** The label above a field; it names the field for assistive technology too. */
export function ZuFieldLabel({ label, htmlFor }: { label: string; htmlFor?: string }) {
  // A label element is inline by default, so `display: "block"` puts it on its own row. `htmlFor`
  // must equal the input's id for a tap on the label to focus the field.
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

/** A divider line with a label on a pill in its middle. */
export function ZuPillDivider({ label }: { label: string }) {
  const p = useZuPalette();
  // Both lines have `flex: 1`, so they share the leftover width equally and the pill stays centred
  // whatever its text length.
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
  // Used for the outline both at rest and on hover, so hovering changes nothing. The focus rule
  // has the same specificity as the hover rule and wins only by coming later; keep that order.
  const line = theme.palette.divider;
  // The spreads at the end override by key. With an icon, the whole input rule is replaced, so its
  // padding is restated in full with the left side cut from 18px to 8px. `opacity: 1` follows
  // `hintStyle` and so beats any opacity given there; without it the input's own faded placeholder
  // would dim the hint colour.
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

import { createTheme, type Theme, useTheme } from "@mui/material/styles";
import { appLayer } from "./app_layer";
import { hitArea48 } from "./hit_area";
import { css, hex, ZuPalette } from "./palette";

declare module "@mui/material/styles" {
  interface Theme {
    /** The palette this theme was built from, for the tokens MUI has no role for. */
    zu: ZuPalette;
  }
  interface ThemeOptions {
    zu?: ZuPalette;
  }
}

export type Brightness = "light" | "dark";

export const FONT_FAMILY = '"GoogleSansFlex", "Roboto", system-ui, -apple-system, sans-serif';

/** Tabular figures: digits keep one width while a number animates or lines up. */
export const tabular = {
  fontFamily: FONT_FAMILY,
  fontFeatureSettings: '"tnum"',
  fontVariantNumeric: "tabular-nums",
} as const;

/** The Material 3 type scale, by role. */
export const m3 = {
  displaySmall: { fontSize: 36, lineHeight: "44px", fontWeight: 400, letterSpacing: 0 },
  headlineMedium: { fontSize: 28, lineHeight: "36px", fontWeight: 400, letterSpacing: 0 },
  headlineSmall: { fontSize: 24, lineHeight: "32px", fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 22, lineHeight: "28px", fontWeight: 400, letterSpacing: 0 },
  titleMedium: { fontSize: 16, lineHeight: "24px", fontWeight: 500, letterSpacing: "0.15px" },
  bodyLarge: { fontSize: 16, lineHeight: "24px", fontWeight: 400, letterSpacing: "0.5px" },
  bodyMedium: { fontSize: 14, lineHeight: "20px", fontWeight: 400, letterSpacing: "0.25px" },
  bodySmall: { fontSize: 12, lineHeight: "16px", fontWeight: 400, letterSpacing: "0.4px" },
  labelLarge: { fontSize: 14, lineHeight: "20px", fontWeight: 500, letterSpacing: "0.1px" },
} as const;

/** The app-wide theme of one look. */
export function buildTheme(palette: ZuPalette, brightness: Brightness): Theme {
  const p = palette;
  // The keyboard's focus: a ring outside the control that reads on both looks' surfaces.
  const focusRing = {
    outline: `2px solid ${hex(p.primaryText)}`,
    outlineOffset: 2,
  } as const;
  return createTheme({
    zu: p,
    palette: {
      mode: brightness,
      primary: { main: hex(p.primary), light: hex(p.primaryText), contrastText: "#FFFFFF" },
      secondary: { main: hex(p.surfaceAlt), contrastText: hex(p.ink) },
      error: { main: hex(p.danger), contrastText: "#FFFFFF" },
      success: { main: hex(p.success), contrastText: "#FFFFFF" },
      warning: { main: hex(p.warning), contrastText: "#FFFFFF" },
      background: { default: hex(p.background), paper: hex(p.surface) },
      text: { primary: hex(p.ink), secondary: hex(p.muted) },
      divider: hex(p.line),
    },
    shape: { borderRadius: 14 },
    typography: {
      fontFamily: FONT_FAMILY,
      // No colour here: text takes its control's colour (white on a filled pill, the error
      // colour on a danger row) and otherwise inherits the body's ink.
      button: { textTransform: "none" },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          ':where(a[href], [tabindex]:not([tabindex="-1"])):focus-visible': focusRing,
        },
      },
      MuiButtonBase: {
        styleOverrides: { root: { "&.Mui-focusVisible, &:focus-visible": focusRing } },
      },
      // Icon buttons are often drawn at 40 px or less; a thumb still gets 48 x 48.
      MuiIconButton: { styleOverrides: { root: hitArea48 } },
      MuiLink: { styleOverrides: { root: { color: hex(p.primaryText) } } },
      MuiBadge: {
        styleOverrides: { colorError: { backgroundColor: hex(p.dangerFill), color: "#FFFFFF" } },
      },
      MuiPopover: { defaultProps: { container: appLayer } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "transparent" },
        styleOverrides: { root: { backgroundColor: "transparent", color: hex(p.ink) } },
      },
      MuiTextField: { defaultProps: { variant: "outlined" } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 14,
            backgroundColor: css(p.surface, 0.7),
            "& .MuiOutlinedInput-notchedOutline": { borderColor: hex(p.line), borderWidth: 1 },
            "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: hex(p.line) },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderColor: hex(p.primary),
              borderWidth: 1.6,
            },
            // A multi-line field pads its box once; the text area inside takes no padding of
            // its own, so its first line is measured and drawn whole.
            "&.MuiInputBase-multiline": { padding: "14px 16px" },
            "& textarea.MuiInputBase-input": { padding: 0 },
            // A compact ("dense") field keeps its smaller height.
            "&.MuiInputBase-sizeSmall input.MuiInputBase-input": { padding: "8.5px 16px" },
          },
          input: { padding: "14px 16px" },
        },
      },
      // A focused field's label is text in the primary role on the surface.
      MuiFormLabel: {
        styleOverrides: {
          root: { "&.Mui-focused:not(.Mui-error)": { color: hex(p.primaryText) } },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          outlined: {
            transform: "translate(16px, 14px) scale(1)",
            "&.MuiInputLabel-shrink": { transform: "translate(16px, -9px) scale(0.75)" },
            "&.MuiInputLabel-sizeSmall:not(.MuiInputLabel-shrink)": {
              transform: "translate(16px, 9px) scale(1)",
            },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          // Material 3 buttons are stadium-shaped.
          root: {
            borderRadius: 999,
            variants: [
              // Text on the surface in the primary or danger role, fills under white text.
              {
                props: { variant: "text", color: "primary" },
                style: { color: hex(p.primaryText) },
              },
              {
                props: { variant: "outlined", color: "primary" },
                style: { color: hex(p.primaryText) },
              },
              {
                props: { variant: "contained", color: "error" },
                style: { backgroundColor: hex(p.dangerFill) },
              },
            ],
          },
          contained: {
            minWidth: 64,
            minHeight: 50,
            borderRadius: 999,
            fontFamily: FONT_FAMILY,
            fontSize: 16,
            fontWeight: 600,
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28 } } },
    },
  });
}

/** The palette of the theme in force: it follows the look actually shown. */
export function zuPalette(theme: Theme): ZuPalette {
  return theme.palette.mode === "dark" ? ZuPalette.dark : ZuPalette.light;
}

export function useZuPalette(): ZuPalette {
  return zuPalette(useTheme());
}

/** The palette's tokens as CSS variables, for styles that cannot reach the theme. */
export function zuCssVariables(p: ZuPalette): Record<string, string> {
  return {
    "--zu-background": css(p.background),
    "--zu-ink": css(p.ink),
    "--zu-surface": css(p.surface),
    "--zu-primary": css(p.primary),
    "--zu-on-primary": css(p.onPrimary),
    "--zu-surface-alt": css(p.surfaceAlt),
    "--zu-muted": css(p.muted),
    "--zu-faint": css(p.faint),
    "--zu-line": css(p.line),
    "--zu-danger": css(p.danger),
    "--zu-success": css(p.success),
    "--zu-warning": css(p.warning),
    "--zu-glow-1": css(p.glows[0]),
    "--zu-glow-2": css(p.glows[1]),
    "--zu-glow-3": css(p.glows[2]),
    "--zu-glass-opacity": String(p.glassOpacity),
    "--zu-second-opacity": String(p.secondOpacity),
  };
}

const built: { light?: Theme; dark?: Theme } = {};
/** The app's theme of a look, built the first time it is shown: a start builds only its own. */
export function zuTheme(dark: boolean): Theme {
  const look = dark ? "dark" : "light";
  const theme = built[look] ?? buildTheme(dark ? ZuPalette.dark : ZuPalette.light, look);
  built[look] = theme;
  return theme;
}

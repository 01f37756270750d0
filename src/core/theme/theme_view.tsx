import w400 from "@fontsource/google-sans-flex/files/google-sans-flex-latin-400-normal.woff2";
import w500 from "@fontsource/google-sans-flex/files/google-sans-flex-latin-500-normal.woff2";
import w600 from "@fontsource/google-sans-flex/files/google-sans-flex-latin-600-normal.woff2";
import w700 from "@fontsource/google-sans-flex/files/google-sans-flex-latin-700-normal.woff2";
import w800 from "@fontsource/google-sans-flex/files/google-sans-flex-latin-800-normal.woff2";
import { CssBaseline, GlobalStyles, type Theme, ThemeProvider } from "@mui/material";
import type { ReactNode } from "react";
import { zuCssVariables, zuPalette } from "./theme";

const FACES = [
  [400, w400],
  [500, w500],
  [600, w600],
  [700, w700],
  [800, w800],
] as const;

const fontFaces = FACES.map(([weight, url]) => ({
  "@font-face": {
    fontFamily: "GoogleSansFlex",
    fontStyle: "normal",
    fontDisplay: "swap",
    fontWeight: weight,
    src: `url(${url}) format("woff2")`,
  },
}));

/** A theme in force, with the palette's tokens as CSS variables and the app's font. */
export function ZuThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  const vars = zuCssVariables(zuPalette(theme));
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles
        styles={[
          ...fontFaces,
          {
            ":root": { ...vars, colorScheme: theme.palette.mode },
            "html, body, #root": { height: "100%" },
            body: { overscrollBehavior: "none" },
          },
        ]}
      />
      {children}
    </ThemeProvider>
  );
}

import code400 from "@fontsource/google-sans-code/files/google-sans-code-latin-400-normal.woff2";
import code600 from "@fontsource/google-sans-code/files/google-sans-code-latin-600-normal.woff2";
import code700 from "@fontsource/google-sans-code/files/google-sans-code-latin-700-normal.woff2";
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

/**
 * Fetches the app's faces at start. A browser fetches a face only once some text uses it, so
 * each weight would arrive while the first screens are drawn and lay them out again.
 */
export function preloadAppFonts(): void {
  for (const [, url] of FACES) {
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "font";
    link.type = "font/woff2";
    // Fonts are fetched in CORS mode; a preload without it would not be reused.
    link.crossOrigin = "";
    link.href = url;
    document.head.appendChild(link);
  }
}

/** The bill's receipt face; a browser fetches a face only once some text uses it. */
const CODE_FACES = [
  [400, code400],
  [600, code600],
  [700, code700],
] as const;

const face =
  (family: string) =>
  ([weight, url]: readonly [number, string]) => ({
    "@font-face": {
      fontFamily: family,
      fontStyle: "normal",
      fontDisplay: "swap",
      fontWeight: weight,
      src: `url(${url}) format("woff2")`,
    },
  });

const fontFaces = [...FACES.map(face("GoogleSansFlex")), ...CODE_FACES.map(face("GoogleSansCode"))];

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
            // A button's own text (tiles, pills, pad keys) is in the app's face, not the
            // browser's default for form controls.
            button: { fontFamily: "inherit" },
          },
        ]}
      />
      {children}
    </ThemeProvider>
  );
}

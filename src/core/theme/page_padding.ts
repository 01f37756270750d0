/**
 * The bottom inset a page must keep clear: the system's gesture or navigation bar, unless a
 * container (the shell, under its floating bar) sets `--zu-bottom-inset` for its pages.
 */
export const BOTTOM_INSET = "var(--zu-bottom-inset, env(safe-area-inset-bottom, 0px))";

export interface PagePadding {
  paddingLeft: string;
  paddingRight: string;
  paddingTop: string;
  paddingBottom: string;
}

/** The padding of every scrolling module page. */
export function zuPagePadding({ top = 8 }: { top?: number } = {}): PagePadding {
  return {
    paddingLeft: "16px",
    paddingRight: "16px",
    paddingTop: `${top}px`,
    paddingBottom: `calc(${BOTTOM_INSET} + 32px)`,
  };
}

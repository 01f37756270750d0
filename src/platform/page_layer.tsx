import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from "react";

/** What a page layer needs of its route. */
export interface PageLayerRoute {
  readonly forwardMs: number;
  readonly reverseMs: number;
  readonly animatesIn: boolean;
  buildPage(): ReactNode;
}

type Pose = "shown" | "covered" | "gone";

const POSES: Record<Pose, Keyframe> = {
  shown: { transform: "translateX(0)", opacity: 1 },
  covered: { transform: "translateX(-25%)", opacity: 0 },
  gone: { transform: "translateX(25%)", opacity: 0 },
};

const EASE = "cubic-bezier(0.2, 0, 0, 1)";

const PageShown = createContext(true);

/**
 * Whether the page this view is drawn in is the one on screen: false while another page covers
 * it or it is leaving, so its animations can rest.
 */
export function usePageShown(): boolean {
  return useContext(PageShown);
}

/** An opaque page that slides and fades as it arrives, is covered and leaves. */
export function PageLayer({
  route,
  view,
}: {
  route: PageLayerRoute;
  view: { open: boolean; covered: boolean };
}) {
  const ref = useRef<HTMLDivElement>(null);
  const pose: Pose = !view.open ? "gone" : view.covered ? "covered" : "shown";
  const shown = useRef<Pose>(route.animatesIn ? "gone" : "shown");
  const running = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    const from = shown.current;
    shown.current = pose;
    if (!el || from === pose || typeof el.animate !== "function") return;
    // Moving forward (a page arrives or covers) uses the forward length; back uses reverse.
    const forward = (from === "gone" && pose === "shown") || pose === "covered";
    running.current?.cancel();
    // A covered page is not drawn at all once it has slid away: its style, layout and paint
    // skip it, and it keeps its scroll and its state for when it shows again.
    el.style.contentVisibility = "";
    const animation = el.animate([POSES[from], POSES[pose]], {
      duration: forward ? route.forwardMs : route.reverseMs,
      easing: EASE,
      fill: "forwards",
    });
    running.current = animation;
    if (pose === "covered")
      animation.finished.then(
        () => {
          if (running.current === animation) el.style.contentVisibility = "hidden";
        },
        () => {},
      );
  }, [pose, route]);

  return (
    <div
      ref={ref}
      className="zu-page-body"
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        overflowX: "hidden",
        backgroundColor: "var(--zu-background)",
      }}
    >
      <PageShown.Provider value={pose === "shown"}>{route.buildPage()}</PageShown.Provider>
    </div>
  );
}

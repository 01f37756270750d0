/*
 * Shows a series of cards over the app, with a spotlight around the control each card is about.
 * `tourTarget` registers a control's wrapper under an id in a module-wide map, and `rectOf` reads
 * its box from there. `tourStep` picks the series for the user's role and passes it to
 * `maybeShowTour`, which checks the stored flag, pushes a modal route and writes the flag once
 * that route has closed. The overlay drops steps whose target has no box when it opens, so
 * controls must be laid out before then.
 */
import { Box, Button, Paper, Typography } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import {
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import type { Me } from "../../models/me";
import { ModalRoute, type Route, rootNavigator } from "../../platform/navigator";
import { type PreferenceStorage, preferences } from "../../platform/storage";
import { css } from "../theme/palette";
import { m3, useZuPalette } from "../theme/theme";
import { selectionClick } from "./haptic";
import { EASE_OUT_CUBIC } from "./motion";
import { tourDoneKey } from "./tour_key";

export interface TourStep {
  readonly title: string;
  readonly body: string;
  /** The id of a tour target, or null for a card without a spotlight. */
  readonly target: string | null;
}

interface TargetKey {
  readonly label: string;
  /**
   * The wrapper element, not the control itself. It may be null or already out of the document, so
   * readers have to check.
   */
  current: HTMLElement | null;
}

// One entry per id for the life of the process, so a target keeps its key across rebuilds.
const _targets = new Map<string, TargetKey>();

function keyOf(id: string): TargetKey {
  let key = _targets.get(id);
  if (!key) {
    key = { label: `tour-${id}`, current: null };
    _targets.set(id, key);
  }
  return key;
}

function TourTarget({ id, children }: { id: string; children: ReactNode }) {
  const key = keyOf(id);
  return (
    <span
      data-tour={key.label}
      style={{ display: "contents" }}
      ref={(el) => {
        // The inline ref is a new function at each render, so React calls the old one with null
        // and the new one with the element. Clearing only a disconnected element keeps a wrapper
        // that is still in place, or one that has just taken over the id. `rectOf` checks the
        // connection again for an element that leaves later.
        if (el) key.current = el;
        else if (key.current && !key.current.isConnected) key.current = null;
      }}
    >
      {children}
    </span>
  );
}

/** Marks a control the tour may point at; one id is on screen at most once. */
export function tourTarget(id: string, child: ReactNode): ReactNode {
  return <TourTarget id={id}>{child}</TourTarget>;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where a target is on screen now, or null when it is not laid out there. */
export function rectOf(id: string): Rect | null {
  // Reads the map directly rather than through `keyOf`, so asking about an unknown id adds no
  // entry.
  const el = _targets.get(id)?.current;
  if (!el?.isConnected) return null;
  let rect: Rect | null = null;
  // The wrapper is `display: contents` and has no box of its own, so the box is put together from
  // its children.
  for (const child of Array.from(el.children)) {
    const r = child.getBoundingClientRect();
    // An empty child often reports 0, 0 and would stretch the box to the corner of the screen.
    if (r.width <= 0 && r.height <= 0) continue;
    // Children spanning 10 to 50 and 60 to 100 across give one box from 10 to 100.
    rect = rect
      ? {
          left: Math.min(rect.left, r.left),
          top: Math.min(rect.top, r.top),
          right: Math.max(rect.right, r.right),
          bottom: Math.max(rect.bottom, r.bottom),
        }
      : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  }
  // The loop lets through a child that is flat in one direction, such as 100 × 0. A box without
  // area cannot be spotlighted, so it counts as not laid out.
  if (!rect || !(rect.left < rect.right && rect.top < rect.bottom)) return null;
  return rect;
}

/** The admin's and the barber's series. */
export function tourSteps(isAdmin: boolean, salonName: string): TourStep[] {
  const welcome: TourStep = {
    title: `Welcome to ${salonName === "" ? "your salon" : salonName} 👋`,
    body: "Here's a 1-minute tour of where everything lives. You can replay it any time from your profile.",
    target: null,
  };
  // The barber's sale step points at `new-sale-today`, the admin's at `new-sale`. A step whose id
  // is not on screen is dropped without an error, so these ids must match those given to
  // `tourTarget`.
  if (!isAdmin) {
    return [
      welcome,
      {
        title: "Ring up a sale",
        body: "Tap here after each customer: pick the services and how they paid. The bill is ready to share.",
        target: "new-sale-today",
      },
      {
        title: "Your profile",
        body: "Your history, your photo and your settings live under your photo.",
        target: "profile",
      },
    ];
  }
  return [
    welcome,
    {
      title: "1. Your salon details",
      body: "Tap your photo, then ⚙ Settings: upload your logo, add your address, phone and tax number, and switch on tax. They print on every bill.",
      target: "profile",
    },
    {
      title: "2. Services and 3. Your team",
      body: "Also under your photo: Services for your price list, Staff for your barbers with their commission and their own login.",
      target: "profile",
    },
    {
      title: "4. Ring up a sale",
      body: "Pick the barber and services, and the bill is ready. Commission and the daily sheet update by themselves.",
      target: "new-sale",
    },
    {
      title: "5. Daily sheet",
      body: "Every day's sales, expenses, commission and profit per barber, with Excel export.",
      target: "tab-sheet",
    },
    {
      title: "Your checklist",
      body: "Tick these off to get fully set up. Tap any line to go there. It disappears when you're done.",
      target: "setup",
    },
  ];
}

const FADE_IN_MS = 200;
/**
 * Also handed to the route in `maybeShowTour`. Keep one constant for both, so the route's time and
 * the overlay's fade agree.
 */
const FADE_OUT_MS = 160;

/**
 * Shows the series once per salon and user (always with `force`) and remembers that it was
 * shown, however it was closed. Preference failures never block: the tour shows, nothing sticks.
 */
export async function maybeShowTour(
  slug: string,
  steps: readonly TourStep[],
  userId: number | string,
  { force = false, mounted = () => true }: { force?: boolean; mounted?: () => boolean } = {},
): Promise<void> {
  // Stays null when preferences are unavailable; the flag is then neither read nor written.
  let store: PreferenceStorage | null = null;
  try {
    store = preferences();
  } catch {
    store = null;
  }
  const key = tourDoneKey(slug, userId);
  // `force` skips only this check; the flag is still written at the end.
  if (!force && store) {
    try {
      if ((await store.get(key)) === "true") return;
    } catch {
      // An unreadable flag shows the tour.
    }
  }
  const nav = rootNavigator();
  // Checked after the read, since the caller may have gone away while it was pending. Leaving here
  // writes no flag, so the tour can still be shown another time.
  if (!mounted() || !nav) return;
  const route = new ModalRoute<void>(
    (view) => <TourOverlay open={view.open} route={view.route} steps={steps} />,
    () => FADE_OUT_MS,
  );
  // Waits until the tour is closed. If the page goes away in the middle, the flag is not written
  // and the tour shows again.
  await nav.push(route);
  if (store) await store.set(key, "true").catch(() => {});
}

/** The post-sign-in step that shows the tour of the signed-in user's role. */
export async function tourStep(me: Me | null, mounted: () => boolean = () => true): Promise<void> {
  // `mounted` is also passed on, to be asked again after the stored flag has been read.
  if (!me || !mounted()) return;
  await maybeShowTour(me.org.slug, tourSteps(me.role === "admin", me.salonName), me.user.id, {
    mounted,
  });
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** Corner radius of the spotlight: a small control gets a circle or pill. */
export function holeRadius(rect: Rect): number {
  // A 40 × 40 control grown by 6 px a side is 52 × 52 and gets 26, a full circle. A 358 × 58
  // button becomes 370 × 70; half of 70 is over 28, so it gets 18.
  const half = Math.min(rect.right - rect.left, rect.bottom - rect.top) / 2;
  return half > 28 ? 18 : half;
}

/**
 * Moves each edge out by `by`, so width and height gain twice that.
 */
const grow = (r: Rect, by: number): Rect => ({
  left: r.left - by,
  top: r.top - by,
  right: r.right + by,
  bottom: r.bottom + by,
});

const MOVE = `260ms ${EASE_OUT_CUBIC}`;

function TourOverlay({
  open,
  route,
  steps,
}: {
  open: boolean;
  route: Route<void>;
  steps: readonly TourStep[];
}) {
  const p = useZuPalette();
  const maskId = useId();
  // Chosen once, when the overlay mounts, so the "2 of 5" count stays put. If a kept target
  // disappears later, its card is still shown, without a spotlight.
  const [kept] = useState(() => steps.filter((s) => s.target === null || rectOf(s.target)));
  const [index, setIndex] = useState(0);
  // The count itself is not used; raising it forces a render, which reads the target's box and the
  // window size again.
  const [, remeasure] = useReducer((n: number) => n + 1, 0);
  const card = useRef<HTMLDivElement>(null);
  const [cardHeight, setCardHeight] = useState(0);

  useEffect(() => {
    // With no card kept nothing can be tapped, so the route closes itself on the next frame. The
    // cleanup cancels that if the overlay is gone first.
    if (kept.length === 0) {
      const frame = requestAnimationFrame(() => route.close());
      return () => cancelAnimationFrame(frame);
    }
  }, [kept, route]);

  useEffect(() => {
    window.addEventListener("resize", remeasure);
    return () => window.removeEventListener("resize", remeasure);
  }, []);

  // Runs after every render, since each card's text can change its height. The comparison stops
  // the loop once the height is stable, and the second render comes before paint, so a card above
  // its target is not seen in the wrong place.
  useLayoutEffect(() => {
    const h = card.current?.offsetHeight ?? 0;
    if (h !== cardHeight) setCardHeight(h);
  });

  const step = kept[index];
  if (!step) return null;
  const last = index === kept.length - 1;
  const found = step.target ? rectOf(step.target) : null;
  const hole = found ? grow(found, 6) : null;
  const W = window.innerWidth;
  const H = window.innerHeight;
  // Without a target the cut-out shrinks to a point in the middle of the window. The backdrop is
  // then unbroken, and the next spotlight grows out from there.
  const shown = hole ?? { left: W / 2, top: H / 2, right: W / 2, bottom: H / 2 };
  const radius = hole ? holeRadius(hole) : 0;
  // The card goes on the side with more room. In a window 844 px high, a hole from 294 to 364 has
  // its centre at 329, above 422, so the card starts at 378. A hole from 774 to 834 puts a 150 px
  // card at 774 - 14 - 150 = 610, ending 14 px above it.
  const cardTop = !hole
    ? 0.32 * H
    : (hole.top + hole.bottom) / 2 < H / 2
      ? hole.bottom + 14
      : hole.top - 14 - cardHeight;

  // Shared by the backdrop and the card's main button. The card stops clicks from reaching the
  // backdrop, so a tap on the button moves one step, not two.
  const advance = () => {
    selectionClick();
    if (index < kept.length - 1) setIndex(index + 1);
    else route.close();
  };
  // Used for both the hole in the mask and the outline around it, so the two move together.
  const geometry = {
    x: shown.left,
    y: shown.top,
    width: shown.right - shown.left,
    height: shown.bottom - shown.top,
    rx: radius,
    transition: `x ${MOVE}, y ${MOVE}, width ${MOVE}, height ${MOVE}, rx ${MOVE}`,
  };

  // The fade in is a keyframe animation because a transition has no earlier value to start from at
  // mount; the fade out is a transition that runs when `open` turns false.
  return (
    // A tap anywhere but the card advances, the spotlighted control included.
    <Box
      className="zu-tour"
      onClick={advance}
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: 1300,
        opacity: open ? 1 : 0,
        transition: `opacity ${FADE_OUT_MS}ms`,
        animation: `${fadeIn} ${FADE_IN_MS}ms`,
      }}
    >
      <svg width={W} height={H} style={{ position: "absolute", inset: 0 }} aria-hidden>
        <mask id={maskId}>
          <rect x={0} y={0} width={W} height={H} fill="white" />
          <rect style={geometry} fill="black" />
        </mask>
        <rect
          x={0}
          y={0}
          width={W}
          height={H}
          fill="rgba(0, 0, 0, 0.62)"
          mask={`url(#${maskId})`}
        />
        {hole ? (
          <rect
            className="zu-tour-hole"
            style={geometry}
            fill="none"
            stroke={css(p.primary)}
            strokeWidth={2.5}
          />
        ) : null}
      </svg>
      <Paper
        ref={card}
        role="dialog"
        aria-label={step.title}
        elevation={8}
        onClick={(e) => e.stopPropagation()}
        sx={{
          position: "absolute",
          left: 16,
          right: 16,
          top: cardTop,
          transition: `top ${MOVE}`,
          borderRadius: "18px",
          bgcolor: css(p.surface),
          p: "16px 10px 8px 18px",
        }}
      >
        <Typography sx={{ ...m3.titleMedium, fontWeight: 700 }}>{step.title}</Typography>
        <Typography
          sx={{ ...m3.bodyMedium, mt: "6px", pr: 1, lineHeight: 1.35, color: "text.secondary" }}
        >
          {step.body}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", mt: "6px", gap: 1 }}>
          <Typography sx={{ ...m3.bodySmall, color: "text.secondary", flex: 1 }}>
            {index + 1} of {kept.length}
          </Typography>
          {!last ? (
            <Button data-testid="tour-skip" onClick={() => route.close()}>
              Skip
            </Button>
          ) : null}
          <Button
            data-testid="tour-next"
            variant="contained"
            onClick={advance}
            sx={{ minHeight: 40, fontSize: 14 }}
          >
            {last ? "Done" : index === 0 ? "Let's go" : "Next"}
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}

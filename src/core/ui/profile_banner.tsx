import { Box } from "@mui/material";
import { useEffect, useRef } from "react";
import { usePageShown } from "../../platform/page_layer";
import { type Argb, css, type ZuPalette } from "../theme/palette";
import { useZuPalette } from "../theme/theme";
import { FadingPicture } from "./fading_picture";
import { useReducedMotion, useZuDuration } from "./motion";
import { pictureUrl, usePicture } from "./picture";

const LOOP_MS = 14_000;
const BASE_LIGHT: Argb = 0xffe9e2d3;
const BASE_DARK: Argb = 0xff0b1513;

/** Paints one frame of the drifting glows at loop position `t` in [0, 1). */
export function paintDrift(
  g: CanvasRenderingContext2D,
  w: number,
  h: number,
  t: number,
  palette: ZuPalette,
): void {
  const a = 2 * Math.PI * t;
  g.fillStyle = css(palette.isDark ? BASE_DARK : BASE_LIGHT);
  g.fillRect(0, 0, w, h);
  const glows: readonly [Argb, number, number, number][] = [
    [
      palette.glows[0],
      w * (0.22 + 0.1 * Math.cos(a)),
      h * (0.35 + 0.25 * Math.sin(a)),
      0.42 * w * 0.95,
    ],
    [
      palette.glows[1],
      w * (0.7 + 0.12 * Math.cos(2 * a + 1)),
      h * (0.55 + 0.3 * Math.sin(a + 2)),
      0.42 * w * 0.85,
    ],
    [
      palette.glows[2],
      w * (0.48 + 0.18 * Math.sin(a + 4)),
      h * (0.9 + 0.15 * Math.cos(2 * a)),
      0.42 * w * 1.1,
    ],
  ];
  for (const [color, x, y, r] of glows) {
    const fill = g.createRadialGradient(x, y, 0, x, y, r);
    fill.addColorStop(0, css(color, 0.75));
    fill.addColorStop(1, css(color, 0));
    g.fillStyle = fill;
    g.beginPath();
    g.arc(x, y, r, 0, 2 * Math.PI);
    g.fill();
  }
  // The sheen: one sweep across in the first two thirds of each loop.
  const left = w * (1.6 * t - 0.55);
  const band = 0.5 * w;
  const sheen = g.createLinearGradient(left, 0, left + band, 0);
  sheen.addColorStop(0, "rgba(255, 255, 255, 0)");
  sheen.addColorStop(0.5, "rgba(255, 255, 255, 0.1)");
  sheen.addColorStop(1, "rgba(255, 255, 255, 0)");
  g.fillStyle = sheen;
  g.fillRect(Math.max(0, left), 0, Math.min(w, left + band) - Math.max(0, left), h);
}

/** The slowly drifting glows behind a profile without a banner picture. */
function DriftPattern({ height }: { height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const palette = useZuPalette();
  const reduced = useReducedMotion();
  // Under a covered page the loop would paint unseen every frame: it rests until shown again.
  const shown = usePageShown();
  const still = reduced || !shown;
  // The loop position survives a stop, so a stopped pattern stands where it was.
  const position = useRef(0);

  useEffect(() => {
    const el = canvas.current;
    const g = el?.getContext?.("2d");
    if (!el || !g) return;
    // The width comes from the layout as it settles, never read in a frame: a read there would
    // lay out whatever else changed since.
    let w = el.clientWidth;
    const paint = () => {
      const ratio = window.devicePixelRatio || 1;
      if (el.width !== Math.round(w * ratio)) el.width = Math.round(w * ratio);
      if (el.height !== Math.round(height * ratio)) el.height = Math.round(height * ratio);
      g.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintDrift(g, w, height, position.current, palette);
    };
    paint();
    const sizes =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(([entry]) => {
            const width = entry?.contentRect.width ?? w;
            if (width === w) return;
            w = width;
            paint();
          })
        : null;
    sizes?.observe(el);
    let frame = 0;
    if (!still) {
      let last = performance.now();
      const step = (now: number) => {
        position.current = (position.current + (now - last) / LOOP_MS) % 1;
        last = now;
        paint();
        frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }
    return () => {
      cancelAnimationFrame(frame);
      sizes?.disconnect();
    };
  }, [height, palette, still]);

  return (
    <Box
      component="canvas"
      ref={canvas}
      aria-hidden
      sx={{ display: "block", width: "100%", height, willChange: "transform" }}
    />
  );
}

/** The wide banner of the profile screen: the user's picture, or the drift pattern. */
export function ZuProfileBanner({
  slug,
  bannerUrl,
  height,
}: {
  slug: string;
  bannerUrl?: string | null;
  height: number;
}) {
  const url = pictureUrl(slug, bannerUrl);
  const picture = usePicture(url);
  const fadeMs = useZuDuration(150);
  return (
    <Box className="zu-profile-banner" sx={{ position: "relative", width: "100%", height }}>
      {picture.state !== "loaded" ? <DriftPattern height={height} /> : null}
      {url && picture.state !== "failed" ? (
        <FadingPicture url={url} picture={picture} fadeMs={fadeMs} width="100%" height={height} />
      ) : null}
    </Box>
  );
}

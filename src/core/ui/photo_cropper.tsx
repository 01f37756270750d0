/*
 * Shows a full-screen cropper in which the user drags and zooms a picture behind a fixed frame,
 * and hands back the framed part as JPEG bytes. `cropPhoto` pushes the route, and closing that
 * route delivers the result. Pointer, wheel and slider input all go through `update`, which clamps
 * the view. Drawing and cropping both scale by `coverScale` times the zoom, so the result matches
 * what the frame shows. Offsets are in CSS pixels of the stage, while the crop rectangle is in the
 * picture's own pixels.
 */
import CheckRounded from "@mui/icons-material/CheckRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import ZoomInRounded from "@mui/icons-material/ZoomInRounded";
import { Box, CircularProgress, IconButton, Slider, Tooltip, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import {
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from "react";
import { decodePicture, encodeJpeg } from "../../platform/camera";
import {
  ModalRoute,
  type NavigatorController,
  type Route,
  rootNavigator,
} from "../../platform/navigator";
import { css } from "../theme/palette";
import { m3, useZuPalette } from "../theme/theme";
import { useTask } from "./screen_state";

export interface CropOptions {
  /** Width over height of the frame (1 or 3). */
  aspect: number;
  /** Shows the frame as a circle (the result is still the square around it). */
  circle: boolean;
  title: string;
}

/**
 * Relative to the scale at which the picture just covers the frame, not to the picture's own
 * pixels.
 */
const MAX_ZOOM = 4;
/**
 * CSS pixels kept free on each side of the frame.
 */
const MARGIN = 24;

/** Where the picture lies: its scale and the offset of its centre from the frame's centre. */
export interface CropView {
  /**
   * From 1, where the picture just covers the frame, up to `MAX_ZOOM`.
   */
  zoom: number;
  /**
   * CSS pixels; a positive value moves the picture right, so the frame shows a part further to its
   * left.
   */
  dx: number;
  dy: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The frame inside an area, as large as fits with a margin, at the given aspect. */
export function frameIn(area: Size, aspect: number): Size {
  // At least 1, so that an area not measured yet (0 by 0) still gives a frame with positive sides.
  let width = Math.max(1, area.width - 2 * MARGIN);
  let height = width / aspect;
  const room = Math.max(1, area.height - 2 * MARGIN);
  // The width is tried first. An 800 by 400 area at aspect 1 starts as 752 by 752, but only 352 px
  // of height are free, so the width is derived from the height instead: 352 by 352.
  if (height > room) {
    height = room;
    width = height * aspect;
  }
  return { width, height };
}

/** The scale at which the picture just covers the frame. */
export function coverScale(image: Size, frame: Size): number {
  // The larger ratio wins, so neither side leaves a gap: a 2000 by 1000 picture in a 300 by 300
  // frame gives max(0.15, 0.3) = 0.3 and is drawn 600 by 300.
  return Math.max(frame.width / image.width, frame.height / image.height);
}

/** Keeps the frame inside the picture whatever the user did. */
export function clampView(view: CropView, image: Size, frame: Size): CropView {
  const zoom = Math.min(MAX_ZOOM, Math.max(1, view.zoom));
  const s = coverScale(image, frame) * zoom;
  // Half the overhang is how far the centre may move before an edge of the picture enters the
  // frame: drawn 600 wide behind a 300 wide frame, it may move 150 either way. A side that fits
  // exactly may not move at all.
  const maxX = Math.max(0, (image.width * s - frame.width) / 2);
  const maxY = Math.max(0, (image.height * s - frame.height) / 2);
  return {
    zoom,
    dx: Math.min(maxX, Math.max(-maxX, view.dx)),
    dy: Math.min(maxY, Math.max(-maxY, view.dy)),
  };
}

/** The part of the picture, in its own pixels, that the frame shows. */
export function cropRect(view: CropView, image: Size, frame: Size) {
  const s = coverScale(image, frame) * view.zoom;
  const width = frame.width / s;
  const height = frame.height / s;
  // A picture moved right puts the frame's centre left of the picture's own, hence the minus;
  // dividing by `s` turns screen pixels into picture pixels. For a 2000 by 1000 picture in a 300
  // by 300 frame at zoom 1 with `dx` 150, `s` is 0.3, `cx` is 1000 - 500 = 500 and the crop covers
  // x from 0 to 1000, the picture's left half.
  const cx = image.width / 2 - view.dx / s;
  const cy = image.height / 2 - view.dy / s;
  return { x: cx - width / 2, y: cy - height / 2, width, height };
}

/**
 * Lets the user place a picture in a fixed frame; completes with the cropped JPEG, or
 * undefined when cancelled.
 */
export function cropPhoto(
  bytes: Uint8Array,
  options: CropOptions,
  nav: NavigatorController | null = rootNavigator(),
): Promise<Uint8Array | undefined> {
  // With no navigator there is nowhere to show the cropper, so the call ends as if cancelled.
  if (!nav) return Promise.resolve(undefined);
  const route = new ModalRoute<Uint8Array>((view) =>
    view.open ? <Cropper bytes={bytes} options={options} route={view.route} /> : null,
  );
  return nav.push(route);
}

const Cropper = observer(function Cropper({
  bytes,
  options,
  route,
}: {
  bytes: Uint8Array;
  options: CropOptions;
  route: Route<Uint8Array>;
}) {
  const p = useZuPalette();
  const stage = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [image, setImage] = useState<ImageBitmap | null>(null);
  const [failed, setFailed] = useState(false);
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const [view, setView] = useState<CropView>({ zoom: 1, dx: 0, dy: 0 });
  const saving = useTask();
  // The last position of each pressed pointer, by its id. It is a ref because changing it needs no
  // redraw.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const cancel = useRef<HTMLButtonElement>(null);
  // A screen of its own over the sheet it came from: the focus moves in with it.
  useEffect(() => {
    cancel.current?.focus();
  }, []);

  useEffect(() => {
    // Decoding is not stopped by the cleanup, so a bitmap that arrives afterwards is closed at
    // once instead of being stored. One that arrived earlier is closed by the cleanup itself,
    // which frees its memory without waiting for garbage collection.
    let gone = false;
    let bitmap: ImageBitmap | null = null;
    decodePicture(bytes).then(
      (b) => {
        bitmap = b;
        if (gone) b.close();
        else setImage(b);
      },
      () => setFailed(true),
    );
    return () => {
      gone = true;
      bitmap?.close();
    };
  }, [bytes]);

  // A layout effect measures the stage before the browser paints. Later size changes come from the
  // observer, where the platform has one.
  useLayoutEffect(() => {
    const el = stage.current;
    if (!el) return;
    const measure = () => setArea({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(el);
    return () => watcher.disconnect();
  }, []);

  const frame = frameIn(area, options.aspect);
  const size = image ? { width: image.width, height: image.height } : null;

  // There is no dependency list: the whole canvas is redrawn after each render, as the picture,
  // the view, the area or the frame may have changed.
  useEffect(() => {
    const el = canvas.current;
    const g = el?.getContext("2d");
    if (!el || !g || !image || !size || area.width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size clears the canvas and resets its transform, so the transform has to come
    // after it. At a ratio of 2 a 400 px wide stage gets 800 canvas pixels, while the drawing
    // below still counts in CSS pixels.
    el.width = Math.round(area.width * ratio);
    el.height = Math.round(area.height * ratio);
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, area.width, area.height);
    const s = coverScale(size, frame) * view.zoom;
    const cx = area.width / 2 + view.dx;
    const cy = area.height / 2 + view.dy;
    g.drawImage(
      image,
      cx - (size.width * s) / 2,
      cy - (size.height * s) / 2,
      size.width * s,
      size.height * s,
    );
    // Dim all but the frame, then outline it.
    const fx = (area.width - frame.width) / 2;
    const fy = (area.height - frame.height) / 2;
    const hole = new Path2D();
    if (options.circle)
      hole.ellipse(
        area.width / 2,
        area.height / 2,
        frame.width / 2,
        frame.height / 2,
        0,
        0,
        2 * Math.PI,
      );
    else hole.rect(fx, fy, frame.width, frame.height);
    // The area and the hole share one path: under the even-odd rule a point inside the hole lies
    // in both shapes and stays unfilled, so only the surroundings are dimmed.
    const dim = new Path2D();
    dim.rect(0, 0, area.width, area.height);
    dim.addPath(hole);
    g.fillStyle = "rgba(0, 0, 0, 0.6)";
    g.fill(dim, "evenodd");
    g.strokeStyle = "rgba(255, 255, 255, 0.9)";
    g.lineWidth = 1.5;
    g.stroke(hole);
  });

  // Input before the picture is decoded changes nothing, as there is no size to clamp against.
  // Zooming out can also shift the picture, because the offsets are clamped to the smaller
  // overhang of the new zoom.
  const update = (next: CropView) => {
    if (size) setView(clampView(next, size, frame));
  };

  const onDown = (e: PointerEvent) => {
    // Capture keeps the moves and the release coming when a drag leaves the stage; without it a
    // pointer released outside could stay in the map.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };
  const onMove = (e: PointerEvent) => {
    const all = pointers.current;
    const before = all.get(e.pointerId);
    // A mouse that hovers without a button pressed is not in the map.
    if (!before) return;
    const points = [...all.values()];
    if (points.length === 1) {
      update({ ...view, dx: view.dx + e.clientX - before.x, dy: view.dy + e.clientY - before.y });
    } else if (points.length === 2) {
      // The map still holds this pointer's old position, so `before` gives the old distance
      // between the fingers and the event gives the new one. Spreading from 100 to 150 px
      // multiplies the zoom by 1.5. With three or more pointers the view stays as it is.
      const other = points.find((q) => q !== before);
      if (other) {
        const d0 = Math.hypot(before.x - other.x, before.y - other.y);
        const d1 = Math.hypot(e.clientX - other.x, e.clientY - other.y);
        // Two pointers on the same spot would divide by zero.
        if (d0 > 0) update({ ...view, zoom: (view.zoom * d1) / d0 });
      }
    }
    // Stored last, so that the code above sees the old position and the next move adds only its
    // own step.
    all.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
  };
  // The exponential makes equal scrolls change the zoom by equal factors, so scrolling back undoes
  // a scroll unless the clamp stepped in. A `deltaY` of -400 multiplies the zoom by about 2.72,
  // and 400 divides it by the same.
  const onWheel = (e: WheelEvent) =>
    update({ ...view, zoom: view.zoom * Math.exp(-e.deltaY / 400) });

  const finish = () =>
    saving.run(async () => {
      if (!image || !size) return;
      const r = cropRect(view, size, frame);
      // The output takes the crop's size in picture pixels, rounded and at least 1 by 1, so the
      // picture keeps its resolution whatever the size of the screen.
      const out = document.createElement("canvas");
      out.width = Math.max(1, Math.round(r.width));
      out.height = Math.max(1, Math.round(r.height));
      const g = out.getContext("2d");
      if (!g) return;
      g.imageSmoothingQuality = "high";
      g.drawImage(image, r.x, r.y, r.width, r.height, 0, 0, out.width, out.height);
      const jpeg = await encodeJpeg(out, 95);
      // The user may cancel while the JPEG is being encoded; a route that is no longer active is
      // not closed again.
      if (route.isActive) route.close(jpeg);
    });

  return (
    <Box
      className="zu-cropper"
      role="dialog"
      aria-label={options.title}
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "#000",
      }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 1,
          pt: "env(safe-area-inset-top, 0px)",
          minHeight: 56,
          bgcolor: css(p.surface),
          color: css(p.ink),
        }}
      >
        <Tooltip title="Cancel">
          <IconButton ref={cancel} onClick={() => route.close()} sx={{ color: css(p.ink) }}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
        <Typography component="h2" sx={{ ...m3.titleLarge, flex: 1 }}>
          {options.title}
        </Typography>
        <Tooltip title="Done">
          <span>
            <IconButton
              aria-label="Done"
              disabled={!image || saving.busy}
              onClick={() => void finish()}
              sx={{ color: css(p.primary) }}
            >
              <CheckRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box
        ref={stage}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onWheel={onWheel}
        sx={{ flex: 1, minHeight: 0, position: "relative", touchAction: "none" }}
      >
        <canvas
          ref={canvas}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
        {!image ? (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              color: "#fff",
            }}
          >
            {failed ? (
              <Typography sx={{ color: "#fff" }}>This picture can't be opened</Typography>
            ) : (
              <CircularProgress sx={{ color: "#fff" }} aria-label="Opening the picture" />
            )}
          </Box>
        ) : null}
      </Box>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 2,
          px: 3,
          pt: 1.5,
          pb: "calc(12px + env(safe-area-inset-bottom, 0px))",
          bgcolor: css(p.surface),
          color: css(p.ink),
        }}
      >
        <ZoomInRounded />
        <Slider
          aria-label="Zoom"
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          value={view.zoom}
          onChange={(_, value) => update({ ...view, zoom: value as number })}
          sx={{ color: css(p.primary) }}
        />
      </Box>
    </Box>
  );
});

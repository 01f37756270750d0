import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ErrorRounded from "@mui/icons-material/ErrorRounded";
import InfoOutlineRounded from "@mui/icons-material/InfoOutlineRounded";
import { Box, Button, Grow } from "@mui/material";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";
import { Haptic } from "./haptic";
import { useZuDuration } from "./motion";

export type ToastKind = "info" | "success" | "error";

interface Toast {
  id: number;
  message: string;
  kind: ToastKind;
  onUndo: (() => void) | null;
  open: boolean;
}

interface Host {
  show(message: string, kind: ToastKind, onUndo: (() => void) | null): void;
}

let host: Host | null = null;
let nextId = 1;

export const TOAST_MS = 3000;
export const UNDO_TOAST_MS = 5000;

/**
 * Shows a short message at the bottom of the app, replacing the one showing now. Without a
 * mounted toast host this does nothing, not even the haptic.
 */
export function showZuToast(
  message: string,
  { kind = "info", onUndo }: { kind?: ToastKind; onUndo?: (() => void) | null } = {},
): void {
  if (!host) return;
  if (kind === "error") void Haptic.error();
  else if (kind === "success") void Haptic.success();
  host.show(message, kind, onUndo ?? null);
}

const DISMISS_DRAG = 40;

// The offline bar's space is spelled out here: the kit's lift helpers import this file.
const BOTTOM_INSET = "calc(env(safe-area-inset-bottom, 0px) + var(--zu-offline-bar, 0px))";
/** What the toasts keep clear of at the bottom: the bars and actions in view, or the inset. */
const lifts = observable.array<string>([], { deep: false });

/**
 * Raises toasts above something the user taps at the bottom (`space` is its top, measured from
 * the bottom edge) until the remover runs, so taps on it never land on a toast. With several,
 * toasts clear the highest.
 */
export function liftToasts(space: string): () => void {
  runInAction(() => lifts.push(space));
  return () => {
    runInAction(() => lifts.remove(space));
  };
}

function toastBottom(): string {
  return lifts.length === 0 ? BOTTOM_INSET : `max(${[BOTTOM_INSET, ...lifts].join(", ")})`;
}

type SetToast = (update: (t: Toast | null) => Toast | null) => void;

function closeToast(setToast: SetToast, which: number): void {
  setToast((t) => (t && t.id === which ? { ...t, open: false } : t));
}

/** The app-wide toast host: toasts live here, not in the page that showed them. */
export const ToastHost = observer(function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);
  const enterMs = useZuDuration(200);
  const exitMs = useZuDuration(150);
  const undone = useRef<number | null>(null);

  useEffect(() => {
    const mine: Host = {
      show: (message, kind, onUndo) =>
        setToast({ id: nextId++, message, kind, onUndo, open: true }),
    };
    host = mine;
    return () => {
      if (host === mine) host = null;
    };
  }, []);

  const id = toast?.id;
  const ms = toast?.onUndo ? UNDO_TOAST_MS : TOAST_MS;
  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => closeToast(setToast, id), ms);
    return () => clearTimeout(timer);
  }, [id, ms]);
  const close = (which: number) => closeToast(setToast, which);

  function remove(which: number) {
    setToast((t) => (t && t.id === which ? null : t));
  }

  if (!toast) return null;
  return (
    <Box
      sx={{
        position: "fixed",
        left: 16,
        right: 16,
        bottom: `calc(12px + ${toastBottom()})`,
        zIndex: 1400,
        pointerEvents: "none",
      }}
    >
      <Grow
        key={toast.id}
        in={toast.open}
        appear
        timeout={{ enter: enterMs, exit: exitMs }}
        onExited={() => remove(toast.id)}
      >
        <div>
          <ToastView
            toast={toast}
            onUndo={() => {
              // The button stays on screen while the toast plays its exit: one tap, one undo,
              // and none once the toast's time is up.
              if (!toast.open || undone.current === toast.id) return;
              undone.current = toast.id;
              toast.onUndo?.();
              close(toast.id);
            }}
            onSwiped={() => remove(toast.id)}
          />
        </div>
      </Grow>
    </Box>
  );
});

function ToastView({
  toast,
  onUndo,
  onSwiped,
}: {
  toast: Toast;
  onUndo: () => void;
  onSwiped: () => void;
}) {
  const p = useZuPalette();
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const Icon =
    toast.kind === "success"
      ? CheckCircleRounded
      : toast.kind === "error"
        ? ErrorRounded
        : InfoOutlineRounded;
  const iconColor =
    toast.kind === "success" ? p.success : toast.kind === "error" ? p.danger : p.surface;

  const onDown = (e: PointerEvent) => {
    if ((e.target as HTMLElement).closest("button")) return;
    start.current = e.clientY;
  };
  const onMove = (e: PointerEvent) => {
    if (start.current === null) return;
    setDrag(Math.max(0, e.clientY - start.current));
  };
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    if (drag > DISMISS_DRAG) onSwiped();
    else setDrag(0);
  };

  return (
    <Box
      role="status"
      aria-live="polite"
      className="zu-toast"
      data-kind={toast.kind}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      sx={{
        pointerEvents: "auto",
        touchAction: "none",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        minHeight: 48,
        px: 2,
        py: toast.onUndo ? 0.5 : 1.75,
        pr: toast.onUndo ? 1 : 2,
        borderRadius: "14px",
        bgcolor: css(p.ink),
        color: css(p.surface),
        boxShadow: "0 3px 10px rgba(0,0,0,0.22)",
        transform: drag ? `translateY(${drag}px)` : undefined,
        opacity: drag ? Math.max(0.2, 1 - drag / 120) : 1,
      }}
    >
      <Icon sx={{ fontSize: 20, color: css(iconColor), flexShrink: 0 }} />
      <Box
        sx={{ flex: 1, minWidth: 0, fontSize: 14, lineHeight: "20px", overflowWrap: "anywhere" }}
      >
        {toast.message}
      </Box>
      {toast.onUndo ? (
        <Button
          onClick={onUndo}
          sx={{ color: p.isDark ? "#7A2328" : "#F0B7BA", fontWeight: 600, minWidth: 0, px: 1.5 }}
        >
          Undo
        </Button>
      ) : null}
    </Box>
  );
}

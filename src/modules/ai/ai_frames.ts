import { reaction } from "mobx";
import { useEffect, useState } from "react";

/** Runs `run` before the next frame is drawn; gives back what cancels it. */
export const nextFrame: (run: () => void) => () => void =
  typeof requestAnimationFrame === "function"
    ? (run) => {
        const id = requestAnimationFrame(run);
        return () => cancelAnimationFrame(id);
      }
    : (run) => {
        const id = setTimeout(run, 16);
        return () => clearTimeout(id);
      };

// Only where the browser can tell when it is idle; elsewhere the first answer warms up itself.
export const whenIdle: ((run: () => void) => () => void) | null =
  typeof requestIdleCallback === "function"
    ? (run) => {
        const id = requestIdleCallback(run, { timeout: 1000 });
        return () => cancelIdleCallback(id);
      }
    : null;

/**
 * What `read` gives as of the last frame: an answer notifies once per streamed delta, but the
 * page draws at most once a frame.
 */
export function useFramed<T>(read: () => T, equals: (a: T, b: T) => boolean = Object.is): T {
  const [value, setValue] = useState(read);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read only reads the controller
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const stop = reaction(
      read,
      () => {
        cancel ??= nextFrame(() => {
          cancel = null;
          // A long answer's new blocks are drawn in slices, never in one long task.
          setValue(read());
        });
      },
      { equals },
    );
    setValue(read());
    return () => {
      stop();
      cancel?.();
    };
  }, []);
  return value;
}

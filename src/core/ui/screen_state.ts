import { useEffect, useRef, useState } from "react";
import { useRoute } from "../../platform/navigator";
import { Task } from "../state/task";

/** A screen's controller: made without side effects, started once shown, disposed once gone. */
export interface ScreenState {
  /** Starts the screen's loads and subscriptions; called once, after the first frame. */
  start?(): void;
  dispose(): void;
}

/**
 * The controller of the screen drawn here, made once for as long as the screen is shown. It is
 * disposed when its route is popped (when it is drawn in a route above the home) or when the
 * screen goes away. A development build's double mount keeps the one controller: the dispose of
 * an unmount waits for the end of the task, and a remount in between cancels it.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const route = useRoute();
  const [state] = useState(create);
  const lease = useRef(0);
  useEffect(() => {
    const mine = ++lease.current;
    if (mine === 1) state.start?.();
    const stopWatching = route?.onClose(() => state.dispose());
    return () => {
      stopWatching?.();
      queueMicrotask(() => {
        if (lease.current === mine) state.dispose();
      });
    };
  }, [state, route]);
  return state;
}

/**
 * A task owned by the view drawn here: busy flag and error line of one piece of work at a
 * time. It lives as long as the view (or its route), and a development double mount keeps it.
 */
export function useTask(): Task {
  return useScreenState(() => new Task());
}

class Presence implements ScreenState {
  private _gone = false;
  readonly shown = (): boolean => !this._gone;
  dispose(): void {
    this._gone = true;
  }
}

/**
 * Whether the view drawn here is still shown, for work that outlives a tap (a picker's answer,
 * a reply): false once its route is popped or the view is gone, never after a development
 * double mount.
 */
export function useShown(): () => boolean {
  return useScreenState(() => new Presence()).shown;
}

import { reaction } from "mobx";
import { useEffect } from "react";
import { useRoute } from "../../platform/navigator";
import { Task } from "../state/task";

/**
 * Keeps the route this view is drawn in from being dismissed (back, a drag, a tap outside, a
 * pop to the first route) while `hold` is busy or true, so work it started is never hidden from
 * its opener and started twice. A task holds from the moment its run starts, before its first
 * await; a flag holds from the render that shows it.
 */
export function useRouteHold(hold: Task | boolean): void {
  const route = useRoute();
  const task = hold instanceof Task ? hold : null;
  const flag = task === null && hold === true;
  useEffect(() => {
    if (!route || (task === null && !flag)) return;
    const stop = task
      ? reaction(
          () => task.busy,
          (busy) => {
            route.dismissible = !busy;
          },
          { fireImmediately: true },
        )
      : null;
    if (task === null) route.dismissible = false;
    return () => {
      stop?.();
      route.dismissible = true;
    };
  }, [route, task, flag]);
}

/*
 * Checks how long the state made by the screen hooks lives: across re-renders, covered routes,
 * pops and strict mode's double mount. The controller test counts calls on a probe, while the task
 * and presence tests look at what a caller sees. Disposal after an unmount is queued as a
 * microtask, so several tests flush one before they assert.
 */
import { act, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { renderKit } from "../../test/kit";
import { type ScreenState, useScreenState, useShown, useTask } from "./screen_state";
import { ZuRoute } from "./zu_route";

class Probe implements ScreenState {
  starts = 0;
  disposed = 0;
  start() {
    this.starts++;
  }
  dispose() {
    this.disposed++;
  }
}

/**
 * Changing this re-renders the page without touching the navigator.
 */
const tick = observable.box(0);
let seen: Probe | null = null;
// Every controller a render of the page was handed: a development double render makes a
// second one that no render ever sees.
const drawn = new Set<Probe>();

const Page = observer(function Page() {
  const probe = useScreenState(() => new Probe());
  seen = probe;
  drawn.add(probe);
  return <p>page {tick.get()}</p>;
});

describe("useScreenState", () => {
  it("makes one controller per pushed page, starts it once and disposes it when popped", async () => {
    // The set is shared by the whole module, so controllers from other tests must not count here.
    drawn.clear();
    const { navigator } = renderKit(<p>home</p>);
    act(() => void navigator().push(new ZuRoute(() => <Page />, "Probe")));
    await screen.findByText("page 0");
    act(() => runInAction(() => tick.set(1)));
    // Covering the page and uncovering it again must neither start the controller a second time
    // nor dispose it.
    act(() => void navigator().push(new ZuRoute(() => <p>over</p>, "Over")));
    act(() => void navigator().pop());
    const probe = seen!;
    expect([drawn.size, probe.starts, probe.disposed]).toEqual([1, 1, 0]);
    act(() => void navigator().pop());
    // Disposed as the page leaves the stack, while its exit still plays.
    expect(probe.disposed).toBe(1);
  });

  it("keeps one started controller through a development double mount", async () => {
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // Lets the dispose check queued by the simulated unmount run. By then the remount has raised
    // the lease from 1 to 2, so the check does nothing; without this wait, a wrong dispose could
    // go unseen.
    await act(() => Promise.resolve());
    const probe = seen!;
    expect([probe.starts, probe.disposed]).toEqual([1, 0]);
    view.unmount();
    // No remount follows this time, so the lease still matches and the queued check disposes the
    // controller.
    await act(() => Promise.resolve());
    expect(probe.disposed).toBe(1);
  });
});

/**
 * Shows the task's state as the button's text: busy first, then the error, then the idle label.
 */
const Saver = observer(function Saver({ work }: { work: () => Promise<unknown> }) {
  const task = useTask();
  return (
    <button type="button" disabled={task.busy} onClick={() => void task.run(work)}>
      {task.busy ? "Saving" : (task.error ?? "Save")}
    </button>
  );
});

describe("useTask", () => {
  it("still runs its work after a development double mount", async () => {
    const view = render(
      <StrictMode>
        <Saver work={() => Promise.reject(new Error("nope"))} />
      </StrictMode>,
    );
    await act(() => Promise.resolve());
    await act(async () => screen.getByRole("button").click());
    // The error text proves that the work ran and failed after the double mount, and the enabled
    // button that the busy flag was cleared. The message is a general one, not the thrown "nope".
    expect(
      await screen.findByRole("button", { name: "Something went wrong. Try again." }),
    ).toBeEnabled();
    view.unmount();
  });
});

/**
 * Kept outside the component so the test can still ask after the view has gone.
 */
let shownNow: (() => boolean) | null = null;
function Watcher() {
  shownNow = useShown();
  return <p>watching</p>;
}

describe("useShown", () => {
  it("holds through a development double mount and ends once the view is gone", async () => {
    const view = render(
      <StrictMode>
        <Watcher />
      </StrictMode>,
    );
    await act(() => Promise.resolve());
    const shown = shownNow!;
    expect(shown()).toBe(true);
    view.unmount();
    await act(() => Promise.resolve());
    expect(shown()).toBe(false);
  });
});

/*
 * Checks that a modal route refuses to be dismissed while a task runs or a flag is set, and can be
 * dismissed again afterwards. Each test pushes a route over a home page and probes it with
 * `maybePop`, first during the hold and then after it ends.
 */
import { act, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it } from "vitest";
import { ModalRoute } from "../../platform/navigator";
import { renderKit } from "../../test/kit";
import { deferred } from "../../test/replies";
import { Task } from "../state/task";
import { useRouteHold } from "./route_hold";

function Held({ hold }: { hold: Task | boolean }) {
  useRouteHold(hold);
  return <p>held</p>;
}

function Toggle({ initially }: { initially: boolean }) {
  const [on, setOn] = useState(initially);
  return (
    <>
      <Held hold={on} />
      <button type="button" onClick={() => setOn(!on)}>
        toggle
      </button>
    </>
  );
}

describe("useRouteHold", () => {
  it("holds a route from the moment its task starts, through a development remount", async () => {
    const { navigator } = renderKit(<p>home</p>);
    const task = new Task();
    // The task is idle when the route mounts. Strict mode runs the effect, its cleanup and the
    // effect again, so the hold has to come from the second subscription.
    act(() => {
      void navigator().push(
        new ModalRoute(() => (
          <StrictMode>
            <Held hold={task} />
          </StrictMode>
        )),
      );
    });
    // Keeps the run open until the test resolves it, so the busy phase lasts as long as needed.
    const gate = deferred();
    const run = task.run(() => gate.promise);
    // No render in between: the hold follows the task at once.
    expect(navigator().maybePop()).toBe(false);
    // Waits for the run itself, not just the gate, so the task is no longer busy at the next pop.
    await act(async () => {
      gate.resolve();
      await run;
    });
    act(() => void navigator().maybePop());
    expect(screen.queryByText("held")).toBeNull();
  });

  it("holds while a flag is set, and lets go when it drops", () => {
    const { navigator } = renderKit(<p>home</p>);
    act(() => {
      void navigator().push(new ModalRoute(() => <Toggle initially />));
    });
    expect(navigator().maybePop()).toBe(false);
    // A flag reaches the hook through a render, so the click is wrapped in `act` to apply the new
    // state and its effects before the pop.
    act(() => screen.getByRole("button", { name: "toggle" }).click());
    act(() => void navigator().maybePop());
    expect(screen.queryByText("held")).toBeNull();
  });
});

/*
 * Drives a navigator inside a rendered kit and checks that its stack, the promises of its pushes,
 * the drawn layers and the browser history agree. Pushes and closes change observable state that
 * React draws from, so they run inside act() before the screen is read. The small routes defined
 * here make the outcome visible: a click count that a remount would lose, a line telling whether
 * its page is shown, and a sheet drawn only while open.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../test/kit";
import { ModalRoute, PageRoute } from "./navigator";
import { usePageShown } from "./page_layer";

/**
 * A route can be pushed only once, so a test makes a new page for each push.
 */
class TestPage extends PageRoute<string> {
  /** The state of every mount drawn: a remount draws a new one. */
  private readonly _drawn = new Set<object>();
  constructor(readonly label: string) {
    super();
  }
  get mounts(): number {
    return this._drawn.size;
  }
  buildPage() {
    return <Counter label={this.label} onDraw={(self) => this._drawn.add(self)} />;
  }
}

function Counter({ label, onDraw }: { label: string; onDraw: (self: object) => void }) {
  const [n, setN] = useState(0);
  // useState keeps the first object for the life of the mount, so reporting it on every draw adds
  // nothing new to the set.
  const [self] = useState(() => ({}));
  onDraw(self);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function ShownLine({ label }: { label: string }) {
  return (
    <p>
      {label} {usePageShown() ? "shown" : "resting"}
    </p>
  );
}

class ShownPage extends PageRoute<string> {
  constructor(readonly label: string) {
    super();
  }
  buildPage() {
    return <ShownLine label={this.label} />;
  }
}

/**
 * No exit time is given, so it is 0 and the entry is dropped as soon as the sheet closes.
 */
const sheet = (label: string) =>
  new ModalRoute<string>((view) => (view.open ? <div role="dialog">{label}</div> : null));

afterEach(() => {
  // A push leaves its marker in the history state. The next navigator would take it for an entry
  // left by a reload and step back, as the reload test below shows.
  history.replaceState(null, "");
});

describe("navigator", () => {
  it("completes a push with the value the route closed with", async () => {
    const { navigator } = renderKit(<p>home</p>);
    const page = new TestPage("A");
    let done: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep push's promise from being returned: act() would wait for it, and it settles
    // only when the route closes.
    act(() => {
      done = navigator().push(page);
    });
    expect(screen.getByRole("button", { name: "A 0" })).toBeInTheDocument();
    act(() => page.close("saved"));
    await expect(done).resolves.toBe("saved");
    // The closed page stays drawn for its 180 ms exit, but canPop counts open routes only.
    expect(navigator().canPop).toBe(false);
  });

  it("keeps a covered page mounted with its state and hides it from input", () => {
    const { navigator, container } = renderKit(<p>home</p>);
    const a = new TestPage("A");
    act(() => void navigator().push(a));
    fireEvent.click(screen.getByRole("button", { name: "A 0" }));
    act(() => void navigator().push(new TestPage("B")));
    // Layers come in stack order: 0 is the home, 1 is A and 2 is B.
    const layers = container.querySelectorAll(".zu-layer");
    expect(layers[1]?.hasAttribute("inert")).toBe(true);
    expect(layers[2]?.hasAttribute("inert")).toBe(false);
    act(() => void navigator().pop());
    // Still the same page: its count survived being covered.
    expect(screen.getByRole("button", { name: "A 1" })).toBeInTheDocument();
    expect(a.mounts).toBe(1);
  });

  it("tells a page's views whether it is the page on screen: not while covered, again once shown", () => {
    const { navigator } = renderKit(<p>home</p>);
    act(() => void navigator().push(new ShownPage("A")));
    expect(screen.getByText("A shown")).toBeInTheDocument();
    act(() => void navigator().push(new ShownPage("B")));
    expect(screen.getByText("A resting")).toBeInTheDocument();
    expect(screen.getByText("B shown")).toBeInTheDocument();
    // A sheet over a page leaves it on screen.
    act(() => void navigator().push(sheet("S")));
    expect(screen.getByText("B shown")).toBeInTheDocument();
    // The first pop takes the sheet, the second takes B. B is still playing its exit when A reads
    // "shown", since a closed entry no longer covers anything.
    act(() => void navigator().pop());
    act(() => void navigator().pop());
    expect(screen.getByText("A shown")).toBeInTheDocument();
  });

  it("pops to the first route, completing every popped route with none", async () => {
    const { navigator } = renderKit(<p>home</p>);
    const results: Promise<string | undefined>[] = [];
    act(() => {
      results.push(navigator().push(new TestPage("A")));
      results.push(navigator().push(sheet("menu")));
      results.push(navigator().push(new TestPage("B")));
    });
    // popToFirst runs without a break up to its first await. No route is busy here, so all three
    // are closed before this act() ends.
    act(() => void navigator().popToFirst());
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
    expect(navigator().stack).toHaveLength(1);
    expect(screen.getByText("home")).toBeInTheDocument();
  });

  it("never pulls away a sheet that refuses dismissal: the pop waits for it", async () => {
    const { navigator } = renderKit(<p>home</p>);
    const page = new TestPage("A");
    const saving = sheet("saving sheet");
    let saved: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      void navigator().push(page);
      saved = navigator().push(saving);
    });
    // This makes the sheet busy. popToFirst works from the top down and stops at the first busy
    // route, so the page below it is kept as well.
    saving.dismissible = false;
    let popped: Promise<boolean> = Promise.resolve(false);
    act(() => {
      popped = navigator().popToFirst();
    });
    // Neither the busy sheet nor the page that opened it (and waits for its result) has gone.
    expect(screen.getByRole("dialog")).toHaveTextContent("saving sheet");
    expect(page.isActive).toBe(true);
    // The save went through and the sheet closed itself: the pop goes on.
    act(() => saving.close("Saved"));
    await expect(saved).resolves.toBe("Saved");
    // Once the sheet has left the stack the wait ends and the loop runs again; it finds only the
    // page, closes it and gives true.
    await expect(popped).resolves.toBe(true);
    expect(page.isActive).toBe(false);
    expect(navigator().stack).toHaveLength(1);
  });

  // Without options the pop gives up with false and the sheet stays. With "close" the loop goes
  // round again, finds the sheet dismissible, closes it and gives true.
  it.each([
    ["drops the pop", undefined, true, false],
    ["closes it all the same when asked to", { afterBusy: "close" } as const, false, true],
  ])("when a busy sheet stays open after its work, %s", async (_, opts, sheetStays, result) => {
    const { navigator } = renderKit(<p>home</p>);
    const failing = sheet("failing sheet");
    act(() => void navigator().push(failing));
    failing.dismissible = false;
    // Starting from the opposite answer makes the test fail if popToFirst's own promise is never
    // assigned.
    let popped: Promise<boolean> = Promise.resolve(!result);
    act(() => {
      popped = navigator().popToFirst(opts);
    });
    // The save failed: the sheet can be dismissed again and shows its error line.
    act(() => {
      failing.dismissible = true;
    });
    // The pop goes on only after its wait has resolved, so the act() is async to cover the redraw
    // that closing the sheet causes.
    await act(async () => {
      await expect(popped).resolves.toBe(result);
    });
    expect(failing.isActive).toBe(sheetStays);
  });

  it("back closes the top route unless it refuses", () => {
    const { navigator } = renderKit(<p>home</p>);
    const page = new TestPage("A");
    const top = sheet("busy sheet");
    act(() => {
      void navigator().push(page);
      void navigator().push(top);
    });
    top.dismissible = false;
    // maybePop goes through dismiss(), which refuses while the route is not dismissible; pop()
    // would close the sheet regardless.
    act(() => void navigator().maybePop());
    expect(screen.getByRole("dialog")).toHaveTextContent("busy sheet");
    top.dismissible = true;
    act(() => void navigator().maybePop());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(page.isActive).toBe(true);
    // Nothing above the home: back does nothing.
    act(() => void navigator().maybePop());
    // The call before this one closed the page, so this one finds only the home.
    act(() => void navigator().maybePop());
    expect(navigator().stack).toHaveLength(1);
  });

  it("the browser's back pops the top route", async () => {
    const { navigator } = renderKit(<p>home</p>);
    const page = new TestPage("A");
    act(() => void navigator().push(page));
    // The push turned canPop true, and the navigator's reaction to that brought the history into
    // line. This marked entry is the one that back uses up.
    expect(history.state).toEqual({ zuNav: true });
    await act(async () => {
      history.back();
      // history.back() only schedules the move, so a listener added after it still gets the event,
      // and the page is checked once back has been answered.
      await new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    });
    expect(page.isActive).toBe(false);
  });

  it("after a reload on a pushed page, steps off its entry once and still answers back", async () => {
    // The reload left the entry of the page pushed before it on top, with nothing open now.
    history.pushState({ zuNav: true }, "");
    // The spy still calls the real back(), so the history moves and popstate fires.
    const back = vi.spyOn(history, "back");
    // Listening starts before the render, because the navigator steps back by itself once it is
    // mounted.
    const stepped = new Promise((resolve) =>
      window.addEventListener("popstate", resolve, { once: true }),
    );
    const { navigator } = renderKit(<p>home</p>);
    await act(() => stepped);
    expect(back).toHaveBeenCalledTimes(1);
    // The marked entry has been left for the one below it, which has no state.
    expect(history.state).toBeNull();
    const page = new TestPage("A");
    act(() => void navigator().push(page));
    expect(history.state).toEqual({ zuNav: true });
    await act(async () => {
      history.back();
      await new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    });
    expect(page.isActive).toBe(false);
  });
});

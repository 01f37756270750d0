/*
 * Tests the tour's step lists, the way it is shown and remembered, and the corner radius of its
 * spotlight. The flow tests get a new in-memory preference store and a faked layout, draw a page
 * with chosen targets, and start the tour through `run`. The tour's promise settles once the tour
 * is closed, so a test taps first, then awaits `done`, and only then looks at the stored flag.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, setPreferences } from "../../platform/storage";
import { renderKit } from "../../test/kit";
import { holeRadius, maybeShowTour, type TourStep, tourSteps, tourTarget } from "./tour";
import { tourDoneKey } from "./tour_key";

// jsdom lays nothing out: a target's box comes from its data-rect "left top width height".
function layOut() {
  // Patched on the prototype because the targets do not exist yet when this runs.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    // "16 300 358 58" gives left 16, top 300, right 374 and bottom 358. An element without
    // data-rect gets an empty box, which `rectOf` skips.
    const [l, t, w, h] = (this.dataset.rect ?? "0 0 0 0").split(" ").map(Number);
    return DOMRect.fromRect({ x: l, y: t, width: w, height: h });
  });
}

function Screen({ targets }: { targets: string[] }) {
  const boxes: Record<string, string> = {
    profile: "330 40 40 40",
    "new-sale": "16 300 358 58",
    "tab-sheet": "200 780 48 48",
    setup: "16 420 358 200",
    "new-sale-today": "16 300 358 58",
  };
  return (
    <div>
      {targets.map((id) => (
        <div key={id}>
          {tourTarget(
            id,
            <button type="button" data-rect={boxes[id]}>
              {id}
            </button>,
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Throws when no card is showing, so reading the counter also checks that the tour is open.
 */
const counter = () => screen.getByText(/^\d+ of \d+$/).textContent;

async function run(steps: TourStep[], targets: string[], options = {}) {
  const view = renderKit(<Screen targets={targets} />);
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept, not awaited: the promise waits for the tour to close, so awaiting it here would hang
    // before the test could tap anything.
    done = maybeShowTour("demo", steps, 7, options);
  });
  return { ...view, done: () => done };
}

describe("tour steps", () => {
  // An empty salon name falls back to "your salon" in the welcome title.
  it.each([
    [true, "Demo Barbers", 6, "Welcome to Demo Barbers 👋"],
    [false, "", 3, "Welcome to your salon 👋"],
  ])("admin %s of %j: %s steps", (admin, name, count, welcome) => {
    const steps = tourSteps(admin, name);
    expect(steps).toHaveLength(count);
    expect(steps[0]).toMatchObject({ title: welcome, target: null });
  });
});

describe("maybeShowTour", () => {
  let store: MemoryStorage;
  beforeEach(() => {
    store = new MemoryStorage();
    setPreferences(store);
    layOut();
  });
  // The layout spy sits on a prototype shared by all tests in the file, so it has to be taken off
  // after each one.
  afterEach(() => vi.restoreAllMocks());

  // Two of the admin's steps point at `profile`, and the welcome card needs no target. With only
  // `profile` and `new-sale` drawn that leaves 1 + 2 + 1 = 4 cards.
  it.each([
    ["every target on screen", ["profile", "new-sale", "tab-sheet", "setup"], "1 of 6"],
    ["no daily sheet tab", ["profile", "new-sale", "setup"], "1 of 5"],
    ["checklist done, no sheet", ["profile", "new-sale"], "1 of 4"],
  ])("an admin with %s", async (_, targets, count) => {
    await run(tourSteps(true, "Demo"), targets);
    expect(counter()).toBe(count);
    expect(screen.getByTestId("tour-next")).toHaveTextContent("Let's go");
  });

  it("a barber's three steps spotlight New sale, then the profile, then are done", async () => {
    const { done } = await run(tourSteps(false, "Demo"), ["new-sale-today", "profile"]);
    // The welcome card has no spotlight.
    expect(document.querySelector(".zu-tour-hole")).toBeNull();
    fireEvent.click(screen.getByTestId("tour-next"));
    expect(counter()).toBe("2 of 3");
    expect(screen.getByText("Ring up a sale")).toBeInTheDocument();
    expect(document.querySelector(".zu-tour-hole")).not.toBeNull();
    // A tap anywhere else, the spotlighted control included, advances.
    fireEvent.click(document.querySelector(".zu-tour") as Element);
    expect(counter()).toBe("3 of 3");
    expect(screen.queryByTestId("tour-skip")).toBeNull();
    fireEvent.click(screen.getByTestId("tour-next"));
    // The flag is written after the route has closed, so it can be checked only once this settles.
    await act(() => done());
    expect(store.map.get(tourDoneKey("demo", 7))).toBe("true");
  });

  it("a single kept step reads Done and has no Skip", async () => {
    // `slice(1)` drops the welcome card, and the two steps left point at targets that are not
    // drawn, so just the "Only" card is kept.
    await run(
      [{ title: "Only", body: "One card", target: null }, ...tourSteps(false, "x").slice(1)],
      [],
    );
    expect(counter()).toBe("1 of 1");
    expect(screen.getByTestId("tour-next")).toHaveTextContent("Done");
    expect(screen.queryByTestId("tour-skip")).toBeNull();
  });

  it("is shown once per salon and user, and again when forced", async () => {
    const steps = tourSteps(false, "Demo");
    // With no targets drawn only the welcome card is kept, so a single tap ends the tour.
    const first = await run(steps, []);
    fireEvent.click(screen.getByTestId("tour-next"));
    await act(() => first.done());
    first.unmount();

    const again = await run(steps, []);
    // Settles without a tap, because the stored flag makes the call return before it pushes
    // anything.
    await act(() => again.done());
    expect(screen.queryByTestId("tour-next")).toBeNull();
    again.unmount();

    const forced = await run(steps, [], { force: true });
    expect(screen.getByTestId("tour-next")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("tour-next"));
    await act(() => forced.done());
    // The runs were for user 7; another user's key stays unset.
    expect(store.map.get(tourDoneKey("demo", 8))).toBeUndefined();
  });

  it("skipping or going back also counts as shown", async () => {
    const { done, navigator } = await run(tourSteps(true, "Demo"), ["profile"]);
    // Goes back through the navigator instead of tapping a button, and the flag must be stored all
    // the same.
    act(() => void navigator().maybePop());
    await act(() => done());
    expect(store.map.get(tourDoneKey("demo", 7))).toBe("true");
  });

  it("an unreadable flag shows the tour", async () => {
    await store.set(tourDoneKey("demo", 7), "true");
    // Set after the flag is stored. A readable "true" would hide the tour, so a visible card shows
    // that the failed read was ignored.
    store.failReads = true;
    await run(tourSteps(false, "Demo"), []);
    expect(screen.getByTestId("tour-next")).toBeInTheDocument();
  });

  it("a series with no step left closes by itself", async () => {
    // The one step's target is not drawn, so no card is kept and the promise must settle with no
    // tap at all.
    const { done } = await run([{ title: "Gone", body: "x", target: "setup" }], []);
    await act(() => done());
    await waitFor(() => expect(screen.queryByTestId("tour-next")).toBeNull());
  });

  it.each([
    [{ left: 0, top: 0, right: 100, bottom: 80 }, 18],
    [{ left: 0, top: 0, right: 52, bottom: 52 }, 26],
    [{ left: 0, top: 0, right: 300, bottom: 40 }, 20],
  ])("the spotlight of %o has corner radius %s", (rect, r) => {
    // Half the shorter side is 40, 26 and 20 here. The first is over the limit of 28 and falls
    // back to 18; the others are used as they are.
    expect(holeRadius(rect)).toBe(r);
  });
});

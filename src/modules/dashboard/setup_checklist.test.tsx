/*
 * Checks the setup checklist at three levels: the list of steps, the stored dismissal, and the
 * rendered card. All three work from setup states built here, and the last two share an in-memory
 * store that is replaced before each test. Since storage answers asynchronously, tests wait for
 * the answer before trusting that something is absent.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SetupState } from "../../models/setup";
import { MemoryStorage, setPreferences } from "../../platform/storage";
import { renderKit } from "../../test/kit";
import { dismissalKey, SetupChecklist, SetupDismissal, setupSteps } from "./setup_checklist";

// logo, services, staff, vat, googleReview, details
const demo = SetupState.fromJson({ services: true, staff: true, details: true });
const allDone = new SetupState(true, true, true, true, true, true);

let store: MemoryStorage;
// A fresh store each time keeps a dismissal written by one test from hiding the card in the next.
beforeEach(() => {
  store = new MemoryStorage();
  setPreferences(store);
});

describe("setup steps", () => {
  it.each([
    [false, 5, "Set up tax on bills"],
    [true, 6, "Add your Google review link"],
  ])("with the review link %s: %i steps, ending on %s", (withReviewLink, count, last) => {
    const steps = setupSteps(demo, withReviewLink);
    // The review link is added last, so leaving it out makes the tax step the final one.
    expect([steps.length, steps.at(-1)?.label]).toEqual([count, last]);
  });

  it("ticks what the server reports, a missing details flag counting as done", () => {
    // The logo flag is the string "true", not the boolean, and so does not count as done; the
    // absent details flag does.
    const state = SetupState.fromJson({ logo: "true", vat: true });
    expect(setupSteps(state, true).map((s) => [s.module, s.done])).toEqual([
      ["settings", false],
      ["settings", true],
      ["services", false],
      ["staff", false],
      ["settings", true],
      ["settings", false],
    ]);
  });
});

describe("setup dismissal", () => {
  it("is per salon, and an unreadable store counts as not dismissed", async () => {
    store.map.set(dismissalKey("other"), "true");
    const here = new SetupDismissal("demo");
    here.start();
    const there = new SetupDismissal("other");
    there.start();
    // Both flags start as null, so matching false and true proves that both reads have answered.
    await waitFor(() => expect([here.dismissed, there.dismissed]).toEqual([false, true]));

    here.hide();
    // Checked without waiting: hiding changes the flag at once, and only the write to the store
    // comes later.
    expect(here.dismissed).toBe(true);
    await waitFor(() => expect(store.map.get("zu.setup.dismissed.demo")).toBe("true"));

    store.failReads = true;
    // The store still holds "true" for this salon, so a result of false can only come from the
    // failed read.
    const unreadable = new SetupDismissal("other");
    unreadable.start();
    await waitFor(() => expect(unreadable.dismissed).toBe(false));
  });
});

describe("setup checklist", () => {
  function show(state: SetupState, withReviewLink = true) {
    const opened: string[] = [];
    const view = renderKit(
      <SetupChecklist
        slug="demo"
        state={state}
        withReviewLink={withReviewLink}
        onOpen={(id) => opened.push(id)}
      />,
    );
    return { ...view, opened };
  }

  it("counts the done steps and opens only open ones, with a selection click", async () => {
    const { opened, haptics } = show(demo);
    expect(await screen.findByText("3 of 6 done")).toBeTruthy();
    // Services and staff are done in this state, and done rows have no click handler, so these two
    // taps must open nothing.
    fireEvent.click(screen.getByText("Add your staff"));
    fireEvent.click(screen.getByText("Add your services and prices"));
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByText("Upload your salon logo"));
    fireEvent.click(screen.getByText("Add your Google review link"));
    expect(opened).toEqual(["settings", "settings"]);
    expect(haptics.calls).toEqual(["selection", "selection"]);
  });

  it("shows nothing once every step is done, whatever is stored", async () => {
    // A stored "false" would let the card show, which leaves the finished steps as the only reason
    // for it to stay away.
    store.map.set(dismissalKey("demo"), "false");
    show(allDone);
    // Lets the pending storage read settle first; before it answers the card is hidden in any
    // case.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByTestId("setup-checklist")).toBeNull();
  });

  it("hides for good on Hide", async () => {
    const first = show(demo, false);
    expect(await screen.findByText("3 of 5 done")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Hide" }));
    expect(screen.queryByTestId("setup-checklist")).toBeNull();
    first.unmount();
    // Mounting again builds a new dismissal object, so the card can stay hidden only through what
    // was stored.
    show(demo, false);
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByTestId("setup-checklist")).toBeNull();
    expect(store.map.get("zu.setup.dismissed.demo")).toBe("true");
  });
});

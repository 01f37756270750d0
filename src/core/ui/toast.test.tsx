/*
 * Checks the life of a toast: how it appears, replaces another, times out, offers an undo and
 * plays a haptic. Every case runs on fake timers, so the time limits are tested to the
 * millisecond. `renderKit` supplies the host that toasts are drawn in, and the last case leaves it
 * out on purpose.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingHaptics, setHaptics } from "../../platform/haptics";
import { renderKit } from "../../test/kit";
import { showZuToast } from "./toast";

describe("showZuToast", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a new toast replaces the one showing at once", () => {
    renderKit(<p>home</p>);
    act(() => showZuToast("First"));
    // Shown with no time passing in between, so the first toast has to go at once and not by its
    // timer or an exit animation.
    act(() => showZuToast("Second"));
    expect(screen.queryByText("First")).toBeNull();
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("Second");
  });

  // Offering an undo lengthens the stay from 3 to 5 seconds.
  it.each([
    [undefined, 3000],
    [() => {}, 5000],
  ])("closes by itself after its time (undo %s)", async (onUndo, ms) => {
    renderKit(<p>home</p>);
    act(() => showZuToast("Saved", { onUndo }));
    // One millisecond before the limit the toast must still be there.
    await act(() => vi.advanceTimersByTimeAsync(ms - 1));
    expect(screen.getByText("Saved")).toBeInTheDocument();
    // Motion is off here, so the exit takes only the transition's own tick.
    await act(() => vi.advanceTimersByTimeAsync(1));
    // A further tick of zero length lets the exit's own timer run after the close.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText("Saved")).toBeNull();
  });

  it("Undo inside the window calls back once and closes the toast", async () => {
    renderKit(<p>home</p>);
    const onUndo = vi.fn();
    act(() => showZuToast("Service deleted", { onUndo }));
    // 100 ms before the 5000 ms limit, so the button is still live.
    await act(() => vi.advanceTimersByTimeAsync(4900));
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Service deleted")).toBeNull();
  });

  it("one undo for a toast, however often Undo is pressed while it leaves", async () => {
    // Motion is on here, so the toast stays on screen during its exit and a second press is
    // possible.
    renderKit(<p>home</p>, { reduce: false });
    const onUndo = vi.fn();
    act(() => showZuToast("Expense removed", { onUndo }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    const undo = screen.getByRole("button", { name: "Undo" });
    fireEvent.click(undo);
    // The toast is still on screen, playing its exit.
    expect(screen.getByRole("button", { name: "Undo" })).toBe(undo);
    // The same element is pressed again during the exit; this press must not reach `onUndo`.
    fireEvent.click(undo);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Expense removed")).toBeNull();
  });

  it("a replaced toast's timer does not close its successor", async () => {
    renderKit(<p>home</p>);
    act(() => showZuToast("First"));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    act(() => showZuToast("Second"));
    // 4000 ms have now passed since the first toast, beyond its 3000 ms limit, but only 2000 ms
    // since the second. A leftover timer from the first would have closed the second by now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText("Second")).toBeInTheDocument();
  });

  it.each([
    ["success", ["medium", "light"], "CheckCircleRoundedIcon"],
    ["error", ["heavy", "heavy"], "ErrorRoundedIcon"],
    ["info", [], "InfoOutlineRoundedIcon"],
  ] as const)("kind %s plays %j and shows its icon", async (kind, calls, icon) => {
    const { haptics } = renderKit(<p>home</p>);
    act(() => showZuToast("Done", { kind }));
    // Leaves time for the second haptic of a pair, which may come after a pause.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(haptics.calls).toEqual(calls);
    expect(screen.getByRole("status").querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });

  it("the success icon is the palette's green in each look", () => {
    for (const [dark, green] of [
      [false, "rgb(20, 147, 90)"],
      [true, "rgb(47, 210, 122)"],
    ] as const) {
      const view = renderKit(<p>home</p>, { dark });
      act(() => showZuToast("Done", { kind: "success" }));
      const icon = screen.getByTestId("CheckCircleRoundedIcon");
      expect(getComputedStyle(icon).color).toBe(green);
      // Unmounted before the next look, so the icon lookup finds a single match each time.
      view.unmount();
    }
  });

  it("without a toast host it does nothing, not even the haptic", async () => {
    const haptics = new RecordingHaptics();
    // Set by hand because this case renders without the kit, which otherwise provides the
    // recorder.
    setHaptics(haptics);
    render(<p>no host</p>);
    showZuToast("Lost", { kind: "error" });
    // The same wait as in the haptic cases above, so a delayed pulse would be caught too.
    await vi.advanceTimersByTimeAsync(200);
    expect(haptics.calls).toEqual([]);
    expect(screen.queryByText("Lost")).toBeNull();
  });
});

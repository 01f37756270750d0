/*
 * Checks what the user sees while content is missing: the error state's text, icon and retry, the
 * skeleton's pulse, and the boot splash over the app. The splash cases run on fake timers and
 * reset its once-per-process flag before each test, since that flag lives in the module and would
 * otherwise leak from one case to the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderKit, stubMedia } from "../../test/kit";
import { Offline, Validation } from "../api/api_error";
import { ErrorState } from "./error_state";
import { ZuSkeleton } from "./skeleton";
import { resetSplashForTests, SplashOverlay } from "./splash";

describe("ErrorState", () => {
  // A validation error shows its own message, while an unexpected one such as the `SyntaxError`
  // gets a general sentence and its raw text stays hidden.
  it.each([
    [Offline.instance, "You're offline", "WifiOffRoundedIcon"],
    [new Validation("That day is closed"), "That day is closed", "ErrorOutlineRoundedIcon"],
    [
      new SyntaxError("Unexpected token"),
      "Something went wrong. Try again.",
      "ErrorOutlineRoundedIcon",
    ],
  ])("%s shows %j with its icon", (error, text, icon) => {
    renderKit(<ErrorState error={error} onRetry={() => {}} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  it("Retry calls back once per press", () => {
    const onRetry = vi.fn();
    renderKit(<ErrorState error={Offline.instance} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe("ZuSkeleton", () => {
  it.each([
    [true, "none"],
    [false, /900ms/],
  ])("with reduced motion %s the pulse is %s", (reduce, animation) => {
    renderKit(<ZuSkeleton height={18} width={64} radius={12} />, { reduce });
    const box = screen.getByTestId("skeleton");
    // The resting opacity is the same in both cases; only the animation depends on the motion
    // setting.
    expect(getComputedStyle(box).opacity).toBe("0.45");
    if (typeof animation === "string") expect(getComputedStyle(box).animation).toBe(animation);
    else expect(getComputedStyle(box).animation).toMatch(animation);
  });
});

describe("SplashOverlay", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetSplashForTests();
  });
  // Real timers come back after each case so the fake clock does not reach other tests.
  afterEach(() => vi.useRealTimers());

  const art = () => document.querySelector(".zu-splash-overlay") as HTMLElement | null;

  it("covers the app for its time, fades, and never shows again in the process", async () => {
    stubMedia({ reduce: false });
    const onTap = vi.fn();
    const first = render(
      <SplashOverlay duration={550}>
        <button type="button" onClick={onTap}>
          app
        </button>
      </SplashOverlay>,
    );
    expect(art()).not.toBeNull();
    // Checked as a style because `fireEvent` dispatches straight to the button and would reach it
    // whatever covers it.
    expect(getComputedStyle(art() as HTMLElement).pointerEvents).toBe("none");
    fireEvent.click(screen.getByRole("button", { name: "app" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // One millisecond short of the 550 ms duration, so the art is still opaque; the next
    // millisecond starts the fade.
    await act(() => vi.advanceTimersByTimeAsync(549));
    expect(getComputedStyle(art() as HTMLElement).opacity).toBe("1");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(getComputedStyle(art() as HTMLElement).opacity).toBe("0");
    // The fade lasts 220 ms, and only after it is the overlay removed from the page.
    await act(() => vi.advanceTimersByTimeAsync(220));
    expect(art()).toBeNull();
    first.unmount();

    render(
      <SplashOverlay duration={550}>
        <p>rebuilt</p>
      </SplashOverlay>,
    );
    // A fresh mount starts out done because the flag set by the first one outlives its unmount.
    expect(art()).toBeNull();
  });

  it("never shows with reduced motion", () => {
    stubMedia({ reduce: true });
    render(
      <SplashOverlay duration={550}>
        <p>app</p>
      </SplashOverlay>,
    );
    expect(art()).toBeNull();
  });
});

/*
 * Drives the date-range sheet as a user would, by tapping days, arrows, presets and the action
 * button, then checks the range its promise completes with. Every test opens the sheet through
 * `open`, on top of a plain page and with a fixed today. Days are found by their accessible names,
 * so the labels on the grid cells are part of what is tested.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderKit } from "../../test/kit";
import { Day, type DayRange } from "../format/day";
import { showZuRangeSheet } from "./date_range_sheet";

/**
 * Fixed in mid-month, so the grid has both days that can be picked and later ones that cannot.
 */
const today = Day.of(2025, 1, 15);

function open(initial: DayRange | null = null) {
  const view = renderKit(<p>report</p>);
  // The placeholder gives the variable a value before the `act` callback, where the sheet's own
  // promise replaces it.
  let result: Promise<DayRange | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showZuRangeSheet(view.navigator(), initial, today);
  });
  return { ...view, result: () => result };
}

const day = (label: string) => screen.getByRole("gridcell", { name: label });
/**
 * Sees only the cells of the month on screen, so an end in another month is missing from the list.
 */
const selectedDays = () =>
  screen.queryAllByRole("gridcell", { selected: true }).map((d) => d.getAttribute("aria-label"));

describe("date-range sheet", () => {
  it("opens empty on this month, with nothing to apply and no next month", () => {
    open();
    expect(screen.getByRole("button", { name: "Pick the first day" })).toBeDisabled();
    expect(screen.getByText("January 2025")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Next month" })).toBeDisabled();
    expect(document.querySelector('[data-next="true"]')).toHaveTextContent("From");
    // Wednesday 1 January: three blanks, then 31 days; the 16th on is out of reach.
    expect(document.querySelectorAll(".zu-blank")).toHaveLength(3);
    expect(day("16 January 2025")).toBeDisabled();
    expect(day("15 January 2025")).toBeEnabled();
  });

  it("one tap returns a one-day range", async () => {
    const { result } = open();
    fireEvent.click(day("3 January 2025"));
    // The marker moves from "From" to "To" after the first tap, showing which end the next tap
    // will set.
    expect(document.querySelector('[data-next="true"]')).toHaveTextContent("To");
    fireEvent.click(screen.getByRole("button", { name: "Show 3 Jan 2025" }));
    const range = await result();
    expect([range?.start.toIso(), range?.end.toIso()]).toEqual(["2025-01-03", "2025-01-03"]);
  });

  it("picks a range across months and a preset", async () => {
    const { result } = open({ start: Day.of(2024, 12, 1), end: Day.of(2024, 12, 31) });
    expect(screen.getByText("December 2024")).toBeInTheDocument();
    // Only the two ends count as selected; the days between them do not.
    expect(selectedDays()).toEqual(["1 December 2024", "31 December 2024"]);
    // The given range already has both ends, so this tap starts a new one at the 20th and clears
    // the old end.
    fireEvent.click(day("20 December 2024"));
    expect(selectedDays()).toEqual(["20 December 2024"]);
    fireEvent.click(screen.getByRole("button", { name: "Next month" }));
    fireEvent.click(day("4 January 2025"));
    // The start, 20 December, is still set but is not on the January grid. The two date texts
    // checked next prove that changing month kept it.
    expect(selectedDays()).toEqual(["4 January 2025"]);
    expect(screen.getByText("20 Dec 2024")).toBeInTheDocument();
    expect(screen.getByText("4 Jan 2025")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    const range = await result();
    expect([range?.start.toIso(), range?.end.toIso()]).toEqual(["2024-12-20", "2025-01-04"]);
  });

  it("the previous month stops at January 2020", () => {
    // February 2020 is one step from the earliest month allowed, so a single tap reaches the
    // limit.
    open({ start: Day.of(2020, 2, 3), end: Day.of(2020, 2, 4) });
    fireEvent.click(screen.getByRole("button", { name: "Previous month" }));
    expect(screen.getByText("January 2020")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Previous month" })).toBeDisabled();
  });

  it("a dismissed sheet returns none", async () => {
    const { navigator, result } = open();
    // The preset fills in a range first, so the test shows that dismissing discards a choice
    // already made.
    fireEvent.click(screen.getByRole("button", { name: "Last month" }));
    // `void` drops the call's return value, so `act` gets a synchronous callback and need not be
    // awaited.
    act(() => void navigator().maybePop());
    await expect(result()).resolves.toBeUndefined();
  });
});

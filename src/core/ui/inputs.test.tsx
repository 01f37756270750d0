/*
 * Checks the filter and input controls through what a user meets: roles, labels, test ids and
 * taps. Callbacks are mocks whose calls are compared in full, so an extra report fails a test just
 * as a missing one does. Where a test takes the recording haptics from renderKit, it also checks
 * that a tap ticks once, or not at all when the control is disabled.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderKit } from "../../test/kit";
import { ChipMenu, type ChipOption } from "./chip_menu";
import { ZuFilterPill } from "./filter_pill";
import { ZuSearchField } from "./search_field";
import { ZuSwitchTile, ZuToggle } from "./toggle";

/**
 * The null value is a real choice here, not a missing one: picking it has to call back with null.
 */
const barbers: ChipOption<number | null>[] = [
  { value: null, label: "All barbers" },
  { value: 1, label: "Karim" },
  { value: 2, label: "Omar" },
];

/**
 * Owns the text of the search field, which shows only the value it is given. Without this state a
 * typed change would not come back to the field, and its clear button could not appear.
 */
function Search({ onChanged }: { onChanged: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <ZuSearchField
      value={text}
      hint="Search bills"
      onChanged={(t) => {
        setText(t);
        onChanged(t);
      }}
    />
  );
}

describe("filter pill", () => {
  it("an active pill with a clear area clears without opening, and shows no arrow", () => {
    const onTap = vi.fn();
    const onClear = vi.fn();
    const { haptics } = renderKit(
      <ZuFilterPill label="Karim" active dropdown onTap={onTap} onClear={onClear} />,
    );
    // The arrow is missing although dropdown is set, because the clear area takes its place.
    expect(screen.queryByTestId("KeyboardArrowDownRoundedIcon")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Karim" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // One tick comes from the clear tap and one from the pill tap.
    expect(haptics.calls).toEqual(["selection", "selection"]);
  });

  // The columns are active, dropdown, onClear and whether the arrow shows. It needs dropdown, and
  // gives way only when the pill is both active and clearable.
  it.each([
    [false, true, undefined, true],
    [false, false, undefined, false],
    // Without a clear callback an active pill keeps its arrow.
    [true, true, undefined, true],
    [true, true, () => {}, false],
  ])("active %s, dropdown %s, clear %s: arrow %s", (active, dropdown, onClear, arrow) => {
    renderKit(
      <ZuFilterPill
        label="Range"
        active={active}
        dropdown={dropdown}
        onTap={() => {}}
        onClear={onClear}
      />,
    );
    expect(screen.queryByTestId("KeyboardArrowDownRoundedIcon") !== null).toBe(arrow);
  });
});

describe("ChipMenu", () => {
  it("a value that matches no option shows the first label and counts as active", () => {
    // 9 matches none of null, 1 and 2, so the label falls back to the first entry while the pill
    // still counts as active.
    renderKit(<ChipMenu value={9} options={barbers} onChanged={() => {}} />);
    const pill = document.querySelector(".zu-filter-pill");
    expect(pill).toHaveAttribute("data-active", "true");
    expect(screen.getByRole("button", { name: "All barbers" })).toBeInTheDocument();
  });

  // Picking the current entry again still calls back, as Karim from 1 gives [1]. A null entry
  // stands for closing the menu without a pick, which must report nothing.
  it.each([
    // picking, from value, gives
    ["Omar", 1, [2]],
    ["Karim", 1, [1]],
    ["All barbers", 1, [null]],
    [null, 1, []],
  ] as const)("choosing %s from %s calls back with %j", async (entry, value, calls) => {
    const onChanged = vi.fn();
    const { navigator } = renderKit(
      <ChipMenu value={value} options={barbers} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Karim" }));
    const menu = await screen.findByRole("menu");
    // With no entry to click, the menu is closed through the navigator, the way a back step would.
    if (entry) fireEvent.click(screen.getByRole("menuitem", { name: entry }));
    else act(() => void navigator().maybePop());
    // The calls are read only once the menu is gone, so a report made while it closes is counted
    // too.
    await waitFor(() => expect(menu).not.toBeInTheDocument());
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(calls);
  });
});

describe("search field", () => {
  it("shows clear while there is text; clearing empties it and reports once", () => {
    const onChanged = vi.fn();
    renderKit(<Search onChanged={onChanged} />);
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    fireEvent.change(screen.getByRole("textbox", { name: "Search bills" }), {
      target: { value: "Kar" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(screen.getByRole("textbox", { name: "Search bills" })).toHaveValue("");
    expect(onChanged.mock.calls).toEqual([["Kar"], [""]]);
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
  });
});

describe("toggle", () => {
  it("without a callback it is disabled, dimmed and ignores taps", () => {
    const { haptics } = renderKit(<ZuToggle value label="Lock" />);
    const toggle = screen.getByRole("switch", { name: "Lock" });
    expect(toggle).toHaveAttribute("aria-checked", "true");
    expect(toggle).toBeDisabled();
    // A disabled switch must not tick either, so the recorder stays empty after the tap.
    fireEvent.click(toggle);
    expect(haptics.calls).toEqual([]);
  });

  it("a tap on the row or on its toggle reports the flipped value once", () => {
    const onChanged = vi.fn();
    const { haptics } = renderKit(
      <ZuSwitchTile title="App lock" value={false} onChanged={onChanged} />,
    );
    const toggle = screen.getByRole("switch", { name: "App lock" });
    // The toggle sits within the row, so its tap would report twice if the row handled it as well.
    // Two taps giving two calls rules that out; both report true because the value prop stays
    // false.
    fireEvent.click(toggle);
    fireEvent.click(screen.getByText("App lock"));
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(haptics.calls).toEqual(["light", "light"]);
  });
});

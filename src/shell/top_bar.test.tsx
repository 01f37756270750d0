/*
 * Pins down how unread counts are shown: no badge below 1, the number up to 99, then 99+, while
 * the bell's accessible name keeps the full count.
 */
import { render, screen } from "@testing-library/react";
import { observable } from "mobx";
import { describe, expect, it } from "vitest";
import { badgeLabel } from "./badge";
import { Bell } from "./top_bar";

describe("count badge", () => {
  it.each([
    [0, null],
    [-1, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("%i reads %s", (n, label) => {
    expect(badgeLabel(n)).toBe(label);
  });

  it.each([
    [0, "Notifications", null],
    [7, "Notifications, 7 unread", "7"],
    [120, "Notifications, 120 unread", "99+"],
  ])("the bell with %i unread", (n, name, badge) => {
    render(<Bell unread={observable.box(n)} onTap={() => {}} />);
    // A string name must match in full, so plain Notifications would not pass for a bell with 7
    // unread.
    expect(screen.getByRole("button", { name })).toBeInTheDocument();
    if (badge) expect(screen.getByTestId("top-bell-badge")).toHaveTextContent(badge);
    else expect(screen.queryByTestId("top-bell-badge")).toBeNull();
  });
});

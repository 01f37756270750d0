/*
 * Renders the buttons built by `entrySheetActions` around a fake form and a fake sheet, then
 * checks which buttons appear, what pressing them sends and how they look during a request. The
 * fake sheet's `submit` runs the request it is handed, so a click travels from the button through
 * the sheet to the form, which logs it in `sent`.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type EntryForm, entrySheetActions } from "./sheet_actions";

class Entry implements EntryForm {
  /**
   * Set by a test before rendering; `save` and `remove` leave it alone, so a click here never
   * changes a button's label.
   */
  working: "save" | "remove" | null = null;
  sent: string[] = [];
  constructor(readonly editing: boolean) {}
  async save() {
    this.sent.push("save");
    return "Saved";
  }
  async remove() {
    this.sent.push("remove");
    return "Removed";
  }
}

function footer(form: Entry, disabled?: boolean) {
  const submit = vi.fn(async (request: () => Promise<string | null>) => {
    await request();
  });
  render(
    <div>
      {entrySheetActions({ busy: false, submit }, form, {
        label: "Save payout",
        ids: "po",
        disabled,
      })}
    </div>,
  );
  return submit;
}

describe("a money entry's sheet footer", () => {
  it.each([
    { editing: false, buttons: ["po-save"] },
    { editing: true, buttons: ["po-remove", "po-save"] },
  ])("offers Remove only for an entry being edited ($editing)", ({ editing, buttons }) => {
    footer(new Entry(editing));
    expect(screen.getAllByRole("button").map((b) => b.dataset.testid)).toEqual(buttons);
  });

  it("submits the form's own save and remove through the sheet", async () => {
    const form = new Entry(true);
    const submit = footer(form);
    fireEvent.click(screen.getByTestId("po-remove"));
    fireEvent.click(screen.getByTestId("po-save"));
    await vi.waitFor(() => expect(form.sent).toEqual(["remove", "save"]));
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it("shows which request is in flight, and a save the form holds back stays off", () => {
    const form = new Entry(true);
    form.working = "remove";
    // The fake sheet is not busy, so the disabled save button below can owe its state only to this
    // `true`.
    footer(form, true);
    expect(screen.getByTestId("po-remove")).toHaveTextContent("Removing…");
    expect(screen.getByTestId("po-remove")).toHaveAttribute("aria-busy", "true");
    expect(screen.getByTestId("po-save")).toBeDisabled();
  });
});

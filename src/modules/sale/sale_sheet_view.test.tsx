/*
 * Drives the new-sale sheet through its rendered controls, in a signed-in test world whose
 * requests can be held back or cut off. Most cases open it through openSheet, type an amount on
 * the pad, move to the customer step and save. They then check what the sheet shows, what was
 * posted and what the promise from showSaleSheet hands back to the opener.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SalesApi } from "../../data/sales_api";
import { StaffApi } from "../../data/staff_api";
import { renderKit } from "../../test/kit";
import { deferred, signedInWorld } from "../../test/world";
import { showSaleSheet } from "./sale_sheet_view";
import { restartSaleSaves } from "./save_memory";
import { clearSheetCaches } from "./sheet_lists";

// Save memory and list caches live outside the sheet, so they are emptied before each test to keep
// one case from feeding the next.
beforeEach(() => {
  restartSaleSaves();
  clearSheetCaches();
});

async function openSheet(user: string, { staff = false } = {}) {
  const w = await signedInWorld({ user });
  const kit = renderKit(<p>today</p>);
  const api = new SalesApi(w.api, w.fmt);
  // Assigned inside the act callback, which runs synchronously; the "!" tells the compiler it is
  // set before the return.
  let done!: Promise<unknown>;
  act(() => {
    // The null is the existing sale, which makes this a new one. Without staff even an admin would
    // get the two-step sheet.
    done = showSaleSheet(kit.navigator(), w.me, api, null, staff ? new StaffApi(w.api) : null);
  });
  const sheet = await screen.findByRole("dialog", { name: "New sale" });
  return {
    w,
    kit,
    sheet,
    done,
    pad: (key: string) => fireEvent.click(within(sheet).getByTestId(`pad-${key}`)),
  };
}

describe("the new-sale sheet", () => {
  it("a barber's steps: Close on the services step, Back on the customer step", async () => {
    const { sheet, pad } = await openSheet("karim");
    const tabs = within(sheet).getAllByRole("tab");
    // An empty summary is drawn as a dash but read as words.
    expect(tabs.map((t) => t.textContent)).toEqual([
      "1 · SERVICES—not set yet",
      "2 · CUSTOMER—not set yet",
    ]);
    expect(within(sheet).getByRole("button", { name: "Close" })).toBeInTheDocument();
    // Nothing is typed yet, so the total is 0 and the customer step is not enabled.
    expect(within(sheet).getByTestId("next")).toBeDisabled();
    // The keys build the text "45", which is read as 45 dirhams, not as 45 of the smallest unit.
    pad("4");
    pad("5");
    expect(within(sheet).getByTestId("sheet-total")).toHaveTextContent("AED 45");
    fireEvent.click(within(sheet).getByTestId("next"));
    await within(sheet).findByTestId("step-customer");
    expect(within(sheet).getByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(within(sheet).getByTestId("save-bill")).toHaveTextContent("Save bill · AED 45");
  });

  it("the step tabs are one Tab stop, and the arrows move along the enabled ones", async () => {
    const { sheet, pad } = await openSheet("karim");
    const [services, customer] = within(sheet).getAllByRole("tab");
    // One tab has tabIndex 0 and the other -1, so the Tab key stops once on the row and the arrows
    // do the rest.
    expect([services?.tabIndex, customer?.tabIndex]).toEqual([0, -1]);
    services?.focus();
    // The customer tab is disabled while the total is 0: the arrow has nowhere else to go.
    fireEvent.keyDown(services!, { key: "ArrowRight" });
    expect(document.activeElement).toBe(services);
    // Any total of at least 1 enables the customer tab, so the same arrow key now has somewhere to
    // go.
    pad("5");
    services?.focus();
    fireEvent.keyDown(services!, { key: "ArrowRight" });
    expect(document.activeElement).toBe(customer);
    fireEvent.keyDown(customer!, { key: "Home" });
    expect(document.activeElement).toBe(services);
  });

  it("while a save runs, back, the tabs and a second tap change nothing", async () => {
    const { w, kit, sheet, pad, done } = await openSheet("karim");
    pad("3");
    pad("0");
    fireEvent.click(within(sheet).getByTestId("next"));
    await within(sheet).findByTestId("step-customer");
    // Holds the POST until the gate opens, which keeps the save in flight while the checks below
    // try to disturb it.
    const gate = deferred();
    w.setIntercept((input, init) =>
      init.method === "POST" ? gate.promise.then(() => w.serve(input, init)) : null,
    );
    const save = within(sheet).getByTestId("save-bill");
    fireEvent.click(save);
    // Sent straight after the first tap, without waiting for the button to show as disabled; the
    // count of POSTs further down proves it added none.
    fireEvent.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    act(() => {
      expect(kit.navigator().maybePop()).toBe(false);
    });
    // go refuses to move while the save is busy, so the customer step has to stay.
    fireEvent.click(within(sheet).getByTestId("tab-step-services"));
    expect(within(sheet).getByTestId("step-customer")).toBeInTheDocument();
    gate.resolve();
    await within(sheet).findByText("Congrats! Bill generated");
    expect(w.paths().filter((p) => p === "POST /api/sales")).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole("button", { name: "Done" }));
    const result = (await done) as { deleted: boolean; sale: { amount: number } };
    expect(result.deleted).toBe(false);
    // Typed as 30 and stored in hundredths, hence 3000.
    expect(result.sale.amount).toBe(3000);
  });

  it("a pop by the navigator while the sale-done view shows hands back the sale saved", async () => {
    const { sheet, pad, kit, done } = await openSheet("karim");
    pad("3");
    pad("3");
    fireEvent.click(within(sheet).getByTestId("next"));
    await within(sheet).findByTestId("step-customer");
    fireEvent.click(within(sheet).getByTestId("save-bill"));
    await within(sheet).findByText("Congrats! Bill generated");
    // A push tap or an app link takes the app elsewhere.
    await act(() => kit.navigator().popToFirst());
    // popToFirst carries no sale, so the result comes from the fallback in showSaleSheet, which
    // asks the state for its last saved sale: 33 typed, 3300 stored.
    const result = (await done) as { deleted: boolean; sale: { amount: number } };
    expect(result).toMatchObject({ deleted: false, sale: { amount: 3300 } });
  });

  it("a price list that cannot load says why, and Retry loads it", async () => {
    const w = await signedInWorld({ user: "karim" });
    // Has to come before the sheet opens, because the price list is requested during construction;
    // openSheet leaves no room for that.
    w.setOffline(true);
    const kit = renderKit(<p>today</p>);
    act(() => {
      void showSaleSheet(kit.navigator(), w.me, new SalesApi(w.api, w.fmt), null, null);
    });
    const sheet = await screen.findByRole("dialog", { name: "New sale" });
    await within(sheet).findByText("You're offline");
    // The bare amount still works.
    fireEvent.click(within(sheet).getByTestId("pad-9"));
    expect(within(sheet).getByTestId("sheet-total")).toHaveTextContent("AED 9");
    w.setOffline(false);
    fireEvent.click(within(sheet).getByRole("button", { name: "Retry" }));
    await within(sheet).findByText("Haircut");
  });

  it("an admin given the staff starts on the barber step, the other tabs disabled", async () => {
    const { sheet } = await openSheet("layla", { staff: true });
    await within(sheet).findByText("Who did this customer?");
    const tabs = within(sheet).getAllByRole("tab");
    // No barber is chosen yet, which alone keeps both later steps shut, whatever the total.
    expect(tabs.map((t) => (t as HTMLButtonElement).disabled)).toEqual([false, true, true]);
    // The step changes a short moment after the tap, so the next line waits for it instead of
    // looking at once.
    fireEvent.click(await within(sheet).findByTestId("barber-3"));
    await within(sheet).findByTestId("step-services");
    expect(within(sheet).getAllByRole("tab")[0]).toHaveTextContent("Karim Nasser");
  });
});

/*
 * Walks through the ledger once in each look and saves a picture at every stop. Each sheet is
 * closed, and its closing awaited, before the next one opens, so no picture shows two of them.
 * Apart from a few visibility checks nothing is compared.
 */
import type { Page } from "@playwright/test";
import { expect, signedInPhone, test } from "./fixtures";
import { LedgerPage } from "./pages/ledger";

// Screenshots of the ledger, each money sheet and the barbers' view in both looks.
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: "disabled" });

for (const look of ["light", "dark"] as const) {
  test(`the ledger in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    // Runs before the page's own scripts, so the look is stored by the time the app starts. It is
    // passed as an argument because the function runs in the browser and can't see this file's
    // variables.
    await page.addInitScript((mode) => {
      localStorage.setItem("CapacitorStorage.zu.theme", mode);
    }, look);
    const ledger = await LedgerPage.open(page);
    await expect(ledger.lines.first()).toBeVisible();
    await shot(page, `${look}-ledger`);

    const move = await ledger.moveMoney();
    await shot(page, `${look}-ledger-move`);
    await move.back();
    await move.closed();

    const balances = await ledger.setBalances();
    await shot(page, `${look}-ledger-balances`);
    await balances.back();
    await balances.closed();

    const edit = await ledger.openTransfer("Weekly deposit");
    await shot(page, `${look}-ledger-edit-move`);
    await edit.back();
    await edit.closed();

    const barbers = await ledger.barbersView();
    await shot(page, `${look}-ledger-barbers`);
    const pay = await barbers.payBarber();
    await shot(page, `${look}-ledger-pay`);
    await pay.back();
    await pay.closed();

    const statement = await barbers.statement("Karim Nasser");
    await expect(statement.lines.first()).toBeVisible();
    await shot(page, `${look}-ledger-statement`);
    // The advance line opens the payout's edit sheet; its heading is awaited so that the last
    // picture shows it.
    await statement.lines.filter({ hasText: "Advance" }).first().click();
    await expect(page.getByRole("heading", { name: "Edit payout" })).toBeVisible();
    await shot(page, `${look}-ledger-edit-payout`);
  });
}

/*
 * Takes an admin through the ledger: the shop's lines, the sheets for moving money and setting
 * balances, then the barbers' view with a payment and a statement. Sheets are left with back and
 * nothing is saved, so the amounts stay the same from one picture to the next.
 */
import { expect, signedInPhone, test } from "../fixtures";
import { LedgerPage } from "../pages/ledger";
import { Phone } from "../pages/phone";

// Pictures of the ledger, each money sheet and the barbers' view in both looks.

for (const look of ["light", "dark"] as const) {
  test(`the ledger in the ${look} look`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    const phone = new Phone(page);
    await phone.useLook(look);
    const shot = phone.shots(`ledger-${look}`);
    const ledger = await LedgerPage.open(page);
    await expect(ledger.lines.first()).toBeVisible();
    await shot("shop");

    const move = await ledger.moveMoney();
    await shot("move");
    await move.back();
    // Waiting for the sheet to close keeps it from covering the next button; the sheets below
    // follow the same pattern.
    await move.closed();

    const balances = await ledger.setBalances();
    await shot("balances");
    await balances.back();
    await balances.closed();

    // The transfer is found by its note, so the fake's data must hold one called Weekly deposit.
    const edit = await ledger.openTransfer("Weekly deposit");
    await shot("edit-move");
    await edit.back();
    await edit.closed();

    const barbers = await ledger.barbersView();
    await shot("barbers");
    const pay = await barbers.payBarber();
    await shot("pay");
    await pay.back();
    await pay.closed();

    const statement = await barbers.statement("Karim Nasser");
    await expect(statement.lines.first()).toBeVisible();
    await shot("statement");
    // Opens a payout from the statement, so Karim needs one marked Advance.
    await statement.openPayout("Advance");
    await shot("edit-payout");
  });
}

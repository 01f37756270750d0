/*
 * Drives the ledger in a browser against a fake server and checks both ends: what the page shows
 * and which requests were sent. Each test starts signed in, opens the ledger through its page
 * object, and works in the sheets that object returns. The usual path is fill, save, wait for the
 * sheet to close and the toast to appear, then read the recorded requests. That order matters,
 * because the request list is read once and not retried. The expected bodies and file name count
 * on the app's day being 2026-12-21.
 */
import { readFile } from "node:fs/promises";
import type { Locator } from "@playwright/test";
import { readSheet } from "read-excel-file/node";
import { expect, type Fake, signedInPhone, test } from "./fixtures";
import { expectToast, LedgerPage } from "./pages/ledger";
import { contrastRatio, textAndBackground } from "./pages/measure";
import { Phone } from "./pages/phone";
import { callAs, holdReply } from "./pages/stand_in";
import { workbookParts } from "./pages/workbook";

/**
 * Keeps the recorded requests whose method and path both match exactly. With none it gives an
 * empty list, which lets a test prove that nothing was sent.
 */
const sent = async (fake: Fake, method: string, path: string) =>
  (await fake.requests()).filter((r) => r.method === method && r.path === path);

test.beforeEach(async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
});

// The button is tapped twice before the app can hear back, and a single request and a single pair
// of lines must come of it.
test("moving drawer cash to the bank sends one move for a double tap", async ({ page, fake }) => {
  const ledger = await LedgerPage.open(page);
  const move = await ledger.moveMoney();
  await expect(move.into).toHaveText("Goes into the bank");
  await move.fill("250", "Deposit at ENBD");
  // Both clicks run inside one call in the browser, so no reply can arrive between them. Two
  // Playwright clicks would not do: each waits for the button to be enabled, so the second would
  // be held back while the save runs.
  await move.save().evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await move.closed();
  await expectToast(page, "Money moved");
  // One move makes two lines with the same note, one for each account. A second saved move would
  // make it four.
  await expect(ledger.line("Deposit at ENBD")).toHaveCount(2);
  const posts = await sent(fake, "POST", "/api/transfers");
  // Comparing the whole list checks the count and the body together. The amount is sent as the
  // text that was typed, not as a number.
  expect(posts.map((r) => r.body)).toEqual([
    {
      amount: "250",
      from_account: "cash",
      to_account: "bank",
      day: "2026-12-21",
      note: "Deposit at ENBD",
    },
  ]);
});

test("a counted drawer below zero is set, on a number keyboard, under the line it promises", async ({
  page,
  fake,
}) => {
  const ledger = await LedgerPage.open(page);
  const sheet = await ledger.setBalances();
  // The phone's decimal keyboard, which has the minus key too, for both figures.
  await expect(sheet.cash).toHaveAttribute("inputmode", "decimal");
  await expect(sheet.bank).toHaveAttribute("inputmode", "decimal");
  await expect(sheet.sheet).toContainText('recorded as a "Counted cash balance"');
  // Read before saving, since the request carries both balances: the figure left alone must go
  // back just as the sheet filled it in.
  const bank = await sheet.bank.inputValue();
  await sheet.cash.fill("-25");
  await sheet.save().click();
  await sheet.closed();
  await expectToast(page, "Balances set");
  await ledger.expectBalance("Cash drawer", "AED -25");
  // `first()` lets the check pass when several lines carry this text; a locator matching more than
  // one element would fail it.
  await expect(ledger.line("Counted cash balance").first()).toBeVisible();
  const puts = await sent(fake, "PUT", "/api/ledger/balances");
  expect(puts.map((r) => r.body)).toEqual([{ cash: "-25", bank }]);
});

test("balances that moved during the count are checked again before they are set", async ({
  page,
  fake,
}) => {
  const ledger = await LedgerPage.open(page);
  const sheet = await ledger.setBalances();
  // Turned into a number for the subtraction further down: a bank figure of 1000 must become 900
  // after the payout of 100.
  const bankBefore = Number(await sheet.bank.inputValue());
  // Typed before the other phone's payout, so the later check shows that the refreshed sheet keeps
  // the person's own count.
  await sheet.cash.fill("500");
  // Meanwhile the admin pays a barber from the bank on another phone.
  const barbers = (await callAs(fake, "omar", "GET", "/api/ledger/barbers")) as { id: number }[];
  await callAs(fake, "omar", "POST", "/api/payouts", {
    barber_id: barbers[0]!.id,
    amount: "100",
    paid_from: "bank",
    day: "2026-12-21",
    note: "",
  });
  await sheet.save().click();
  await expect(sheet.error).toHaveText(
    "The balances changed while you counted. Check them and save again.",
  );
  await expect(sheet.bank).toHaveValue(String(bankBefore - 100));
  await expect(sheet.cash).toHaveValue("500");
  // The first save only refreshed the bank figure. The error text was awaited above, so by now a
  // request sent in its place would be on the list.
  expect(await sent(fake, "PUT", "/api/ledger/balances")).toEqual([]);
  // The second save starts from the refreshed figures and goes through, sending the lowered bank
  // balance with the typed cash.
  await sheet.save().click();
  await sheet.closed();
  await expectToast(page, "Balances set");
  const puts = await sent(fake, "PUT", "/api/ledger/balances");
  expect(puts.map((r) => r.body)).toEqual([{ cash: "500", bank: String(bankBefore - 100) }]);
});

test("a barber is paid and the payout shows in the barber's statement", async ({ page, fake }) => {
  const ledger = await LedgerPage.open(page);
  const barbers = await ledger.barbersView();
  const pay = await barbers.payBarber();
  await expect(pay.save()).toBeDisabled();
  await pay.chooseBarber("Sami Farouk");
  // A digit must follow `AED ` directly, so an advance, written with a minus, would not match.
  await expect(pay.owed).toHaveText(/^Owed now: AED \d/);
  await pay.fill("100", "December commission");
  await pay.save().click();
  await pay.closed();
  await expectToast(page, "Payout saved");
  const statement = await barbers.statement("Sami Farouk");
  await expect(statement.lines.first()).toContainText("December commission");
  // A payout lowers what the shop owes the barber, so 100 paid stands as -100 in the statement.
  await expect(statement.lines.first()).toContainText("AED -100");
  const posts = await sent(fake, "POST", "/api/payouts");
  expect(posts).toHaveLength(1);
  // A partial match: the body may hold other fields, such as the barber's id, without failing the
  // test.
  expect(posts[0]?.body).toMatchObject({
    amount: "100",
    paid_from: "cash",
    day: "2026-12-21",
    note: "December commission",
  });
});

test("the shown ledger is exported as a workbook", async ({ page }) => {
  const ledger = await LedgerPage.open(page);
  const lines = await ledger.lineCount();
  // Guards the row count below, which would prove little on an empty ledger.
  expect(lines).toBeGreaterThan(0);
  await expect(ledger.excel).toBeEnabled();
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = new Phone(page).nextDownload();
  await ledger.excel.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("Demo Barbers ledger 2026-12-01 to 2026-12-21.xlsx");
  const bytes = await readFile(await file.path());
  expect(workbookParts(bytes)).toContain("xl/worksheets/sheet1.xml");
  const rows = await readSheet(bytes, "LEDGER");
  expect(rows[0]?.[0]).toBe("Shop ledger · Cash + Bank · 2026-12-01 to 2026-12-21");
  expect(rows[2]).toEqual([
    "Date",
    "Time",
    "Account",
    "Type",
    "Ref",
    "Memo",
    "In",
    "Out",
    "Balance",
  ]);
  expect(rows[3]?.[3]).toBe("Opening");
  // Indexes 0 to 3 hold the title, the row under it, the headings and the opening balance, so 10
  // lines on the page make 14 rows.
  expect(rows.length).toBe(lines + 4);
  await expect(ledger.excel).toHaveText("Excel");
});

test("a move whose reply never comes asks to check the list, which shows it saved", async ({
  page,
  fake,
}) => {
  const phone = new Phone(page);
  // Held before the ledger opens, so the time-outs that the save starts later run on a clock the
  // test can move.
  await phone.holdClock();
  const ledger = await LedgerPage.open(page);
  const move = await ledger.moveMoney();
  await move.fill("75", "Float for the weekend");
  // Set up before the save, so the server takes the move while the page hears nothing back.
  await holdReply(fake, "POST", "/api/transfers");
  await move.save().click();
  await expect(move.save()).toBeDisabled();
  // Past every time-out the client allows a small request.
  await phone.fastForward(60_000);
  await expect(move.error).toHaveText(
    "Couldn't confirm the save. Check the list before trying again.",
  );
  await move.back();
  await move.closed();
  await expect(ledger.line("Float for the weekend")).toHaveCount(2);
  // Still one request after the time-out: the app must not send the move again by itself, as the
  // first one was saved.
  expect(await sent(fake, "POST", "/api/transfers")).toHaveLength(1);
});

test("the barbers' list dims an inactive barber and shows an advance in the danger colour", async ({
  page,
}) => {
  const ledger = await LedgerPage.open(page);
  // Computed colours come back in `rgb()` form, which is why the expected values are written that
  // way. The read happens once, so the text checks come first to wait for the elements.
  const colour = (el: Locator) => el.evaluate((node) => getComputedStyle(node).color);
  // One deposit: out of the drawer in the danger colour, into the bank in the primary one.
  const deposit = ledger.line("Weekly deposit");
  const out = deposit.filter({ hasText: " · Cash" }).first().getByTestId("line-amount");
  const into = deposit.filter({ hasText: " · Bank" }).first().getByTestId("line-amount");
  await expect(out).toHaveText(/^AED -/);
  await expect(into).toHaveText(/^\+AED /);
  expect(await colour(out)).toBe("rgb(217, 45, 32)");
  expect(await colour(into)).toBe("rgb(122, 35, 40)");
  const barbers = await ledger.barbersView();
  const opacity = (el: Locator) => el.evaluate((node) => getComputedStyle(node).opacity);
  expect(await opacity(barbers.barber("Rami Saleh"))).toBe("0.6");
  expect(await opacity(barbers.barber("Sami Farouk"))).toBe("1");
  // A minus here means that the barber has drawn more than was earned, the advance that takes the
  // danger colour.
  await expect(barbers.owed("Karim Nasser")).toHaveText(/^AED -/);
  expect(await colour(barbers.owed("Karim Nasser"))).toBe("rgb(217, 45, 32)");
  expect(await colour(barbers.owed("Sami Farouk"))).not.toBe("rgb(217, 45, 32)");
});

for (const look of ["light", "dark"] as const) {
  test(`the chosen side of Cash drawer / Bank stands out in the ${look} look`, async ({ page }) => {
    await new Phone(page).useLook(look);
    const ledger = await LedgerPage.open(page);
    await ledger.moveMoney();
    const from = page.getByRole("group", { name: "From" });
    // `pressed` is part of the search, so finding both buttons already checks that the drawer is
    // the side chosen at first.
    const chosen = from.getByRole("button", { name: "Cash drawer", pressed: true });
    const other = from.getByRole("button", { name: "Bank", pressed: false });
    const read = (el: Locator) => textAndBackground(el);
    const [c, o] = await Promise.all([read(chosen), read(other)]);
    // 4.5 is the usual least contrast for normal text and 3 the one for parts of a control, hence
    // the lower bar for the two fills.
    expect(contrastRatio(c.text, c.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(o.text, o.background)).toBeGreaterThanOrEqual(4.5);
    // The chosen side is the filled one: its fill sets it apart from the sheet behind the other.
    expect(contrastRatio(c.background, o.background)).toBeGreaterThanOrEqual(3);
  });
}

import { expect, type Fake, signedInPhone, test } from "./fixtures";
import { SendAnnouncementPage } from "./pages/announcements";
import { ExpensesPage } from "./pages/expenses";
import { LedgerPage } from "./pages/ledger";
import { Phone } from "./pages/phone";
import { ShellPage } from "./pages/shell";
import { dropReply, holdReply } from "./pages/stand_in";

const UNCONFIRMED = "Couldn't confirm the save. Check the list before trying again.";

const posts = async (fake: Fake, path: string) =>
  (await fake.requests()).filter((r) => r.method === "POST" && r.path === path);

test.beforeEach(async ({ page, fake, browserLog }) => {
  await signedInPhone(page, fake, "layla");
  // Every road drops one create's connection on purpose.
  browserLog.expectFailedRequest(/\/api\/(transfers|payouts|company-expenses|announcements)$/);
});

test("a money move stored but unanswered asks to check the list, which shows it once", async ({
  page,
  fake,
}) => {
  const ledger = await LedgerPage.open(page);
  const move = await ledger.moveMoney();
  await move.fill("75", "Float for the weekend");
  await dropReply(fake, "POST", "/api/transfers");
  await move.save().click();
  await expect(move.error).toHaveText(UNCONFIRMED);
  await move.back();
  await move.closed();
  // Both sides of the one move, read again after the sheet closed.
  await expect(ledger.line("Float for the weekend")).toHaveCount(2);
  // Two ledger lines but one POST: the pair comes from a single transfer, not from a second
  // attempt.
  expect(await posts(fake, "/api/transfers")).toHaveLength(1);
});

test("a payout stored but unanswered asks to check the list, which shows it once", async ({
  page,
  fake,
}) => {
  const ledger = await LedgerPage.open(page);
  const barbers = await ledger.barbersView();
  const pay = await barbers.payBarber();
  await pay.chooseBarber("Sami Farouk");
  await pay.fill("100", "Lost reply commission");
  await dropReply(fake, "POST", "/api/payouts");
  await pay.save().click();
  await expect(pay.error).toHaveText(UNCONFIRMED);
  await pay.back();
  await pay.closed();
  const statement = await barbers.statement("Sami Farouk");
  // The note picks this payout out from the statement's other lines; a count of 1 rules out both a
  // missing and a doubled payout.
  await expect(statement.lines.filter({ hasText: "Lost reply commission" })).toHaveCount(1);
  expect(await posts(fake, "/api/payouts")).toHaveLength(1);
});

test("a company expense stored but unanswered asks to check the list, which shows it once", async ({
  page,
  fake,
}) => {
  const screen = await ExpensesPage.open(page);
  await screen.company();
  const sheet = await screen.addCompanyExpense();
  await sheet.amount.fill("42");
  await sheet.note.fill("Lost reply towels");
  await dropReply(fake, "POST", "/api/company-expenses");
  await sheet.save().click();
  await expect(sheet.error).toHaveText(UNCONFIRMED);
  await sheet.back();
  await sheet.closed();
  await expect(screen.row("Lost reply towels")).toHaveCount(1);
  expect(await posts(fake, "/api/company-expenses")).toHaveLength(1);
});

test("an announcement stored but unanswered says so and the sent list shows it once", async ({
  page,
  fake,
}) => {
  const phone = new Phone(page);
  await phone.open();
  const profile = await new ShellPage(page).openProfile();
  await profile.openModule("Announcements");
  const send = new SendAnnouncementPage(page);
  // Waits for the sent cards before writing, so the new notice has to turn up in a list that was
  // already showing.
  await expect(send.sentCards().first()).toBeVisible();
  await send.write("Lost reply notice", "Open late on Thursday.");
  await dropReply(fake, "POST", "/api/announcements");
  await send.sendToEveryone.click();
  // The page object has no locator for an error line, so the text is looked up on the whole page.
  await expect(page.getByText(UNCONFIRMED)).toBeVisible();
  await expect(send.sentCards().filter({ hasText: "Lost reply notice" })).toHaveCount(1);
  expect(await posts(fake, "/api/announcements")).toHaveLength(1);
});

test("a payout waiting for its reply shows that it is saving", async ({ page, fake }) => {
  const ledger = await LedgerPage.open(page);
  const barbers = await ledger.barbersView();
  const pay = await barbers.payBarber();
  await pay.chooseBarber("Sami Farouk");
  await pay.fill("60");
  // The held reply keeps the payout in flight, so the saving state lasts long enough for all the
  // checks below.
  await holdReply(fake, "POST", "/api/payouts");
  await pay.save().click();
  await expect(pay.save()).toBeDisabled();
  await expect(pay.save()).toHaveText("Saving…");
  await expect(pay.save()).toHaveAttribute("aria-busy", "true");
  // getByRole skips elements hidden from the accessibility tree by default; includeHidden lets the
  // spinner be counted even if it is hidden there.
  await expect(pay.save().getByRole("progressbar", { includeHidden: true })).toHaveCount(1);
});

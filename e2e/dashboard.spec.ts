import type { Locator } from "@playwright/test";
import { expect, type Fake, signedInPhone, test } from "./fixtures";
import { expectNoSeriousAxe } from "./pages/a11y";
import { BillPage } from "./pages/bill";
import { DashboardPage } from "./pages/dashboard";
import { expectToast } from "./pages/ledger";
import { contrastRatio, expectInside, textAndBackground } from "./pages/measure";
import { Phone } from "./pages/phone";
import { SaleSheetPage } from "./pages/sale_sheet";
import { SalesPage } from "./pages/sales";
import { ShellPage } from "./pages/shell";

/** The ranges of every overview the stand-in was asked for, in order. */
const ranges = async (fake: Fake) =>
  (await fake.requests())
    .filter((r) => r.method === "GET" && r.path === "/api/reports/overview")
    .map((r) => `${r.query.from}..${r.query.to}`);

// Runs ahead of any navigation because the session is written by an init script, which only acts
// on pages loaded after it was added.
test.beforeEach(async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
});

test("the presets and a custom range each show their report", async ({ page, fake }) => {
  const dash = await DashboardPage.open(page);
  await expect(dash.date).toHaveText("Today, 21 Dec 2026");
  await expect(dash.live).toBeVisible();
  await expect(dash.card).toContainText("Sales today");
  await expect(dash.card).toContainText("vs yesterday");

  // Ranges include both ends: 7D runs from the 15th to the 21st, seven days, not from the 14th.
  await dash.pick("7D");
  await expect(dash.date).toHaveText("15 Dec 2026 – 21 Dec 2026");
  await expect(dash.card).toContainText("Sales in range");
  await expect(dash.card).toContainText("vs previous period");
  // 30D is 22 November to 21 December: 9 days of November and 21 of December. The chart draws one
  // group per day here and changes to months for 1Y.
  await dash.pick("30D");
  await expect(dash.chartTitle("By day · sales and profit")).toBeVisible();
  await dash.pick("1Y");
  await expect(dash.chartTitle("By month · sales and profit")).toBeVisible();
  await expect(dash.date).toHaveText("22 Dec 2025 – 21 Dec 2026");

  // A single past day: no "Live", no "Today, ".
  let sheet = await dash.custom();
  await sheet.day("20 December 2026").click();
  // One tapped day is already a complete choice, and the button names it. Two taps, as in the next
  // sheet, give the first and the last day.
  await sheet.button("Show 20 Dec 2026").click();
  await expect(dash.date).toHaveText("20 Dec 2026");
  await expect(dash.live).toHaveCount(0);
  await expect(dash.card).toContainText("Sales that day");
  await expect(dash.pill("Custom")).toHaveAttribute("aria-pressed", "true");

  sheet = await dash.custom();
  await sheet.day("1 December 2026").click();
  await sheet.day("10 December 2026").click();
  await sheet.apply();
  await expect(dash.date).toHaveText("1 Dec 2026 – 10 Dec 2026");
  await expect(dash.hero).toBeVisible();

  // The whole log is compared, so a choice that asked twice, asked for the wrong days or asked out
  // of turn would fail here.
  expect(await ranges(fake)).toEqual([
    "2026-12-21..2026-12-21",
    "2026-12-15..2026-12-21",
    "2026-11-22..2026-12-21",
    "2025-12-22..2026-12-21",
    "2026-12-20..2026-12-20",
    "2026-12-01..2026-12-10",
  ]);

  // Tapping the selected day pill again reloads it.
  await dash.pick("1D");
  // The first tap leaves the custom range and the second lands on a pill already selected; both
  // must ask for today. The slice drops the six requests compared above, and the poll gives the
  // new ones time to arrive.
  await dash.pick("1D");
  await expect
    .poll(async () => (await ranges(fake)).slice(6))
    .toEqual(["2026-12-21..2026-12-21", "2026-12-21..2026-12-21"]);
});

test("the dashboard's measures", async ({ page }) => {
  const dash = await DashboardPage.open(page);
  // Reads computed styles in the page, in the order the names are given. The names travel as an
  // argument because the callback runs in the browser and cannot see this file's variables.
  const style = (el: Locator, ...names: string[]) =>
    el.evaluate((node, keys) => keys.map((k) => getComputedStyle(node).getPropertyValue(k)), names);
  expect(await style(dash.ranges, "height", "column-gap")).toEqual(["44px", "8px"]);
  // Computed colours come back as rgb(), whatever notation the stylesheet uses, and the duration
  // lists one value for each of four entries.
  expect(await style(dash.pill("1D"), "background-color", "color", "transition-duration")).toEqual([
    "rgb(122, 35, 40)",
    "rgb(255, 255, 255)",
    "0.2s, 0.2s, 0.2s, 0.2s",
  ]);
  expect(await style(dash.card, "border-top-left-radius")).toEqual(["26px"]);
  expect(await style(dash.liveDot, "background-color")).toEqual(["rgb(20, 147, 90)"]);
  expect(await style(dash.headerPhoto, "opacity", "height")).toEqual(["0.9", "170px"]);
  const newSale = dash.newSaleButton();
  // An element that is not drawn has no box, so the height would be undefined and the comparison
  // would fail.
  expect((await newSale.boundingBox())?.height).toBe(58);
  await expect(dash.barbers.first()).toBeVisible();
  const card = dash.barberCards().first();
  expect(await style(card, "border-top-left-radius")).toEqual(["22px"]);
});

test("the dark look's header photo and Live dot", async ({ page }) => {
  await new Phone(page).useLook("dark");
  const dash = await DashboardPage.open(page);
  const read = (el: Locator, key: string) =>
    el.evaluate((node, k) => getComputedStyle(node).getPropertyValue(k), key);
  // The same two measures as in the test above, where they are 0.9 and rgb(20, 147, 90): the photo
  // is much fainter here and the dot brighter.
  expect(await read(dash.headerPhoto, "opacity")).toBe("0.28");
  expect(await read(dash.liveDot, "background-color")).toBe("rgb(47, 210, 122)");
});

test("new sale, a sale's bill and a company expense open one at a time and reload the report", async ({
  page,
  fake,
}) => {
  const dash = await DashboardPage.open(page);
  await expect(dash.sales.first()).toBeVisible();
  // Counted once the first sale is on the page, so the opening request is part of the baseline and
  // every later step is measured against it.
  const before = (await ranges(fake)).length;

  // A double tap opens one sheet.
  await dash.newSaleButton().dblclick();
  const sale = await new SaleSheetPage(page).shown();
  await expect(sale.root).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(sale.root).toHaveCount(0);
  // Leaving the sheet with Escape, with nothing sold, still reloads the report, and exactly once:
  // a second sheet behind the first could not hide here.
  await expect.poll(async () => (await ranges(fake)).length).toBe(before + 1);

  await dash.sales.first().dblclick();
  const bill = await new BillPage(page).shown();
  await expect(bill.root).toHaveCount(1);
  await bill.back();
  // Going back from the bill adds one more request to the same baseline.
  await expect.poll(async () => (await ranges(fake)).length).toBe(before + 2);

  const expense = await dash.addCompanyExpense();
  await expense.amount.fill("75.5");
  await expense.note.fill("Window cleaning");
  await expense.save().click();
  await expense.closed();
  await expectToast(page, "Expense saved");
  await expect(dash.expense).toContainText("incl. AED 75.50 company");
  const posts = (await fake.requests()).filter(
    (r) => r.method === "POST" && r.path === "/api/company-expenses",
  );
  // One post, with the amount as typed ("75.5"), although the card shows it as AED 75.50. The test
  // picks neither a source nor a day, so cash and today are the sheet's defaults.
  expect(posts.map((r) => r.body)).toEqual([
    { amount: "75.5", note: "Window cleaning", paid_from: "cash", day: "2026-12-21" },
  ]);
});

test("All sales opens the sales list on the day, and Daily sheet the sheet", async ({ page }) => {
  const dash = await DashboardPage.open(page);
  await dash.openAllSales();
  const sales = new SalesPage(page);
  await expect(sales.rows().first()).toBeVisible();
  // The list must open on the dashboard's day, which is why the pill is looked up by its date.
  await expect(sales.dayPill(/21 Dec/)).toBeVisible();
  await new ShellPage(page).tab("dashboard").click();
  await expect(dash.hero).toBeVisible();
  await dash.openDailySheet();
});

test("a longer range stays over a tab switch, its sales show their day and its changes read whole", async ({
  page,
}) => {
  const dash = await DashboardPage.open(page);
  await dash.pick("7D");
  await expect(dash.card).toContainText("Sales in range");
  // The day of a sale in a range of days, before its time.
  await expect(dash.sales.first()).toContainText(/\b(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d+ Dec \d/);
  // The comparison word is not cut.
  const profitChange = page.getByTestId("dash-profit-delta");
  // The comparison is optional on the card, so its checks apply only when it is drawn.
  if ((await profitChange.count()) > 0) {
    await expect(profitChange).toContainText("vs previous period");
    // Content larger than its own box in either direction means the text is clipped. The box
    // itself must then also lie inside the card.
    const cut = await profitChange
      .locator("p")
      .evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight);
    expect(cut, "the change is not cut").toBe(false);
    await expectInside(profitChange, dash.card);
  }

  const shell = new ShellPage(page);
  await shell.openTab("sheet");
  await shell.openTab("dashboard");
  // The pill and the date are both checked, since a remembered pill over a report for today would
  // be wrong.
  await expect(dash.pill("7D")).toHaveAttribute("aria-pressed", "true");
  await expect(dash.date).toHaveText("15 Dec 2026 – 21 Dec 2026");
});

// The loop registers a separate test for each look, so one failing look does not hide the other.
for (const look of ["light", "dark"] as const) {
  test(`the chart's profit bars stand out from the page in the ${look} look`, async ({ page }) => {
    await new Phone(page).useLook(look);
    const dash = await DashboardPage.open(page);
    await dash.pick("30D");
    const chart = page.getByTestId("dash-chart");
    await expect(chart).toBeVisible();
    // The profit bars are found by their colour role; one is enough, as the comparison is between
    // its fill and the chart's background.
    const profit = chart.locator('rect[data-color="tertiary"]').first();
    const fill = await profit.evaluate((el) => getComputedStyle(el).fill);
    const { background } = await textAndBackground(chart);
    // Bars are graphics: at least 3:1 against what they are drawn on.
    expect(contrastRatio(fill, background)).toBeGreaterThanOrEqual(3);
  });
}

for (const look of ["light", "dark"] as const) {
  test(`the dashboard passes the accessibility audit in the ${look} look`, async ({ page }) => {
    await new Phone(page).useLook(look);
    const dash = await DashboardPage.open(page);
    // The audit sees only what is on the page at that moment, so it waits for the sales and the
    // checklist to be drawn.
    await expect(dash.sales.first()).toBeVisible();
    await expect(dash.checklist).toBeVisible();
    await expectNoSeriousAxe(page);
  });
}

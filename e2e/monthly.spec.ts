import { readFile } from "node:fs/promises";
import { readSheet } from "read-excel-file/node";
import { expect, signedInPhone, test } from "./fixtures";
import { DailySheetPage } from "./pages/daily_sheet";
import { expectInside, expectNoSidewaysScroll } from "./pages/measure";
import { MonthlyPage } from "./pages/monthly";
import { workbookParts } from "./pages/workbook";

test.beforeEach(async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
});

test("the monthly report of a year is read, exported and opens a month's daily sheet", async ({
  page,
  fake,
}) => {
  const monthly = await MonthlyPage.open(page);
  await expect(monthly.year).toHaveText("2026");
  await expect(monthly.nextYear).toBeDisabled();
  await monthly.previousYear();
  await expect(monthly.year).toHaveText("2025");
  await expect(monthly.nextYear).toBeEnabled();
  await monthly.nextYear.click();
  await expect(monthly.year).toHaveText("2026");
  await expect(monthly.months.first()).toBeVisible();
  const asked = (await fake.requests()).filter((r) => r.path === "/api/reports/monthly");
  // One request per year shown, the return to 2026 included: going back asks again and doesn't
  // reuse the earlier reply.
  expect(asked.map((r) => r.query.year)).toEqual(["2026", "2025", "2026"]);

  // The newest month comes first.
  await expect(monthly.months.first()).toContainText("Dec");
  // count() reads the list as it stands, without waiting, so it comes after the checks that the
  // first month is drawn.
  const listed = await monthly.months.count();
  await expect(monthly.excel).toBeEnabled();
  // The wait starts before the click and is awaited only after it, so a quick download isn't
  // missed.
  const download = page.waitForEvent("download");
  await monthly.excel.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("Demo Barbers 2026 summary.xlsx");
  const bytes = await readFile(await file.path());
  expect(workbookParts(bytes)).toContain("xl/worksheets/sheet1.xml");
  const rows = await readSheet(bytes, "2026 SUMMARY");
  expect(rows[0]?.[0]).toBe("Month");
  // slice(-4) takes the last four headings, however many columns stand between them and "Month".
  expect(rows[0]?.slice(-4)).toEqual(["Total Sale", "Expense", "Total Commission", "Total Profit"]);
  // One row per listed month, in the reply's order: December last.
  expect(rows).toHaveLength(listed + 1);
  expect(rows.at(-1)?.[0]).toBe("December 2026");
  await expect(monthly.excel).toHaveText("Excel");

  await monthly.month("2026-11").click();
  const sheet = new DailySheetPage(page);
  await expect(sheet.month).toHaveText("November 2026");
});

test("the per-barber lines show their net and the year's figures stand at one size", async ({
  page,
}) => {
  const monthly = await MonthlyPage.open(page);
  const line = page.getByTestId("monthly-barber-line").first();
  await line.scrollIntoViewIfNeeded();
  await expect(line).toContainText("net ");
  // Text that spills over its block still matches a text check, so the net figure's place is
  // measured too.
  await expectInside(line.getByText(/^net /), page.getByTestId("monthly-barbers"));
  await expectNoSidewaysScroll(monthly.root);
  // The strip's three figures are drawn at the same height, whichever is the longest.
  const heights = await monthly.root.locator(".zu-stat-strip .zu-stat").evaluateAll((cells) =>
    cells.map((cell) => {
      // Falls back to the whole cell when it holds no nested span.
      const figure = cell.querySelector("span > span") ?? cell;
      // Rounds to a tenth of a pixel, so tiny layout fractions don't count as a difference: 23.98
      // and 24.02 both give 24.
      return Math.round(figure.getBoundingClientRect().height * 10) / 10;
    }),
  );
  expect(heights).toHaveLength(3);
  // A set keeps equal heights once, so size 1 means they all agree; the length check above makes
  // sure that three were measured.
  expect(new Set(heights).size, `the figures' heights ${heights.join(", ")}`).toBe(1);
});

import { readFile } from "node:fs/promises";
import { readSheet } from "read-excel-file/node";
import { expect, signedInPhone, test } from "./fixtures";
import { expectNoSeriousAxe } from "./pages/a11y";
import { DailySheetPage } from "./pages/daily_sheet";
import { expectApart, expectInside, expectNoSidewaysScroll } from "./pages/measure";
import { Phone } from "./pages/phone";
import { workbookParts } from "./pages/workbook";

test.beforeEach(async ({ page, fake }) => {
  await signedInPhone(page, fake, "layla");
});

test("the daily sheet of last month is read and exported", async ({ page, fake }) => {
  const sheet = await DailySheetPage.open(page);
  await expect(sheet.month).toHaveText("December 2026");
  await expect(sheet.nextMonth()).toBeDisabled();
  // The newest day comes first and no day after today shows.
  await expect(sheet.dateCells().first()).toHaveText("Mon 21 Dec");

  await sheet.previousMonth();
  await expect(sheet.month).toHaveText("November 2026");
  await expect(sheet.nextMonth()).toBeEnabled();
  await expect(sheet.dateCells().first()).toHaveText("Mon 30 Nov");
  await expect(sheet.dateCells()).toHaveCount(30);
  const asked = (await fake.requests()).filter((r) => r.path === "/api/reports/daily");
  expect(asked.map((r) => r.query.month)).toEqual(["2026-12", "2026-11"]);

  await sheet.view("shop").click();
  await expect(sheet.root.getByText("Show each barber's expense")).toHaveCount(0);

  await expect(sheet.excel).toBeEnabled();
  const download = page.waitForEvent("download");
  await sheet.excel.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("Demo Barbers November 2026.xlsx");
  const bytes = await readFile(await file.path());
  expect(workbookParts(bytes)).toContain("xl/worksheets/sheet2.xml");
  const record = await readSheet(bytes, "NOVEMBER 2026 SALE RECORD");
  expect(record[0]?.slice(0, 2)).toEqual(["Dates", "Details"]);
  const totalRow = record.find((r) => r[1] === "TOTAL");
  // The workbook's month total is the one the summary shows.
  const totalSale = totalRow?.[totalRow.length - 4] as number;
  await expect(sheet.summary).toContainText(
    `AED ${totalSale.toLocaleString("en-US", { maximumFractionDigits: 2 })}`,
  );
  expect(record.at(-1)?.[1]).toBe("NOVEMBER 2026 SALE RECORD — Demo Barbers");
  const expenses = await readSheet(bytes, "EXPENSES");
  expect(expenses[0]?.slice(-2)).toEqual(["Company", "Total"]);
  await expect(sheet.excel).toHaveText("Excel");
});

test("a busy month's figures keep apart, and the grid is a table the keyboard scrolls", async ({
  page,
}) => {
  await DailySheetPage.bigMonths(page, 137, "Mohammed Abdulrahman Al Suwaidi");
  const sheet = await DailySheetPage.open(page);
  await expectNoSidewaysScroll(sheet.root);
  // The Excel button is on screen, not past the edge of the views' strip.
  await sheet.excel.scrollIntoViewIfNeeded();
  await expectInside(sheet.excel, "viewport");

  // Every two neighbouring figures keep a gap, on a day line and on the totals line.
  for (const line of [sheet.line("2026-12-20"), sheet.total]) {
    const figures = sheet.figures(line);
    const count = await figures.count();
    expect(count).toBeGreaterThan(4);
    for (let i = 1; i < count; i++) await expectApart(figures.nth(i - 1), figures.nth(i), 8);
  }
  // "Swipe for more" lies under the totals line, not over it.
  await expect(sheet.swipeHint).toBeVisible();
  const [hint, total] = await Promise.all([
    sheet.swipeHint.boundingBox(),
    sheet.total.boundingBox(),
  ]);
  expect(hint!.y).toBeGreaterThanOrEqual(total!.y + total!.height - 1);

  // A table: the dates head their rows and the figures sit under their column headers.
  const table = page.getByRole("table", { name: "Daily sheet, December 2026" });
  await expect(table.getByRole("rowheader", { name: "Mon 21 Dec" })).toBeVisible();
  await expect(table.getByRole("columnheader", { name: "Profit" })).toBeVisible();
  await expect(table.getByRole("row", { name: /^Total/ })).toBeVisible();
  // A date is a full finger's target.
  const date = await sheet.dateCells().first().boundingBox();
  expect(date!.height).toBeGreaterThanOrEqual(44);

  // The keyboard reaches the sideways scroller and its arrows scroll it.
  await page.getByRole("switch", { name: "Show each barber's expense" }).focus();
  await page.keyboard.press("Tab");
  await expect(sheet.scroller).toBeFocused();
  for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowRight");
  await expect.poll(() => sheet.scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
});

for (const look of ["light", "dark"] as const) {
  test(`the daily sheet passes the accessibility audit in the ${look} look`, async ({ page }) => {
    await new Phone(page).useLook(look);
    const sheet = await DailySheetPage.open(page);
    await expect(sheet.excel).toBeEnabled();
    await expectNoSeriousAxe(page);
    await sheet.view("barber").click();
    await expect(page.getByTestId(/^sheet-barber-/).first()).toBeVisible();
    await expectNoSeriousAxe(page);
  });
}

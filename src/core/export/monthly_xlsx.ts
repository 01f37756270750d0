/*
 * Turns a year's report into a one-sheet workbook and encodes it as .xlsx bytes. The header and
 * the month rows are both built by walking `report.barbers` in the same order, which keeps each
 * barber's three columns under the right name.
 */
import { SheetCell } from "../../models/daily_sheet";
import type { MonthlyReport } from "../../models/monthly";
import type { Fmt } from "../format/fmt";
import { encodeXlsx } from "./encode_xlsx";
import { moneyCell, Workbook } from "./workbook";

const NO_CELL = new SheetCell(0, 0, 0, 0);
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The year's one sheet, "2025 SUMMARY": a row per active month. */
export function monthlyWorkbook(report: MonthlyReport, fmt: Fmt): Workbook {
  const money = (amount: number) => moneyCell(amount, fmt.minor);
  const book = new Workbook();
  const name = `${report.year} SUMMARY`;
  book.rename(book.defaultSheet.name, name);
  const sheet = book.sheet(name);
  // The totals put Expense before Total Commission, the reverse of a barber's own columns; the row
  // below must keep the same order.
  sheet.append([
    "Month",
    ...report.barbers.flatMap((b) => [b.name, "Commission", "Expense"]),
    "Total Sale",
    "Expense",
    "Total Commission",
    "Total Profit",
  ]);
  for (const row of report.activeMonths) {
    if (!MONTH.test(row.month)) throw new Error(`Not a month: ${row.month}`);
    const cells = report.barbers.flatMap((b) => {
      // A barber without a cell this month gets three zeros, since skipping them would shift the
      // later columns left.
      const c = row.cells.get(b.id) ?? NO_CELL;
      return [money(c.sales), money(c.commission), money(c.expense)];
    });
    const t = row.totals;
    sheet.append([
      fmt.monthLabel(row.month),
      ...cells,
      money(t.sales),
      money(t.expense),
      money(t.commission),
      money(t.profit),
    ]);
  }
  return book;
}

/** The year's summary as .xlsx bytes; the writer loads on the first export. */
export async function buildMonthlyXlsx(report: MonthlyReport, fmt: Fmt): Promise<Uint8Array> {
  return encodeXlsx(() => monthlyWorkbook(report, fmt));
}

import type { DailySheet, SheetRow } from "../../models/daily_sheet";
import { SheetCell } from "../../models/daily_sheet";
import type { Fmt } from "../format/fmt";
import { encodeXlsx } from "./encode_xlsx";
import { type Cell, dayCell, moneyCell, Workbook } from "./workbook";

const NO_CELL = new SheetCell(0, 0, 0, 0);
const MAX_SHEET_NAME = 31;

function cellOf(row: SheetRow, barberId: number): SheetCell {
  return row.cells.get(barberId) ?? NO_CELL;
}

/** The title of the sale record: "MARCH 2025 SALE RECORD". */
export function saleRecordTitle(month: string, fmt: Fmt): string {
  // Not the locale's upper case: a Turkish phone would write "APRİL".
  return `${fmt.monthLabel(month).toUpperCase()} SALE RECORD`;
}

/** The month's two sheets: the sale record and "EXPENSES". */
export function dailyWorkbook(sheet: DailySheet, fmt: Fmt, salonName: string): Workbook {
  const money = (amount: number) => moneyCell(amount, fmt.minor);
  const ids = sheet.barbers.map((b) => b.id);
  const title = saleRecordTitle(sheet.month, fmt);
  const book = new Workbook();
  const sheetName = title.slice(0, MAX_SHEET_NAME);
  book.rename(book.defaultSheet.name, sheetName);
  const record = book.sheet(sheetName);

  record.append([
    "Dates",
    "Details",
    ...sheet.barbers.flatMap((b) => [b.name, "Commission"]),
    "Total Sale",
    "Expense",
    "Total Commission",
    "Total Profit",
  ]);
  const saleFigures = (row: SheetRow): Cell[] => [
    ...ids.flatMap((id) => [money(cellOf(row, id).sales), money(cellOf(row, id).commission)]),
    money(row.sales),
    money(row.expense),
    money(row.commission),
    money(row.profit),
  ];
  for (const row of sheet.rows) {
    if (!showsOnSaleRecord(row, ids)) continue;
    record.append([dayCell(row.day), "SALE/COM", ...saleFigures(row)]);
  }
  record.append([null, "TOTAL", ...saleFigures(sheet.totals)]);
  // One empty row, then the footer under "Details".
  record.set(1, record.rowCount + 1, `${title} — ${salonName}`);

  const expenses = book.sheet("EXPENSES");
  expenses.append(["Dates", ...sheet.barbers.map((b) => b.name), "Company", "Total"]);
  const expenseFigures = (row: SheetRow): Cell[] => [
    ...ids.map((id) => money(cellOf(row, id).expense)),
    money(row.companyExpense),
    money(row.expense),
  ];
  for (const row of sheet.rows) {
    if (!showsOnExpenses(row, ids)) continue;
    expenses.append([dayCell(row.day), ...expenseFigures(row)]);
  }
  expenses.append([null, ...expenseFigures(sheet.totals)]);
  return book;
}

/** A day is left out only when every figure the sale record shows for it is 0. */
export function showsOnSaleRecord(row: SheetRow, ids: readonly number[]): boolean {
  if (row.sales !== 0 || row.expense !== 0 || row.commission !== 0 || row.profit !== 0) return true;
  return ids.some((id) => cellOf(row, id).sales !== 0 || cellOf(row, id).commission !== 0);
}

/** A day is left out of "EXPENSES" only when every figure that sheet shows for it is 0. */
export function showsOnExpenses(row: SheetRow, ids: readonly number[]): boolean {
  if (row.expense !== 0 || row.companyExpense !== 0) return true;
  return ids.some((id) => cellOf(row, id).expense !== 0);
}

/** The month's daily sheet as .xlsx bytes; the writer loads on the first export. */
export async function buildDailyXlsx(
  sheet: DailySheet,
  fmt: Fmt,
  salonName: string,
): Promise<Uint8Array> {
  return encodeXlsx(() => dailyWorkbook(sheet, fmt, salonName));
}

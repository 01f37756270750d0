// A month's daily sheet of 10 barbers, built into its workbook on demand.
import { buildDailyXlsx } from "../../src/core/export/daily_xlsx";
import { Fmt } from "../../src/core/format/fmt";
import { DailySheet, SheetBarber, SheetCell, SheetRow } from "../../src/models/daily_sheet";
import { SalonSettings } from "../../src/models/settings";

const fmt = new Fmt(
  SalonSettings.fromJson({ currency: "AED", currency_minor: 100, timezone: "Asia/Dubai" }),
);
const barbers = Array.from(
  { length: 10 },
  (_, i) => new SheetBarber(i + 1, `Barber ${i + 1}`, true),
);

function row(day: string, cells: Map<number, SheetCell>, company: number): SheetRow {
  let sales = 0;
  let commission = 0;
  let expense = company;
  for (const c of cells.values()) {
    sales += c.sales;
    commission += c.commission;
    expense += c.expense;
  }
  return new SheetRow(
    day,
    cells,
    sales,
    expense,
    company,
    commission,
    sales - expense - commission,
  );
}

const rows: SheetRow[] = [];
const totals = new Map<number, SheetCell>();
for (let d = 1; d <= 31; d++) {
  const cells = new Map<number, SheetCell>();
  for (const b of barbers) {
    const sales = 25_000 + ((d * 7 + b.id * 13) % 40) * 1_250;
    const c = new SheetCell(sales, Math.round(sales * 0.4), d % 4 === 0 ? 1_500 : 0, 12);
    cells.set(b.id, c);
    const t = totals.get(b.id);
    totals.set(
      b.id,
      new SheetCell(
        (t?.sales ?? 0) + c.sales,
        (t?.commission ?? 0) + c.commission,
        (t?.expense ?? 0) + c.expense,
        (t?.count ?? 0) + c.count,
      ),
    );
  }
  rows.push(row(`2025-03-${String(d).padStart(2, "0")}`, cells, d % 7 === 0 ? 45_000 : 0));
}
const company = rows.reduce((sum, r) => sum + r.companyExpense, 0);
const sheet = new DailySheet("2025-03", barbers, rows, row("Total", totals, company));

/** The first export in a fresh page: loading the writer, building and encoding. */
(window as unknown as { buildDaily: () => Promise<number> }).buildDaily = async () => {
  const t0 = performance.now();
  const bytes = await buildDailyXlsx(sheet, fmt, "Demo Barbers");
  const ms = performance.now() - t0;
  if (bytes.length < 1000) throw new Error("no workbook");
  return ms;
};

// @vitest-environment node
import { readSheet } from "read-excel-file/universal";
import { afterEach, describe, expect, it } from "vitest";
import { DailySheet, SheetBarber, SheetCell, SheetRow } from "../../models/daily_sheet";
import { SalonSettings } from "../../models/settings";
import { Fmt } from "../format/fmt";
import { buildDailyXlsx } from "./daily_xlsx";

/**
 * Amounts are held in minor units and divided by this on writing: with 100, 12,550 is written as
 * 125.5.
 */
const fmt = (minor = 100) =>
  new Fmt(
    SalonSettings.fromJson({ timezone: "Asia/Dubai", currency: "AED", currency_minor: minor }),
  );

const KARIM = new SheetBarber(1, "Karim", true);
const RAMI = new SheetBarber(2, "Rami", false);

type Figures = {
  sales?: number;
  expense?: number;
  company?: number;
  com?: number;
  profit?: number;
};

/**
 * Builds one day's row, or the totals row, with every figure not given set to 0. The cells pair a
 * barber's id with that barber's figures; a barber left out is written as zeros.
 */
function row(day: string, f: Figures, cells: Array<[number, SheetCell]> = []): SheetRow {
  return new SheetRow(
    day,
    new Map(cells),
    f.sales ?? 0,
    f.expense ?? 0,
    f.company ?? 0,
    f.com ?? 0,
    f.profit ?? 0,
  );
}

const cell = (sales: number, commission: number, expense = 0) =>
  new SheetCell(sales, commission, expense, 1);

function sheet(rows: SheetRow[], totals: SheetRow, barbers = [KARIM, RAMI], month = "2025-03") {
  return new DailySheet(month, barbers, rows, totals);
}

/**
 * Encodes the workbook to real .xlsx bytes and reads one sheet back, so the tests cover the writer
 * as well as the rows. The name must match the sheet's exactly.
 */
async function read(s: DailySheet, name: string, f = fmt(), salon = "Zu / Salon") {
  return readSheet(await buildDailyXlsx(s, f, salon), name);
}

/**
 * Turns a date read back into a spreadsheet day serial: days since 1970 plus 25,569, the serial of
 * 1970-01-01. A time of day left in the cell would show as a fraction.
 */
const serial = (d: unknown) => (d as Date).getTime() / 86_400_000 + 25_569;
const TITLE = "MARCH 2025 SALE RECORD";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("daily sheet workbook", () => {
  // Shared by several tests, with one day for each case: a full day, a day of zeros, a company
  // expense alone, and a correction. In the totals, Karim's 17,550 is 12,550 + 5,000, while the
  // expense of 4,000 is his 1,000 plus the company's 3,000.
  const month = sheet(
    [
      row("2025-03-01", { sales: 12_550, expense: 1000, com: 5000, profit: 6550 }, [
        [1, cell(12_550, 5000, 1000)],
      ]),
      row("2025-03-02", {}),
      row("2025-03-03", { expense: 3000, company: 3000, profit: -3000 }),
      // A correction and its reversal: the day's figures net to 0 but the barbers' do not.
      row("2025-03-04", {}, [
        [1, cell(5000, 2000)],
        [2, cell(-5000, -2000)],
      ]),
    ],
    row("Total", { sales: 12_550, expense: 4000, company: 3000, com: 5000, profit: 3550 }, [
      [1, cell(17_550, 7000, 1000)],
      [2, cell(-5000, -2000)],
    ]),
  );

  it("writes the sale record: header, the days with figures, totals, a gap and the footer", async () => {
    const rows = await read(month, TITLE);
    expect(rows[0]).toEqual([
      "Dates",
      "Details",
      "Karim",
      "Commission",
      "Rami",
      "Commission",
      "Total Sale",
      "Expense",
      "Total Commission",
      "Total Profit",
    ]);
    // Three rows for four days: 2 March is all zeros and is left out. 4 March stays because its
    // barber cells are not 0 even though the day's own figures are. The date column is cut off
    // here and checked by the serial test.
    expect(rows.slice(1, 4).map((r) => r.slice(1))).toEqual([
      ["SALE/COM", 125.5, 50, 0, 0, 125.5, 10, 50, 65.5],
      ["SALE/COM", 0, 0, 0, 0, 0, 30, 0, -30],
      ["SALE/COM", 50, 20, -50, -20, 0, 0, 0, 0],
    ]);
    // These figures come from the sheet's own totals row; the workbook does not add up the days.
    expect(rows[4]).toEqual([null, "TOTAL", 175.5, 70, -50, -20, 125.5, 40, 50, 35.5]);
    // Accepts a gap row that is missing as well as one made of nulls.
    expect(rows[5]?.every((c) => c === null) ?? true).toBe(true);
    // The footer keeps the salon name as given, even what a file name may not hold.
    expect(rows[6]?.[1]).toBe(`${TITLE} — Zu / Salon`);
    // One header, three days, the totals, the gap and the footer make 7.
    expect(rows).toHaveLength(7);
  });

  it("writes EXPENSES: only days with an expense, the company split, then totals", async () => {
    // The filter differs from the sale record's: 4 March has sales but no expense, so it is absent
    // here. 1 March is Karim's 10 and 3 March the company's 30.
    const rows = await read(month, "EXPENSES");
    expect(rows).toEqual([
      ["Dates", "Karim", "Rami", "Company", "Total"],
      [expect.any(Date), 10, 0, 0, 10],
      [expect.any(Date), 0, 0, 30, 30],
      [null, 10, 0, 30, 40],
    ]);
  });

  it("gives an empty month with no barbers its header, totals and footer only", async () => {
    // The month does have a day row, but all its figures are 0, so it must not be written.
    const empty = sheet([row("2025-03-01", {})], row("Total", {}), []);
    expect(await read(empty, TITLE)).toEqual([
      ["Dates", "Details", "Total Sale", "Expense", "Total Commission", "Total Profit"],
      [null, "TOTAL", 0, 0, 0, 0],
      [null, null, null, null, null, null],
      [null, `${TITLE} — Zu / Salon`, null, null, null, null],
    ]);
    // Unlike the sale record, this sheet ends at its totals, with no gap or footer.
    expect(await read(empty, "EXPENSES")).toEqual([
      ["Dates", "Company", "Total"],
      [null, 0, 0],
    ]);
  });

  it("names the sheet by its title in plain capitals", async () => {
    const september = sheet([], row("Total", {}), [], "2025-09");
    const bytes = await buildDailyXlsx(september, fmt(), "Zu");
    const rows = await readSheet(bytes, "SEPTEMBER 2025 SALE RECORD");
    // With no days, the header, totals and gap take indexes 0 to 2, so the footer is at 3.
    expect(rows[3]?.[1]).toBe("SEPTEMBER 2025 SALE RECORD — Zu");
    const long = await buildDailyXlsx(sheet([], row("Total", {}), [], "2025-04"), fmt(), "Zu");
    // "APRIL", never a Turkish dotted capital.
    expect((await readSheet(long, "APRIL 2025 SALE RECORD"))[0]?.[0]).toBe("Dates");
  });

  it.each(["Asia/Dubai", "America/Los_Angeles", "Europe/Berlin"])(
    "writes each day as its whole date serial in %s",
    async (tz) => {
      // Set before the workbook is built, so both writing and reading back run in this zone.
      process.env.TZ = tz;
      const rows = await read(month, TITLE);
      // 1 March 2025 is 20,148 days after 1970-01-01, and 20,148 + 25,569 = 45,717. A shift by the
      // zone's offset would give another day or a fraction.
      expect(serial(rows[1]?.[0])).toBe(45_717);
      // The third day written is 4 March, not 3 March, because 2 March was left out: 45,717 + 3.
      expect(serial(rows[3]?.[0])).toBe(45_720);
    },
  );

  it("writes whole amounts with a minor unit of 1", async () => {
    const one = sheet([row("2025-03-01", { sales: 7, profit: 7 })], row("Total", { sales: 7 }), []);
    // The slice skips the date and "SALE/COM". With no barbers, only the four day figures remain,
    // and 7 must stay 7 rather than become 0.07.
    expect((await read(one, TITLE, fmt(1)))[1]?.slice(2)).toEqual([7, 0, 0, 7]);
  });
});

// @vitest-environment node
import { readSheet } from "read-excel-file/universal";
import { afterEach, describe, expect, it } from "vitest";
import { LedgerLine, ShopLedger } from "../../models/ledger";
import { SalonSettings } from "../../models/settings";
import { Fmt } from "../format/fmt";
import { buildLedgerXlsx } from "./ledger_xlsx";

/**
 * The zone set here is the salon's, which decides the written time: 04:05 UTC becomes 08:05. The
 * minor unit divides amounts, so 3,000 is written as 30.
 */
const fmt = (minor = 100) =>
  new Fmt(
    SalonSettings.fromJson({ timezone: "Asia/Dubai", currency: "AED", currency_minor: minor }),
  );

/**
 * Makes a complete cash sale line and lets a test replace just the fields it is about. The
 * overrides are spread last, so an explicit null replaces the default too.
 */
function line(over: Partial<ConstructorParameters<typeof LedgerLine>[0]> = {}): LedgerLine {
  return new LedgerLine({
    // 2025-01-01 08:05 in Dubai.
    at: Date.UTC(2025, 0, 1, 4, 5),
    day: "2025-01-01",
    amount: 3000,
    balance: 13_000,
    kind: "sale",
    source: "sale",
    memo: "Bill DB-1",
    account: "cash",
    ref: "DB-1",
    actorName: "Karim",
    sourceId: 1,
    reversesId: null,
    reversed: false,
    ...over,
  });
}

/**
 * The two openings differ so that a test can tell which were counted: 10,000 for cash, 250 for
 * bank, 10,250 for both.
 */
function ledger(account: string, lines: LedgerLine[]): ShopLedger {
  return new ShopLedger({
    from: "2025-01-01",
    to: "2025-01-31",
    account,
    openingCash: 10_000,
    openingBank: 250,
    closingCash: 0,
    closingBank: 0,
    lines,
  });
}

/**
 * Days since 1970 plus 25,569, the spreadsheet serial of 1970-01-01; a whole number means the cell
 * holds no time of day.
 */
const serial = (d: unknown) => (d as Date).getTime() / 86_400_000 + 25_569;

async function read(l: ShopLedger, f = fmt()) {
  return readSheet(await buildLedgerXlsx(l, f), "LEDGER");
}

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("ledger workbook", () => {
  it("writes the title, the header row, the opening row and one row per line", async () => {
    const rows = await read(
      ledger("all", [
        line(),
        line({ amount: -1250, balance: 11_750, account: "bank", kind: "payout", ref: null }),
        line({ amount: 0, account: null, ref: null, memo: "Nothing moved" }),
      ]),
    );
    expect(rows[0]?.[0]).toBe("Shop ledger · Cash + Bank · 2025-01-01 to 2025-01-31");
    expect(rows[1]?.every((c) => c === null) ?? true).toBe(true);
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
    // Both accounts are shown, so the opening balance is (10,000 + 250) / 100 = 102.5.
    expect(rows[3]).toEqual([null, null, null, "Opening", null, null, null, null, 102.5]);
    // A positive amount goes under "In" and leaves "Out" empty. The balance is the line's own
    // 13,000, not the opening plus 30.
    expect(rows[4]?.slice(1)).toEqual([
      "08:05",
      "Cash",
      "sale",
      "DB-1",
      "Bill DB-1",
      30,
      null,
      130,
    ]);
    // A negative amount moves to "Out" without its sign: -1,250 becomes 12.5.
    expect(rows[5]?.slice(1)).toEqual([
      "08:05",
      "Bank",
      "payout",
      null,
      "Bill DB-1",
      null,
      12.5,
      117.5,
    ]);
    // An amount of 0 fills neither "In" nor "Out", and a line with no account leaves that cell
    // empty.
    expect(rows[6]?.slice(1)).toEqual([
      "08:05",
      null,
      "sale",
      null,
      "Nothing moved",
      null,
      null,
      130,
    ]);
    expect(rows).toHaveLength(7);
  });

  it("gives an empty ledger rows 1, 3 and 4 only, and one account its own opening", async () => {
    const rows = await read(ledger("cash", []));
    expect(rows[0]?.[0]).toBe("Shop ledger · Cash drawer · 2025-01-01 to 2025-01-31");
    // Only the cash opening counts here, 10,000 / 100; the bank's 250 would have made it 102.5.
    expect(rows[3]?.[8]).toBe(100);
    // Title, gap, header and opening row, with nothing after them when there are no lines.
    expect(rows).toHaveLength(4);
  });

  it("keeps a memo that looks like a formula as text", async () => {
    const rows = await read(ledger("bank", [line({ memo: '=HYPERLINK("x")', ref: "+1" })]));
    // The text must come back character for character; a cell written as a formula would not
    // return it as a plain string.
    expect(rows[4]?.[5]).toBe('=HYPERLINK("x")');
    expect(rows[4]?.[4]).toBe("+1");
  });

  it("writes amounts whole with a minor unit of 1", async () => {
    const rows = await read(ledger("all", [line({ amount: 7, balance: -3 })]), fmt(1));
    // The slice holds "In", "Out" and "Balance". Unlike an amount, a negative balance keeps its
    // sign.
    expect(rows[4]?.slice(6)).toEqual([7, null, -3]);
  });

  it.each(["Asia/Dubai", "America/Los_Angeles", "Europe/Berlin"])(
    "writes each day as its whole date serial in %s",
    async (tz) => {
      process.env.TZ = tz;
      // Los Angeles and Berlin both change to summer time between these two days, so a date built
      // with one fixed offset would miss on one of them.
      const rows = await read(
        ledger("all", [line({ day: "2025-01-01" }), line({ day: "2025-03-31" })]),
      );
      // 1 January 2025 is 20,089 days after 1970-01-01, and 20,089 + 25,569 = 45,658; 31 March is
      // 89 days later.
      expect(serial(rows[4]?.[0])).toBe(45_658);
      expect(serial(rows[5]?.[0])).toBe(45_747);
    },
  );

  it("fails on a line whose day is not a day", async () => {
    // A bad day must reject the whole export rather than yield a workbook with a wrong or empty
    // date.
    await expect(buildLedgerXlsx(ledger("all", [line({ day: "soon" })]), fmt())).rejects.toThrow();
  });
});

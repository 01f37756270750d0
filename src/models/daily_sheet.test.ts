/*
 * Checks how DailySheet reads a month of figures: its barbers, one row for each day with cells by
 * barber, and a totals row. The cases separate what is tolerated, such as a row without a real
 * day, from what fails the whole sheet, such as a missing figure or a malformed cell key.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError, withKeys } from "../test/records";
import { DailySheet, SheetBarber, SheetCell, SheetRow } from "./daily_sheet";

const CELL = { sales: 100, commission: 40, expense: 5, count: 2 };
/**
 * The amounts add up: the cell's expense of 5 plus 20 for the company is 25, and 100 in sales less
 * 25 and 40 commission leaves 35 profit.
 */
const ROW = {
  day: "2026-12-01",
  cells: { "12": CELL },
  sales: 100,
  expense: 25,
  company_expense: 20,
  commission: 40,
  profit: 35,
};
/**
 * The last two barbers have an absent and a null active flag, and the totals row has no day, so
 * that the defaults are exercised.
 */
const SHEET = {
  month: "2026-12",
  barbers: [
    { id: 12, name: "Karim", active: true },
    { id: 13, name: "Rami", active: false },
    { id: 14, name: "Sami" },
    { id: 15, name: "Yusuf", active: null },
  ],
  rows: [ROW],
  totals: { ...ROW, day: undefined },
};

describe("DailySheet.fromJson", () => {
  it("reads the month, its barbers, its rows and the totals row", () => {
    const sheet = DailySheet.fromJson(SHEET);
    expect(sheet.month).toBe("2026-12");
    // Only an explicit false makes a barber inactive; absent and null both read as active.
    expect(sheet.barbers).toEqual([
      new SheetBarber(12, "Karim", true),
      new SheetBarber(13, "Rami", false),
      new SheetBarber(14, "Sami", true),
      new SheetBarber(15, "Yusuf", true),
    ]);
    // The JSON key "12" becomes the number 12, so cells can be looked up by a barber's id.
    const cells = new Map([[12, new SheetCell(100, 40, 5, 2)]]);
    expect(sheet.rows).toEqual([new SheetRow("2026-12-01", cells, 100, 25, 20, 40, 35)]);
    expect(sheet.totals.day).toBe("Total");
  });

  // Of the four day rows one survives: a missing day, the 32nd and the word Total are dropped
  // without an error. The totals row is treated differently: it keeps any text day it has and
  // otherwise gets "Total".
  it.each([
    [
      "day rows without a real day are dropped",
      {
        rows: [
          { ...ROW, day: undefined },
          { ...ROW, day: "2026-12-32" },
          { ...ROW, day: "Total" },
          { ...ROW, day: "2026-12-02" },
        ],
      },
      (s: DailySheet) => s.rows.map((r) => r.day),
      ["2026-12-02"],
    ],
    [
      "a totals row with a text day keeps it",
      { totals: ROW },
      (s: DailySheet) => s.totals.day,
      "2026-12-01",
    ],
    [
      "a totals row with a numeric day gets Total",
      { totals: { ...ROW, day: 5 } },
      (s: DailySheet) => s.totals.day,
      "Total",
    ],
    ["empty cells", { rows: [{ ...ROW, cells: {} }] }, (s: DailySheet) => s.rows[0]!.cells.size, 0],
    ["empty rows", { rows: [] }, (s: DailySheet) => s.rows, []],
  ])("good: %s", (_, changes, pick, expected) => {
    expect(pick(DailySheet.fromJson(withKeys(SHEET, changes)))).toEqual(expected);
  });

  it("cells keyed by barber ids", () => {
    // JavaScript lists whole-number keys in ascending order, so 3 comes before 12 however the
    // object was written.
    const row = SheetRow.fromJson({ ...ROW, cells: { "3": CELL, "12": { ...CELL, sales: 7 } } });
    expect([...row.cells.keys()]).toEqual([3, 12]);
    expect(row.cells.get(12)!.sales).toBe(7);
  });

  // A cell key must be plain decimal digits: "0x1A" is refused although Number would read it as
  // 26, and so is "1.5". Unlike a row with an unreal day, a row with a bad cell or a missing
  // figure is not skipped but fails the sheet.
  it.each([
    ["rows missing", { rows: undefined }, "Expected lists for barbers and rows"],
    ["barbers missing", { barbers: null }, "Expected lists for barbers and rows"],
    ["month missing", { month: undefined }, "Expected text for month"],
    ["a barber not an object", { barbers: [1] }, "Expected an object for barber"],
    ["a barber's id as text", { barbers: [{ id: "12", name: "K" }] }, "Expected a number for id"],
    ["a barber without name", { barbers: [{ id: 12 }] }, "Expected text for name"],
    ["a row not an object", { rows: ["x"] }, "Expected an object for row"],
    [
      "a row without cells",
      { rows: [{ ...ROW, cells: undefined }] },
      "Expected an object for cells",
    ],
    ["a cell key x", { rows: [{ ...ROW, cells: { x: CELL } }] }, "Expected a number for cell"],
    [
      "a cell key 0x1A",
      { rows: [{ ...ROW, cells: { "0x1A": CELL } }] },
      "Expected a number for cell",
    ],
    [
      "a cell key 1.5",
      { rows: [{ ...ROW, cells: { "1.5": CELL } }] },
      "Expected a number for cell",
    ],
    [
      "a cell not an object",
      { rows: [{ ...ROW, cells: { "12": 5 } }] },
      "Expected an object for cell",
    ],
    [
      "a cell without count",
      { rows: [{ ...ROW, cells: { "12": { ...CELL, count: undefined } } }] },
      "Expected a number for count",
    ],
    [
      "a row without company_expense",
      { rows: [{ ...ROW, company_expense: undefined }] },
      "Expected a number for company_expense",
    ],
    ["no totals", { totals: undefined }, "Expected an object for totals"],
  ])("bad: %s", (_, changes, message) => {
    expectFormatError(() => DailySheet.fromJson(withKeys(SHEET, changes)), message);
  });
});

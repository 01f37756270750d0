// @vitest-environment node
import { readSheet } from "read-excel-file/universal";
import { describe, expect, it } from "vitest";
import writeXlsxFile from "write-excel-file/universal";
import { Day } from "../format/day";
import { columnName, rowsXml } from "./sheet_xml";
import { type Cell, DateCell, encodeXlsx, Workbook } from "./workbook";

// The same cells through the writer's own per-cell builder: what the workbook must read as.
async function throughWriterCells(book: Workbook): Promise<Uint8Array> {
  const cell = (c: Cell) => {
    if (c === null || typeof c === "number") return c;
    if (typeof c === "string") return { type: String, value: c };
    const { year, month, day } = c.day;
    return { type: Date, value: new Date(Date.UTC(year, month - 1, day)) };
  };
  const blob = await writeXlsxFile(
    book.sheets.map((s) => ({
      sheet: s.name,
      dateFormat: "yyyy-mm-dd",
      data: s.rows.map((row) => row.map(cell)),
    })) as never,
  ).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

const day = (text: string) => new DateCell(Day.parse(text)!);

function tricky(): Workbook {
  const book = new Workbook();
  book.rename("Sheet1", "LEDGER");
  const sheet = book.sheet("LEDGER");
  sheet.append(["Title & <co> \"quoted\" 'x'"]);
  sheet.append([]);
  sheet.append([day("2025-01-01"), "=1+1", "+1", "-1", "@x", 0, -2.5, 1005 / 1000, null, ""]);
  sheet.append([null, "  padded  ", "\ttab", "line\nbreak", "a\u0001b\u0008c", "\u0085\u009f"]);
  sheet.append(["💈 Barber · Çağrı", "\ud800lone", "\ufffe\uffff", "\ufdd0", "\uFEFFbom", 1e21]);
  sheet.set(27, 6, "AB7");
  sheet.set(2, 7, day("2024-02-29"));
  const other = book.sheet("EXPENSES");
  other.append(["Dates", "Zu"]);
  other.append([day("2025-12-31"), 12.5]);
  book.sheet("NO DATES").append(["only text", 1]);
  return book;
}

describe("the workbook writer", () => {
  it("reads back cell for cell as the writer's own per-cell builder writes it", async () => {
    const book = tricky();
    const fast = await encodeXlsx(() => book);
    const reference = await throughWriterCells(book);
    const exact = { trim: false };
    for (const name of ["LEDGER", "EXPENSES", "NO DATES"]) {
      const read = await readSheet(fast, name, exact);
      expect(read, name).toEqual(await readSheet(reference, name, exact));
    }
    const ledger = await readSheet(fast, "LEDGER", exact);
    expect(ledger[2]?.slice(0, 3)).toEqual([new Date(Date.UTC(2025, 0, 1)), "=1+1", "+1"]);
    expect(ledger[3]?.[1]).toBe("  padded  ");
    expect(ledger[6]?.[27]).toBe("AB7");
  });

  it("writes a workbook without a single date", async () => {
    const book = new Workbook();
    book.defaultSheet.append(["a", 1]);
    expect(await readSheet(await encodeXlsx(() => book), "Sheet1")).toEqual([["a", 1]]);
  });

  // What reading back cannot see: Excel trims inline text unless told to keep its spaces.
  it("marks text with outer spaces to be kept as it is", () => {
    const xml = rowsXml([[" a", "b", null, day("2025-01-01")], [], [null, "c\n"]], "7", (t) => t);
    expect(xml).toBe(
      '<row r="1"><c r="A1" t="inlineStr"><is><t xml:space="preserve"> a</t></is></c>' +
        '<c r="B1" t="inlineStr"><is><t>b</t></is></c><c r="D1" s="7"><v>45658</v></c></row>' +
        '<row r="2"/><row r="3"><c r="B3" t="inlineStr"><is><t xml:space="preserve">c\n</t></is></c></row>',
    );
  });

  it.each([
    [0, "A"],
    [25, "Z"],
    [26, "AA"],
    [51, "AZ"],
    [52, "BA"],
    [701, "ZZ"],
    [702, "AAA"],
  ])("column %i is %s", (index, name) => {
    expect(columnName(index)).toBe(name);
  });
});

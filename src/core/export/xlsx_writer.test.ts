/*
 * Checks the workbook encoder from two sides: a spreadsheet reader must get the cells back, and a
 * hand-written zip walk must find a consistent package of well-formed XML. Both use the same
 * awkward workbook from `tricky`, whose row and column positions the assertions rely on. The
 * remaining tests call the row writer, the column naming and the gzip unwrapping directly, for
 * details that a round trip would not show.
 */
import { crc32, deflateRawSync, gzipSync, inflateRawSync } from "node:zlib";
import { readSheet } from "read-excel-file/universal";
import { describe, expect, it } from "vitest";
import { Day } from "../format/day";
import { encodeXlsx } from "./encode_xlsx";
import { columnName, rowsXml } from "./sheet_xml";
import { DateCell, Workbook } from "./workbook";
import { unwrapGzip } from "./zip";

/**
 * The `!` holds only for real days; a mistyped text here would put an empty day into the cell.
 */
const day = (text: string) => new DateCell(Day.parse(text)!);

/**
 * Builds three sheets of edge cases. The order of the calls fixes the cell addresses used later,
 * so a new row belongs at the end of a sheet, or the expected indexes must move with it.
 */
function tricky(): Workbook {
  const book = new Workbook();
  book.rename("Sheet1", "LEDGER");
  const sheet = book.sheet("LEDGER");
  sheet.append(["Title & <co> \"quoted\" 'x'"]);
  sheet.append([]);
  // Row 2, so its date is A3 and "=1+1" is B3. Both null and "" are left out of the XML and read
  // back as null.
  sheet.append([day("2025-01-01"), "=1+1", "+1", "-1", "@x", 0, -2.5, 1005 / 1000, null, ""]);
  sheet.append([null, "  padded  ", "\ttab", "line\nbreak", "a\u0001b\u0008c", "\u0085\u009f"]);
  // The lone surrogate goes and "lone" stays; the text of U+FFFE and U+FFFF loses everything and
  // reads back as null.
  sheet.append(["💈 Barber · Çağrı", "\ud800lone", "\ufffe\uffff", "\ufdd0", "\uFEFFbom", 1e21]);
  // Five rows exist by now, so this adds rows 5 and 6 and pads 27 nulls before the value. Column
  // 27 is "AB" and row 6 is numbered 7, hence AB7.
  sheet.set(27, 6, "AB7");
  sheet.set(2, 7, day("2024-02-29"));
  // Lands on row 8, after the row 7 that the `set` above created, so the phone-like text is cell
  // A9.
  sheet.append(["0501234567", "007", "1e5", "TRUE", "r\r\nn"]);
  const other = book.sheet("EXPENSES");
  other.append(["Dates", "Zu"]);
  other.append([day("2025-12-31"), 12.5]);
  book.sheet("NO DATES").append(["only text", 1]);
  return book;
}

/**
 * Takes the month from 1, as the day texts do, and builds UTC midnight so that the expected dates
 * don't depend on the machine's zone.
 */
const utc = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));

/** The zip's entries by name, each checked against its central directory record. */
function unzip(file: Uint8Array): Map<string, string> {
  const bytes = Buffer.from(file);
  // The end record is 22 bytes when it carries no comment, so it is looked for at exactly that
  // distance from the end.
  const end = bytes.length - 22;
  expect(bytes.readUInt32LE(end), "end of central directory").toBe(0x06054b50);
  const count = bytes.readUInt16LE(end + 10);
  // The count on this disk must equal the count overall: the archive is in one piece.
  expect(bytes.readUInt16LE(end + 8)).toBe(count);
  const centralSize = bytes.readUInt32LE(end + 12);
  const centralAt = bytes.readUInt32LE(end + 16);
  // The central directory must run right up to the end record, with no gap between them.
  expect(centralAt + centralSize).toBe(end);
  const parts = new Map<string, string>();
  let at = centralAt;
  let localEnd = 0;
  for (let i = 0; i < count; i++) {
    const central = at;
    expect(bytes.readUInt32LE(at), "central header").toBe(0x02014b50);
    const method = bytes.readUInt16LE(at + 10);
    const crc = bytes.readUInt32LE(at + 16);
    const packed = bytes.readUInt32LE(at + 20);
    const size = bytes.readUInt32LE(at + 24);
    const nameLength = bytes.readUInt16LE(at + 28);
    const extra = bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
    const offset = bytes.readUInt32LE(at + 42);
    const name = bytes.toString("utf8", at + 46, at + 46 + nameLength);
    // Moves on to the next central record now; the checks below use the saved `central` instead.
    at += 46 + nameLength + extra;
    // The local header says the same, and its data sits right after it.
    expect(bytes.readUInt32LE(offset), name).toBe(0x04034b50);
    // These 18 bytes are method, time, date, CRC and both sizes. They start at 8 in the local
    // header but at 10 in the central one, which has an additional version field.
    expect(bytes.subarray(offset + 8, offset + 26)).toEqual(
      bytes.subarray(central + 10, central + 28),
    );
    expect(bytes.toString("utf8", offset + 30, offset + 30 + nameLength)).toBe(name);
    // The extra field's length is read from the local header, as it may differ from the central
    // one.
    const dataAt = offset + 30 + nameLength + bytes.readUInt16LE(offset + 28);
    // Parts must lie back to back in directory order, the first at offset 0. `localEnd` carries
    // the end of one part's data to the next round.
    expect(offset, `${name} follows the part before it`).toBe(localEnd);
    localEnd = dataAt + packed;
    // Method 8 is deflate, which is why the data can be inflated raw, without a zlib or gzip
    // wrapper.
    expect(method, name).toBe(8);
    const data = inflateRawSync(bytes.subarray(dataAt, dataAt + packed));
    expect(data.length, name).toBe(size);
    expect(crc32(data), name).toBe(crc);
    parts.set(name, data.toString("utf8"));
  }
  expect(localEnd, "the central directory follows the last part").toBe(centralAt);
  return parts;
}

/**
 * `DOMParser` doesn't throw on malformed XML but returns a document holding a `parsererror`
 * element, so that element is what has to be looked for.
 */
function parseXml(name: string, xml: string): Document {
  const doc = new DOMParser().parseFromString(xml, "application/xml");
  expect(doc.getElementsByTagName("parsererror"), name).toHaveLength(0);
  return doc;
}

describe("the workbook writer", () => {
  it("reads back cell for cell, text as the text it is", async () => {
    const file = await encodeXlsx(tricky);
    // The reader would otherwise trim text, and the padded cells could not be compared exactly.
    const exact = { trim: false };
    const ledger = await readSheet(file, "LEDGER", exact);
    // AB7 makes the sheet 28 columns wide, so the title's row comes back with 27 nulls after it.
    expect(ledger[0]).toEqual(["Title & <co> \"quoted\" 'x'", ...Array(27).fill(null)]);
    expect(ledger[2]?.slice(0, 10)).toEqual([
      utc(2025, 1, 1),
      "=1+1",
      "+1",
      "-1",
      "@x",
      0,
      -2.5,
      1.005,
      null,
      null,
    ]);
    // What XML cannot hold is dropped; everything else stays.
    expect(ledger[3]?.slice(0, 6)).toEqual([
      null,
      "  padded  ",
      "\ttab",
      "line\nbreak",
      "abc",
      "\u0085\u009f",
    ]);
    expect(ledger[4]?.slice(0, 6)).toEqual([
      "💈 Barber · Çağrı",
      "lone",
      null,
      "\ufdd0",
      "\uFEFFbom",
      1e21,
    ]);
    expect(ledger[6]?.[27]).toBe("AB7");
    expect(ledger[7]?.[2]).toEqual(utc(2024, 2, 29));
    expect(ledger[8]?.slice(0, 5)).toEqual(["0501234567", "007", "1e5", "TRUE", "r\r\nn"]);
    expect(await readSheet(file, "EXPENSES")).toEqual([
      ["Dates", "Zu"],
      [utc(2025, 12, 31), 12.5],
    ]);
    expect(await readSheet(file, "NO DATES")).toEqual([["only text", 1]]);
  });

  it("writes a workbook Excel opens: a sound zip, its parts, dates, text and default widths", async () => {
    const parts = unzip(await encodeXlsx(tricky));
    const sheets = [
      "xl/worksheets/sheet1.xml",
      "xl/worksheets/sheet2.xml",
      "xl/worksheets/sheet3.xml",
    ];
    expect([...parts.keys()].sort()).toEqual(
      [
        "[Content_Types].xml",
        "_rels/.rels",
        "xl/workbook.xml",
        "xl/_rels/workbook.xml.rels",
        "xl/styles.xml",
        ...sheets,
      ].sort(),
    );
    const docs = new Map([...parts].map(([name, xml]) => [name, parseXml(name, xml)]));
    const all = (name: string, tag: string) => [...docs.get(name)!.getElementsByTagName(tag)];

    // Every part has its content type; the workbook names its sheets in order.
    const overrides = all("[Content_Types].xml", "Override").map((e) => e.getAttribute("PartName"));
    // The two `.rels` parts are not listed here: their content type comes from the default for the
    // extension.
    expect(overrides.sort()).toEqual(
      ["/xl/workbook.xml", "/xl/styles.xml", ...sheets.map((s) => `/${s}`)].sort(),
    );
    const listed = all("xl/workbook.xml", "sheet");
    expect(listed.map((s) => s.getAttribute("name"))).toEqual(["LEDGER", "EXPENSES", "NO DATES"]);
    const targets = new Map(
      all("xl/_rels/workbook.xml.rels", "Relationship").map((r) => [
        r.getAttribute("Id"),
        r.getAttribute("Target"),
      ]),
    );
    // Follows the links as a spreadsheet does: from the sheet's `r:id` to the relationship of that
    // id, then to its target under `xl/`.
    expect(listed.map((s) => `xl/${targets.get(s.getAttribute("r:id"))}`)).toEqual(sheets);

    // A date cell is a serial number under a date format, not a bare number.
    const formats = new Map(
      all("xl/styles.xml", "numFmt").map((f) => [
        f.getAttribute("numFmtId"),
        f.getAttribute("formatCode"),
      ]),
    );
    const xfs = all("xl/styles.xml", "cellXfs")[0]!.getElementsByTagName("xf");
    const cell = (sheet: string, ref: string) =>
      all(sheet, "c").find((c) => c.getAttribute("r") === ref)!;
    const date = cell(sheets[0]!, "A3");
    // 2025-01-01 is 20_089 days after 1970-01-01, and 20_089 + 25_569 = 45_658.
    expect(date.textContent).toBe("45658");
    // The cell's `s` is a position in `cellXfs`, and the entry there names the number format by
    // id.
    const xf = xfs[Number(date.getAttribute("s"))]!;
    expect(xf.getAttribute("applyNumberFormat")).toBe("1");
    expect(formats.get(xf.getAttribute("numFmtId"))).toBe("yyyy-mm-dd");

    // Text is inline text, never a formula or a number.
    for (const ref of ["B3", "A9"])
      expect(cell(sheets[0]!, ref).getAttribute("t")).toBe("inlineStr");
    // The leading zero survives only because the cell is text; as a number it would be lost.
    expect(cell(sheets[0]!, "A9").textContent).toBe("0501234567");
    for (const sheet of sheets) {
      expect(all(sheet, "f"), sheet).toHaveLength(0);
      // No widths, heights or panes of its own: the spreadsheet's defaults apply.
      for (const tag of ["cols", "sheetFormatPr", "sheetViews", "mergeCells"])
        expect(all(sheet, tag), `${sheet} ${tag}`).toHaveLength(0);
    }
  });

  it("writes a workbook without a single date", async () => {
    const book = new Workbook();
    book.defaultSheet.append(["a", 1]);
    expect(await readSheet(await encodeXlsx(() => book), "Sheet1")).toEqual([["a", 1]]);
  });

  // `sheet("sheet1")` does make a second sheet, because the workbook compares names exactly; the
  // clash with "Sheet1" shows up when the names are checked without regard to case.
  it.each([
    ["a number no sheet can hold", (b: Workbook) => b.defaultSheet.append([Number.NaN])],
    ["a sheet name with a slash", (b: Workbook) => b.rename("Sheet1", "2025/26")],
    ["a sheet name over 31 characters", (b: Workbook) => b.rename("Sheet1", "x".repeat(32))],
    ["two sheets of one name", (b: Workbook) => b.sheet("sheet1")],
  ])("fails on %s", async (_, change) => {
    const book = new Workbook();
    change(book);
    await expect(encodeXlsx(() => book)).rejects.toThrow();
  });

  // What reading back cannot see: Excel trims inline text unless told to keep its spaces.
  it("marks text with outer spaces to be kept as it is", () => {
    // The null leaves a gap, so the date is D1 and not C1, and the empty row still keeps its
    // number. A trailing line break counts as outer space too.
    const xml = rowsXml([[" a", "b", null, day("2025-01-01")], [], [null, "c\n"]], "7");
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

describe("a gzip member's deflate stream", () => {
  const text = Buffer.from("<sheetData/>".repeat(50));
  // The gzip trailer is the CRC-32 and then the uncompressed length, here 600, both little-endian.
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc32(text), 0);
  trailer.writeUInt32LE(text.length, 4);
  // Every optional field of the header: extra, name, comment and the header's own check.
  const full = Buffer.concat([
    Buffer.from([0x1f, 0x8b, 8, 4 | 8 | 16 | 2, 0, 0, 0, 0, 0, 3]),
    Buffer.from([3, 0, 1, 2, 3]),
    Buffer.from("sheet1.xml\0a comment\0", "latin1"),
    Buffer.from([0xab, 0xcd]),
    deflateRawSync(text),
    trailer,
  ]);

  it.each([
    ["a plain header", gzipSync(text)],
    ["every optional field", full],
  ])("is found behind %s, with the trailer's CRC and size", (_, member) => {
    // The optional fields vary in length, so a fixed 10-byte skip would pass the first case and
    // fail the second.
    const { deflated, crc, size } = unwrapGzip(new Uint8Array(member));
    expect(inflateRawSync(deflated)).toEqual(text);
    expect([crc, size]).toEqual([crc32(text), text.length]);
  });

  it("is refused in what is not gzip", () => {
    // A raw deflate stream has no gzip header in front, so it must be rejected rather than cut at
    // a wrong place.
    expect(() => unwrapGzip(new Uint8Array(deflateRawSync(text)))).toThrow();
  });
});

import { type Cell, DateCell } from "./workbook";

// Anything text must not carry as it is into XML: its specials, the controls XML 1.0 forbids
// (all of C0 but tab, line feed and carriage return), surrogates (a pair is checked as one) and
// U+FFFE, U+FFFF. Text without them is written as it is.
// biome-ignore lint/suspicious/noControlCharactersInRegex: those are what it looks for
const NEEDS_CARE = /[&<>\r\u0000-\u0008\u000b\u000c\u000e-\u001f\ud800-\udfff\ufffe\uffff]/;
// What XML 1.0 cannot hold at all: dropped, as a spreadsheet could not show them either.
const FORBIDDEN =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: those are what it removes
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const SPECIAL = /[&<>\r]/g;
const ENTITY: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", "\r": "&#13;" };
// What `trim` would take off: such text must be marked to keep its spaces.
const OUTER_SPACE = /^\s|\s$/;
const DAY_MS = 86_400_000;
// Days from the spreadsheet epoch to 1970-01-01.
const EPOCH_SERIAL = 25_569;

const columns: string[] = [];

/** The column's letters: 0 is "A", 26 is "AA". */
export function columnName(index: number): string {
  let name = columns[index];
  if (name === undefined) {
    name = "";
    for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
      name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
    }
    columns[index] = name;
  }
  return name;
}

/** The spreadsheet serial of a day: a whole number of days, the same in every zone. */
export function daySerial(cell: DateCell): number {
  const { year, month, day } = cell.day;
  return Date.UTC(year, month - 1, day) / DAY_MS + EPOCH_SERIAL;
}

/**
 * Text as XML character data: without what XML cannot hold, with its specials escaped. A
 * carriage return is written as a reference, which a reader keeps (a literal one it would not).
 */
export function xmlText(text: string): string {
  if (!NEEDS_CARE.test(text)) return text;
  return text.replace(FORBIDDEN, "").replace(SPECIAL, (c) => ENTITY[c]!);
}

/**
 * The `<row>` elements of a sheet, written in one pass. Text is inline (`inlineStr`), never a
 * shared string and never a formula, so it stays the text it is; `dateStyle` is the style
 * index of date cells. A number that is not finite fails: no spreadsheet can hold it.
 */
export function rowsXml(rows: readonly (readonly Cell[])[], dateStyle: string): string {
  let xml = "";
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r]!;
    const n = r + 1;
    let open = false;
    for (let c = 0; c < row.length; c++) {
      const cell = row[c];
      if (cell === null || cell === undefined || cell === "") continue;
      if (!open) {
        xml += `<row r="${n}">`;
        open = true;
      }
      const ref = columnName(c) + n;
      if (typeof cell === "number") {
        if (!Number.isFinite(cell)) throw new Error(`Not a number a workbook can hold: ${cell}`);
        xml += `<c r="${ref}"><v>${cell}</v></c>`;
      } else if (typeof cell === "string") {
        const t = OUTER_SPACE.test(cell) ? '<t xml:space="preserve">' : "<t>";
        xml += `<c r="${ref}" t="inlineStr"><is>${t}${xmlText(cell)}</t></is></c>`;
      } else if (cell instanceof DateCell) {
        xml += `<c r="${ref}" s="${dateStyle}"><v>${daySerial(cell)}</v></c>`;
      }
    }
    xml += open ? "</row>" : `<row r="${n}"/>`;
  }
  return xml;
}

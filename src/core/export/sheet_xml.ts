import { type Cell, DateCell } from "./workbook";

// Anything the writer's own text sanitizer could change: XML specials, C0 and C1 controls,
// surrogates and non-characters. Text without them is written as it is.
// biome-ignore lint/suspicious/noControlCharactersInRegex: those are what it looks for
const NEEDS_SANITIZING = /[&<>\u0000-\u001f\u007f-\u009f\ud800-\udfff\ufdd0-\ufdef\ufffd-\uffff]/;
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
 * The `<row>` elements of a sheet, written in one pass. Cells are what the writer itself would
 * write for them, except that text is inline (`inlineStr`), never a shared string and never a
 * formula; `sanitize` is the writer's own text sanitizer; `dateStyle` the style of date cells.
 */
export function rowsXml(
  rows: readonly (readonly Cell[])[],
  dateStyle: string,
  sanitize: (text: string) => string,
): string {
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
        xml += `<c r="${ref}"><v>${cell}</v></c>`;
      } else if (typeof cell === "string") {
        const text = NEEDS_SANITIZING.test(cell) ? sanitize(cell) : cell;
        const t = OUTER_SPACE.test(cell) ? '<t xml:space="preserve">' : "<t>";
        xml += `<c r="${ref}" t="inlineStr"><is>${t}${text}</t></is></c>`;
      } else if (cell instanceof DateCell) {
        xml += `<c r="${ref}" s="${dateStyle}"><v>${daySerial(cell)}</v></c>`;
      }
    }
    xml += open ? "</row>" : `<row r="${n}"/>`;
  }
  return xml;
}

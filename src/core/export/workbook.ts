import { Day } from "../format/day";

/** A date cell: a calendar day, no time. */
export class DateCell {
  constructor(readonly day: Day) {}
}

/** One cell: text, a number (whole or fractional), a day, or empty. */
export type Cell = string | number | DateCell | null;

export const XLSX_MIME = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/** One sheet: rows of cells, row 0 at the top. */
export class WorkSheet {
  readonly rows: Cell[][] = [];

  constructor(public name: string) {}

  /** Appends a row below the last used one. */
  append(cells: readonly Cell[]): void {
    this.rows.push([...cells]);
  }

  get rowCount(): number {
    return this.rows.length;
  }

  /** Sets one cell by zero-based column and row, growing the sheet as needed. */
  set(column: number, row: number, value: Cell): void {
    while (this.rows.length <= row) this.rows.push([]);
    const cells = this.rows[row]!;
    while (cells.length < column) cells.push(null);
    cells[column] = value;
  }
}

/** A workbook in memory: its sheets, the first one made with it. Encoded by `encodeXlsx`. */
export class Workbook {
  readonly sheets: WorkSheet[] = [new WorkSheet("Sheet1")];

  get defaultSheet(): WorkSheet {
    return this.sheets[0]!;
  }

  rename(from: string, to: string): void {
    const sheet = this.sheets.find((s) => s.name === from);
    if (sheet) sheet.name = to;
  }

  /** The sheet of that name, made (after the others) when there is none. */
  sheet(name: string): WorkSheet {
    let sheet = this.sheets.find((s) => s.name === name);
    if (!sheet) {
      sheet = new WorkSheet(name);
      this.sheets.push(sheet);
    }
    return sheet;
  }
}

/**
 * An amount in minor units as a money cell: a whole number when it is a whole multiple of
 * the minor units, else the fractional number. Never rounded, never with the currency.
 */
export function moneyCell(amount: number, minor: number): number {
  const units = amount === 0 ? 0 : amount;
  return units / minor;
}

/** A day text as a date cell; anything that is not a real YYYY-MM-DD day fails the export. */
export function dayCell(day: string): DateCell {
  const parsed = Day.parse(day);
  if (!parsed) throw new Error(`Not a day: ${day}`);
  return new DateCell(parsed);
}

const FORBIDDEN = /[\\/:*?"<>|]+/g;
// Control characters too, C0 and C1: a tab, a line break or a NEL must not reach a file name.
// biome-ignore lint/suspicious/noControlCharactersInRegex: those are what it removes
const SPACES = /[\s\u0000-\u001f\u007f-\u009f]+/g;
const MAX_SALON = 100;
// A file name's limit on the phone's file systems, in bytes of UTF-8.
const MAX_NAME_BYTES = 255;

/** The bytes of UTF-8 a code point takes; a lone surrogate is written as U+FFFD, three bytes. */
function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

function utf8LengthOf(text: string): number {
  let bytes = 0;
  for (const ch of text) bytes += utf8Length(ch.codePointAt(0)!);
  return bytes;
}

/** The longest start of `text` within both limits, cut between characters, never in a pair. */
function cut(text: string, maxChars: number, maxBytes: number): string {
  let chars = 0;
  let bytes = 0;
  let end = 0;
  for (const ch of text) {
    bytes += utf8Length(ch.codePointAt(0)!);
    if (chars === maxChars || bytes > maxBytes) return text.slice(0, end);
    chars++;
    end += ch.length;
  }
  return text;
}

/**
 * The file name a workbook is shared under: the cleaned salon name, a space, the label. The
 * salon name gives way so that the whole name stays within the file systems' 255 bytes.
 */
export function workbookName(salonName: string, label: string): string {
  const tail = `${label}.xlsx`;
  const room = MAX_NAME_BYTES - utf8LengthOf(tail) - 1;
  const cleaned = salonName.replace(FORBIDDEN, " ").replace(SPACES, " ").trim();
  const salon = cut(cleaned, MAX_SALON, room).trimEnd();
  return salon === "" ? tail : `${salon} ${tail}`;
}

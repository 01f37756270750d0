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
// Control characters too: a tab or a line break must not reach a file name.
// biome-ignore lint/suspicious/noControlCharactersInRegex: those are what it removes
const SPACES = /[\s\u0000-\u001f\u007f]+/g;
const MAX_SALON = 100;

/** The file name a workbook is shared under: the cleaned salon name, a space, the label. */
export function workbookName(salonName: string, label: string): string {
  let salon = salonName.replace(FORBIDDEN, " ").replace(SPACES, " ").trim();
  if (salon.length > MAX_SALON) salon = salon.slice(0, MAX_SALON).trim();
  return `${salon === "" ? "" : `${salon} `}${label}.xlsx`;
}

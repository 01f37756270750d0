/*
 * Lays a shop ledger out as one sheet and encodes it as .xlsx bytes. The rows go in from top to
 * bottom: title, an empty row, headings, opening balance, then the ledger's lines in the order
 * given. Balances are taken from the ledger, not summed here, and money goes through `moneyCell`
 * with the formatter's minor units.
 */
import type { ShopLedger } from "../../models/ledger";
import type { Fmt } from "../format/fmt";
import { encodeXlsx } from "./encode_xlsx";
import { type Cell, type DateCell, dayCell, moneyCell, Workbook } from "./workbook";

/** The account filter's labels, in the menu's order. */
export const ACCOUNT_LABELS = [
  { value: "all", label: "Cash + Bank" },
  { value: "cash", label: "Cash drawer" },
  { value: "bank", label: "Bank" },
] as const;

export function accountLabel(account: string): string {
  return ACCOUNT_LABELS.find((a) => a.value === account)?.label ?? account;
}

const HEADERS = ["Date", "Time", "Account", "Type", "Ref", "Memo", "In", "Out", "Balance"];

/** The rows of the ledger's one sheet, "LEDGER". */
export function ledgerWorkbook(ledger: ShopLedger, fmt: Fmt): Workbook {
  const book = new Workbook();
  book.rename(book.defaultSheet.name, "LEDGER");
  const sheet = book.sheet("LEDGER");
  const money = (amount: number) => moneyCell(amount, fmt.minor);
  sheet.append([`Shop ledger · ${accountLabel(ledger.account)} · ${ledger.from} to ${ledger.to}`]);
  // The title is row 0, so setting row 2 creates an empty row 1; the append after the loop then
  // lands on row 3.
  for (const [column, text] of HEADERS.entries()) sheet.set(column, 2, text);
  sheet.append([null, null, null, "Opening", null, null, null, null, money(ledger.opening)]);
  // Lines come day by day; one date cell serves a day's run of them.
  let day = "";
  let date: DateCell | null = null;
  for (const line of ledger.lines) {
    // The null test sends even an empty first day through `dayCell` instead of leaving a blank
    // date.
    if (date === null || line.day !== day) {
      date = dayCell(line.day);
      day = line.day;
    }
    const account = line.account === null ? null : line.account === "bank" ? "Bank" : "Cash";
    // With 100 minor units, -250 leaves In empty and puts 2.5 under Out; a zero amount leaves both
    // empty.
    const row: Cell[] = [
      date,
      fmt.time(line.at),
      account,
      line.kind,
      line.ref,
      line.memo,
      line.amount > 0 ? money(line.amount) : null,
      line.amount < 0 ? money(-line.amount) : null,
      money(line.balance),
    ];
    sheet.append(row);
  }
  return book;
}

/** The ledger as .xlsx bytes. */
export async function buildLedgerXlsx(ledger: ShopLedger, fmt: Fmt): Promise<Uint8Array> {
  return encodeXlsx(() => ledgerWorkbook(ledger, fmt));
}

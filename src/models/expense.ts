/*
 * Turns JSON lists of expenses, a barber's or the salon's own, into typed records. `listFromJson`
 * gives `bareList` the body, the labels for its error messages and the class's `fromJson` as
 * element reader. A required field that does not fit throws a `FormatError` instead of yielding a
 * half-filled record.
 */
import { integer, type JsonObject, str, strOrNull } from "./json";
import { bareList, dayText } from "./read";

/** A barber's expense for one day. */
export class Expense {
  constructor(
    readonly barberId: number,
    readonly amount: number,
    readonly barberName: string,
    readonly day: string,
    readonly note: string | null,
  ) {}

  static fromJson(o: JsonObject): Expense {
    // Checked but not stored: an entry without a whole-number id is refused although `Expense` has
    // no id field.
    integer(o, "id");
    const barberId = integer(o, "barber_id");
    const barberName = str(o, "barber_name");
    const day = dayText(o, "day");
    const amount = integer(o, "amount");
    return new Expense(barberId, amount, barberName, day, strOrNull(o, "note"));
  }

  static listFromJson(body: unknown): Expense[] {
    return bareList(body, "expenses", "expense", Expense.fromJson);
  }
}

/** An expense of the salon itself. */
export class CompanyExpense {
  constructor(
    readonly id: number,
    readonly amount: number,
    readonly day: string,
    /** The expense's description. */
    readonly note: string,
    /** "cash" or "bank". */
    readonly paidFrom: string,
  ) {}

  static fromJson(o: JsonObject): CompanyExpense {
    const id = integer(o, "id");
    const day = dayText(o, "day");
    const amount = integer(o, "amount");
    const note = str(o, "note");
    // Missing, null or non-text values all become "cash"; an empty text stays empty, since `??`
    // replaces just null and undefined.
    const paidFrom = strOrNull(o, "paid_from") ?? "cash";
    return new CompanyExpense(id, amount, day, note, paidFrom);
  }

  static listFromJson(body: unknown): CompanyExpense[] {
    return bareList(body, "company expenses", "company expense", CompanyExpense.fromJson);
  }
}

/*
 * Turns audit entries into the words shown on the log: a row's phrase, a sheet's title, field
 * labels and field values. Lookup tables give the wording for known actions, record kinds and
 * keys, and anything not in them falls back to text made from the raw name, so a new key still
 * shows something readable. Values are formatted by their key first and by their type after that.
 * The functions hold no state; money, days and phone numbers go through the formatter passed in.
 */
import type { Fmt } from "../../core/format/fmt";
import type { AuditEntry } from "../../models/audit";

/**
 * The values are sent as the entity filter, and null asks for no filter. The labels are worded for
 * the menu and differ from NOUNS, which names a single record within a phrase.
 */
export const KIND_OPTIONS: ReadonlyArray<{ value: string | null; label: string }> = [
  { value: null, label: "Everything" },
  { value: "sale", label: "Bills" },
  { value: "expense", label: "Barber expenses" },
  { value: "company_expense", label: "Company expenses" },
  { value: "payout", label: "Barber payouts" },
  { value: "transfer", label: "Money moves" },
  { value: "opening", label: "Opening balances" },
  { value: "user", label: "Staff & users" },
  { value: "service", label: "Services" },
  { value: "settings", label: "Settings" },
  { value: "whatsapp", label: "WhatsApp connection" },
];

const ACTIONS: Record<string, string> = {
  create: "Created",
  update: "Edited",
  delete: "Deleted",
  password_reset: "Password reset",
  starter: "Added the starter list of",
};

const NOUNS: Record<string, string> = {
  sale: "bill",
  expense: "barber expense",
  company_expense: "company expense",
  payout: "payout",
  transfer: "money move",
  opening: "opening balance",
  user: "user",
  service: "service",
  settings: "settings",
  whatsapp: "WhatsApp connection",
};

const LABELS: Record<string, string> = {
  amount: "Amount",
  barber_name: "Barber",
  customer_label: "Customer",
  customer_phone: "Phone",
  payment_mode: "Payment",
  note: "Note",
  commission_pct: "Commission %",
  commission: "Commission",
  vat_rate: "VAT rate",
  vat_amount: "VAT",
  items: "Services",
  day: "Day",
  name: "Name",
  username: "Username",
  phone: "Phone",
  role: "Role",
  sort_order: "Order",
  active: "Active",
  can_add_expense: "Can add expenses",
  category: "Group",
  description: "Description",
  price: "Price",
  default_commission_pct: "Default commission %",
  display_name: "Salon name",
  timezone: "Time zone",
  day_start_hour: "Day starts at",
  currency: "Currency",
  locale: "Number format",
  phone_country: "Phone country code",
  bill_prefix: "Bill prefix",
  phone_number_id: "WhatsApp phone number ID",
  waba_id: "WhatsApp Business account ID",
  test_numbers: "Test numbers",
  wa_language: "Template language",
  quick_amounts: "Quick amounts",
};

/**
 * Looks only at the table's own keys. Plain indexing with a logged name such as "constructor"
 * would find the function inherited from Object.prototype instead of undefined, and the fallback
 * would be skipped.
 */
const own = (table: Record<string, string>, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

const MONEY_KEYS = new Set(["amount", "commission", "vat_amount", "price", "notify_sale_min"]);
// An opening balance logs the drawer and the bank in minor units too.
const BALANCE_KEYS = new Set(["cash", "bank"]);
const PCT_KEYS = new Set(["commission_pct", "default_commission_pct", "vat_rate"]);

/** The row's phrase: "edited bill", "reset the password of". */
export function auditSummary(entry: AuditEntry): string {
  // Handled before the tables because the phrase must lead into the account's reference, without a
  // noun between them.
  if (entry.action === "password_reset") return "reset the password of";
  const word = own(ACTIONS, entry.action) ?? entry.action;
  return `${word.toLowerCase()} ${own(NOUNS, entry.entity) ?? entry.entity}`;
}

/** The detail sheet's title: "Edited bill DB-1042", "Password reset for sami". */
export function auditTitle(entry: AuditEntry): string {
  if (entry.action === "password_reset") return `Password reset for ${entry.ref ?? ""}`;
  const word = own(ACTIONS, entry.action) ?? entry.action;
  // Raises only the first letter, which matters for an action missing from the table: "archive" on
  // a sale gives "Archive bill". Known actions already start with a capital.
  const title = `${word.charAt(0).toUpperCase()}${word.slice(1)} ${own(NOUNS, entry.entity) ?? entry.entity}`;
  return entry.ref !== null ? `${title} ${entry.ref}` : title;
}

/**
 * A key without a label is made readable: "notify_sale_min" becomes "Notify sale min".
 */
export function auditLabel(key: string): string {
  const label = own(LABELS, key);
  if (label !== undefined) return label;
  if (key === "") return "";
  return key.charAt(0).toUpperCase() + key.slice(1).replaceAll("_", " ");
}

const isInteger = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const isObjectValue = (v: unknown): v is object => typeof v === "object" && v !== null;

/** A plain value's text; objects read as their JSON, never "[object Object]". */
function plain(value: unknown): string {
  if (isObjectValue(value)) return JSON.stringify(value);
  return String(value);
}

function itemText(fmt: Fmt, item: unknown): string {
  if (!isObjectValue(item) || Array.isArray(item)) return plain(item);
  const o = item as Record<string, unknown>;
  // A missing or non-numeric quantity counts as one, and one is not written out; a quantity of 2
  // adds "×2" after the name.
  const qty = typeof o.qty === "number" ? o.qty : 1;
  let text = String(o.name ?? "");
  if (qty > 1) text += ` ×${qty}`;
  text += " ";
  if (isInteger(o.price)) text += fmt.money(o.price);
  return text;
}

/** A field value as the detail sheet shows it. */
export function auditValue(fmt: Fmt, key: string, value: unknown): string {
  // Only missing values and empty text become a dash. Zero and false pass on, so a 0
  // commission_pct reads "0%" and a false active reads "No".
  if (value === undefined || value === null || value === "") return "—";
  // Fractions and text under a money key are not treated as amounts; they fall through to the
  // plain forms below.
  if ((MONEY_KEYS.has(key) || BALANCE_KEYS.has(key)) && isInteger(value)) return fmt.money(value);
  if (PCT_KEYS.has(key) && typeof value === "number") return `${value}%`;
  if (key === "day" && typeof value === "string") {
    // A logged day that the formatter refuses by throwing is shown as it was stored, so one odd
    // value can't break the whole sheet.
    try {
      return fmt.dayLabel(value);
    } catch {
      return value;
    }
  }
  if ((key === "customer_phone" || key === "phone") && typeof value === "string")
    return fmt.phone(value);
  if (key === "payment_mode") return plain(value).toUpperCase();
  if (typeof value === "boolean") return value ? "Yes" : "No";
  // Must come before the general array case, which would print each service object as JSON.
  if (key === "items" && Array.isArray(value)) {
    if (value.length === 0) return "—";
    return value.map((item) => itemText(fmt, item)).join(", ");
  }
  if (Array.isArray(value)) return value.map(plain).join(", ");
  return plain(value);
}

/** The keys a detail shows: the changed ones of an edit, else those of the record kept. */
export function detailKeys(entry: AuditEntry): string[] {
  // A creation lists the keys of the record after it, a deletion those of the record before it,
  // and an entry with neither gives an empty list.
  const keys =
    entry.action === "update" ? entry.changed : Object.keys(entry.after ?? entry.before ?? {});
  return keys.filter((k) => k !== "barber_id");
}

export function changesText(total: number): string {
  return `${total} change${total === 1 ? "" : "s"}`;
}

/*
 * Keeps two kinds of salon expense, one per person and day and free-form company ones, and serves
 * both over HTTP. A change touches three places in step: the record in the store, a negative line
 * in the shop book and an entry in the change log. Edits and deletes call reverseSource with the
 * record's source name and id, and a record that stays gets a fresh line from its new values.
 * Handlers check the input, while setBarberExpense and addCompanyExpense write without checking
 * and also serve the demo seeder at the end. Amounts are held in minor units.
 */
import { type Area, addArea } from "../app";
import { logChange } from "../audit_log";
import { postLine, reverseSource } from "../book";
import { type Ctx, db, fail, jsonBody } from "../context";
import { type Db, newId, type Salon } from "../db";
import { requireAdmin, requireFeature, requireSession } from "../middleware";
import { addSeeder } from "../seed";
import { type CompanyExpenseRec, type ExpenseRec, store } from "../store";
import {
  addDays,
  epochOf,
  isAdmin,
  isDay,
  isMonth,
  minorOf,
  nameOf,
  nowOn,
  optionalId,
  optionalText,
  readMoney,
  seededRandom,
  userById,
  wholeNumber,
  zoneOf,
} from "../util";

/**
 * In major units, so it is multiplied by minorOf(salon) before comparing. With 100 minor units to
 * the major one, the limit is 10,000,000, and exactly that amount still passes.
 */
const MAX_EXPENSE_MAJOR = 100_000;

export function expenseJson(d: Db, e: ExpenseRec) {
  return {
    id: e.id,
    barber_id: e.barberId,
    barber_name: nameOf(d, e.slug, e.barberId),
    day: e.day,
    amount: e.amount,
    note: e.note,
  };
}

export function companyExpenseJson(d: Db, e: CompanyExpenseRec) {
  return {
    id: e.id,
    day: e.day,
    amount: e.amount,
    note: e.note,
    paid_from: e.paidFrom,
    created_by_name: nameOf(d, e.slug, e.createdBy),
  };
}

/** Sets one person's expense for one day; 0 removes it. The drawer pays for it. */
export function setBarberExpense(
  d: Db,
  salon: Salon,
  actorId: number,
  e: { barberId: number; day: string; amount: number; note: string | null },
  at: number,
): void {
  const st = store(d);
  // Salon, person and day together act as the key, so there is at most one record for each.
  // Whether one is found decides between create, update and delete below.
  const found = st.expenses.find(
    (x) => x.slug === salon.slug && x.barberId === e.barberId && x.day === e.day,
  );
  const name = nameOf(d, salon.slug, e.barberId);
  // Copied now because the found record is changed in place further down; read later, it would
  // show the new amount as the old one.
  const before = found
    ? { amount: found.amount, note: found.note, barber_name: name, day: e.day }
    : null;
  // Takes back the line of the earlier amount before a new one is posted. Going from 50 to 80
  // without this would leave the drawer down 130 instead of 80. The reversal gets the expense's
  // own day.
  if (found) reverseSource(d, salon.slug, "expense", found.id, at, e.day, actorId);
  let rec: ExpenseRec | null = null;
  if (e.amount === 0) {
    if (found) st.expenses.splice(st.expenses.indexOf(found), 1);
  } else if (found) {
    // Changing the record in place keeps its id, so the new line carries the same sourceId and a
    // later reversal still finds it.
    found.amount = e.amount;
    found.note = e.note;
    rec = found;
  } else {
    rec = {
      id: newId(d),
      slug: salon.slug,
      barberId: e.barberId,
      day: e.day,
      amount: e.amount,
      note: e.note,
    };
    st.expenses.push(rec);
  }
  if (rec) {
    // The amount is negated because the money leaves the drawer. A removed expense has no rec, so
    // the reversal above is its last word in the book.
    postLine(d, {
      slug: salon.slug,
      book: "shop",
      barberId: e.barberId,
      account: "cash",
      at,
      day: e.day,
      amount: -rec.amount,
      kind: "barber_expense",
      source: "expense",
      sourceId: rec.id,
      ref: null,
      memo: rec.note ? `Expense · ${name} · ${rec.note}` : `Expense · ${name}`,
      actorId,
    });
  }
  // Zero for a day that had no expense changed nothing, so nothing is logged.
  if (!found && !rec) return;
  // The action follows from found and rec: no earlier record means create, both mean update, and
  // an earlier record without a new one means delete.
  logChange(d, {
    slug: salon.slug,
    at,
    actorId,
    entity: "expense",
    action: !found ? "create" : rec ? "update" : "delete",
    ref: `${name} · ${e.day}`,
    before,
    after: rec ? { amount: rec.amount, note: rec.note, barber_name: name, day: e.day } : null,
  });
}

/**
 * Takes every value from the record, so an edit must write the new values to it before calling
 * this. The line belongs to no barber, and the account is whichever one paid.
 */
function postCompany(d: Db, e: CompanyExpenseRec, at: number, actorId: number): void {
  postLine(d, {
    slug: e.slug,
    book: "shop",
    barberId: null,
    account: e.paidFrom,
    at,
    day: e.day,
    amount: -e.amount,
    kind: "company_expense",
    source: "company_expense",
    sourceId: e.id,
    ref: null,
    memo: e.note,
    actorId,
  });
}

/**
 * Expects input that already passed readCompany or is known to be valid, as with the seeder; no
 * limit is checked here. The record gets its id before posting, since the line refers to it.
 */
export function addCompanyExpense(
  d: Db,
  salon: Salon,
  actorId: number,
  input: { day: string; amount: number; note: string; paidFrom: "cash" | "bank" },
  at: number,
): CompanyExpenseRec {
  const rec: CompanyExpenseRec = {
    id: newId(d),
    slug: salon.slug,
    ...input,
    createdBy: actorId,
    createdAt: at,
  };
  store(d).companyExpenses.push(rec);
  postCompany(d, rec, at, actorId);
  logChange(d, {
    slug: salon.slug,
    at,
    actorId,
    entity: "company_expense",
    action: "create",
    ref: rec.note,
    after: { ...input, paid_from: input.paidFrom },
  });
  return rec;
}

/**
 * Returns the parsed input or, on the first failed check, a message string. Callers tell them
 * apart with typeof and send the string as a 400.
 */
function readCompany(c: Ctx, body: Record<string, unknown>) {
  const salon = c.get("salon");
  const amount = readMoney(body.amount, minorOf(salon));
  // Zero is refused here, unlike a person's daily expense, where it means removal. Company
  // expenses are removed through their own delete route.
  if (amount === null || amount <= 0) return "Enter an amount";
  if (amount > MAX_EXPENSE_MAJOR * minorOf(salon)) return "That expense is too large";
  const note = optionalText(body.note);
  if (!note.ok || note.text === null) return "Say what the expense was for";
  if (note.text.length > 200) return "The note is too long";
  // Only a missing or null value falls back to cash; an empty string goes on to the next check and
  // is refused.
  const paidFrom = body.paid_from ?? "cash";
  if (paidFrom !== "cash" && paidFrom !== "bank") return "Choose cash or bank";
  const day = body.day;
  // isDay runs first so that the comparison is between two well-formed day strings, which sort in
  // date order. Today itself is allowed.
  if (!isDay(day) || day > db(c).today) return "Choose a day up to today";
  return { amount, note: note.text, paidFrom: paidFrom as "cash" | "bank", day };
}

function monthQuery(c: Ctx): string | null {
  const month = c.req.query("month");
  return isMonth(month) ? month : null;
}

export const expensesArea: Area = ({ salon }) => {
  salon.get("/api/expenses", requireSession, requireAdmin(), requireFeature("expenses"), (c) => {
    const d = db(c);
    const month = monthQuery(c);
    if (month === null) return fail(c, 400, "month must be YYYY-MM");
    const barberId = optionalId(c.req.query("barber_id"));
    if (barberId === "bad") return fail(c, 400, "barber_id must be a whole number");
    // Newest day first, and within a day by ascending barber id. The filter makes a new array, so
    // sorting it leaves the store's order alone.
    const rows = store(d)
      .expenses.filter(
        (e) =>
          e.slug === c.get("salon").slug &&
          e.day.startsWith(`${month}-`) &&
          (barberId === null || e.barberId === barberId),
      )
      .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : a.barberId - b.barberId));
    return c.json(rows.map((e) => expenseJson(d, e)));
  });

  // Without "barber_id" and "day": the signed-in user's own expense for today.
  salon.put("/api/expenses", requireSession, requireFeature("expenses"), async (c) => {
    const d = db(c);
    const salonRec = c.get("salon");
    const user = c.get("user");
    const body = await jsonBody(c);
    // Sending either field counts as acting for another, even with the user's own id or today's
    // date. Both are then required, because a missing one fails the checks below.
    const forOther = body.barber_id !== undefined || body.day !== undefined;
    if (forOther && !isAdmin(user))
      return fail(c, 403, "Only admins can set another day's or person's expense");
    if (!forOther && !user.canAddExpense && !isAdmin(user))
      return fail(c, 403, "You can't add expenses. Ask an admin.");
    let barberId = user.id;
    let day = d.today;
    if (forOther) {
      const barber =
        typeof body.barber_id === "number" ? userById(d, salonRec.slug, body.barber_id) : undefined;
      if (!barber) return fail(c, 400, "Choose someone on the staff list");
      if (!isDay(body.day) || body.day > d.today) return fail(c, 400, "Choose a day up to today");
      barberId = barber.id;
      day = body.day;
    }
    // An empty amount, like 0, removes the day's expense.
    const blank = body.amount === "" || body.amount === null || body.amount === undefined;
    // Null here means an amount that could not be read, which is an error, while a blank one has
    // already become 0 and is passed on as a removal.
    const amount = blank ? 0 : readMoney(body.amount, minorOf(salonRec));
    if (amount === null) return fail(c, 400, "Enter an amount");
    if (amount > MAX_EXPENSE_MAJOR * minorOf(salonRec))
      return fail(c, 400, "That expense is too large");
    const note = optionalText(body.note);
    if (!note.ok) return fail(c, 400, "note must be text");
    if (note.text !== null && note.text.length > 300) return fail(c, 400, "The note is too long");
    setBarberExpense(
      d,
      salonRec,
      user.id,
      { barberId, day, amount, note: note.text },
      nowOn(d, salonRec),
    );
    // The reply is the same whether the expense was created, changed, removed or never there.
    return c.json({ ok: true });
  });

  // The const assertion keeps this a fixed tuple, so spreading it before a handler preserves the
  // type of each guard.
  const admin = [requireSession, requireAdmin(), requireFeature("expenses")] as const;

  salon.get("/api/company-expenses", ...admin, (c) => {
    const d = db(c);
    const month = monthQuery(c);
    if (month === null) return fail(c, 400, "month must be YYYY-MM");
    const rows = store(d)
      .companyExpenses.filter(
        (e) => e.slug === c.get("salon").slug && e.day.startsWith(`${month}-`),
      )
      .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : b.id - a.id));
    return c.json(rows.map((e) => companyExpenseJson(d, e)));
  });

  salon.post("/api/company-expenses", ...admin, async (c) => {
    const d = db(c);
    const input = readCompany(c, await jsonBody(c));
    if (typeof input === "string") return fail(c, 400, input);
    const rec = addCompanyExpense(
      d,
      c.get("salon"),
      c.get("user").id,
      input,
      nowOn(d, c.get("salon")),
    );
    return c.json(companyExpenseJson(d, rec), 201);
  });

  // Matches the salon as well as the id, so another salon's expense ends in a 404.
  const findCompany = (c: Ctx) => {
    const id = wholeNumber(c.req.param("id"));
    return store(db(c)).companyExpenses.find((e) => e.slug === c.get("salon").slug && e.id === id);
  };

  salon.put("/api/company-expenses/:id", ...admin, async (c) => {
    const d = db(c);
    const rec = findCompany(c);
    if (!rec) return fail(c, 404, "Expense not found");
    // Checked before anything is reversed, so a rejected edit leaves the book and the record as
    // they were.
    const input = readCompany(c, await jsonBody(c));
    if (typeof input === "string") return fail(c, 400, input);
    const at = nowOn(d, c.get("salon"));
    const before = { amount: rec.amount, note: rec.note, paid_from: rec.paidFrom, day: rec.day };
    // The reversal is given today as its day, while the replacement line takes the day on the
    // record.
    reverseSource(d, rec.slug, "company_expense", rec.id, at, d.today, c.get("user").id);
    // The input holds just amount, note, paidFrom and day, so the id, salon, creator and creation
    // time survive. The record is the stored object itself and needs no saving back.
    Object.assign(rec, input);
    postCompany(d, rec, at, c.get("user").id);
    logChange(d, {
      slug: rec.slug,
      at,
      actorId: c.get("user").id,
      entity: "company_expense",
      action: "update",
      ref: rec.note,
      before,
      after: { amount: rec.amount, note: rec.note, paid_from: rec.paidFrom, day: rec.day },
    });
    return c.json(companyExpenseJson(d, rec));
  });

  salon.delete("/api/company-expenses/:id", ...admin, (c) => {
    const d = db(c);
    const rec = findCompany(c);
    if (!rec) return fail(c, 404, "Expense not found");
    const at = nowOn(d, c.get("salon"));
    reverseSource(d, rec.slug, "company_expense", rec.id, at, d.today, c.get("user").id);
    const list = store(d).companyExpenses;
    list.splice(list.indexOf(rec), 1);
    // The record has left the list, but the local reference still holds its values for the log.
    logChange(d, {
      slug: rec.slug,
      at,
      actorId: c.get("user").id,
      entity: "company_expense",
      action: "delete",
      ref: rec.note,
      before: { amount: rec.amount, note: rec.note, paid_from: rec.paidFrom, day: rec.day },
    });
    return c.json({ ok: true });
  });
};
addArea(expensesArea);

const BARBER_NOTES = [null, "Lunch", "Blades", "Taxi", "Towels", null];

// Barbers' small daily expenses and the salon's rent, bills and supplies of two months.
addSeeder((d, scenario) => {
  if (scenario !== "demo") return;
  // A fixed seed repeats the same sequence on each run. Adding, removing or moving a draw changes
  // the demo data that follows it.
  const rnd = seededRandom(1210);
  // The non-null assertions here and below need the demo salon, its owner and its admin to exist
  // before this seeder runs.
  const salon = d.salons.get("demo")!;
  const tz = zoneOf(salon);
  const minor = minorOf(salon);
  const owner = d.users.find((u) => u.slug === "demo" && u.role === "owner")!;
  const admin = d.users.find((u) => u.slug === "demo" && u.role === "admin")!;
  const spenders = d.users.filter((u) => u.slug === "demo" && u.active && u.role === "barber");
  // The loop stops before today, so it covers the 34 days leading up to it.
  const first = addDays(d.today, -34);
  for (let day = first; day < d.today; day = addDays(day, 1)) {
    for (const barber of spenders) {
      if (!rnd.chance(0.35)) continue;
      // Who may not enter their own has it entered by an admin.
      setBarberExpense(
        d,
        salon,
        barber.canAddExpense ? barber.id : admin.id,
        {
          barberId: barber.id,
          day,
          amount: rnd.int(1, 6) * 5 * minor,
          note: rnd.pick(BARBER_NOTES),
        },
        epochOf(day, 20 * 60 + rnd.int(0, 90), tz),
      );
    }
  }
  // One day before the first of this month always falls in the previous month, across a year end
  // too: 2024-01-01 gives 2023-12-31, cut to 2023-12.
  const months = [addDays(`${d.today.slice(0, 7)}-01`, -1).slice(0, 7), d.today.slice(0, 7)];
  for (const month of months) {
    const bills: Array<[string, number, string, "cash" | "bank"]> = [
      ["01", 8500, "Shop rent", "bank"],
      ["03", 940, "DEWA electricity and water", "bank"],
      ["05", 399, "Internet and phone", "bank"],
      ["09", 620, "Towels, capes and products", "cash"],
      ["16", 180, "Cleaning", "cash"],
      ["22", 350, "Clipper repair", "cash"],
    ];
    for (const [date, amount, note, paidFrom] of bills) {
      const day = `${month}-${date}`;
      // Keeps bills inside the seeded window, today included. If today is the 10th, this month's
      // bills of the 16th and 22nd are skipped.
      if (day > d.today || day < first) continue;
      addCompanyExpense(
        d,
        salon,
        owner.id,
        { day, amount: amount * minor, note, paidFrom },
        epochOf(day, 9 * 60 + 15, tz),
      );
    }
  }
});

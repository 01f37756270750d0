/*
 * Serves the salon's money ledger: account balances, shop and barber statements, moves between
 * cash and bank, and payouts to barbers. A transfer or payout is one record in the store plus two
 * lines in the book, and statements and balances are worked out from lines. An edit reverses the
 * record's lines, overwrites the record in place and posts again; a delete reverses them and drops
 * the record. Each of these changes also goes to the change log. The readers from ledger_input
 * return either parsed input or an error string, and the exported functions expect input that has
 * passed such checks.
 */
import { type Area, addArea } from "../app";
import { logChange } from "../audit_log";
import {
  balancesAt,
  barberBalance,
  barberLines,
  postLine,
  reverseSource,
  shopLines,
} from "../book";
import { type Ctx, db, fail, jsonBody } from "../context";
import { type Db, newId, type Salon, type User } from "../db";
import { requireAdmin, requireFeature, requireSession } from "../middleware";
import { type Account, type LineRec, type PayoutRec, store, type TransferRec } from "../store";
import {
  addDays,
  isMonth,
  minorOf,
  nameOf,
  nowOn,
  optionalId,
  userById,
  wholeNumber,
} from "../util";
import { readBalance, readPayout, readRange, readTransfer } from "./ledger_input";

/**
 * The balance is not part of the line: the caller passes its running total after this line. The
 * same line can therefore show one balance in the cash view and another in the view of all
 * accounts.
 */
function lineJson(d: Db, l: LineRec, balance: number) {
  return {
    id: l.id,
    at: l.at,
    day: l.day,
    account: l.account,
    amount: l.amount,
    kind: l.kind,
    source: l.source,
    source_id: l.sourceId,
    ref: l.ref,
    memo: l.memo,
    reversed: l.reversed,
    reverses_id: l.reversesId,
    actor_name: l.actorId === null ? null : nameOf(d, l.slug, l.actorId),
    balance,
  };
}

/**
 * The figures from barberBalance are spread in last, so they sit at the top level beside the name
 * rather than in a nested object.
 */
function barberBalanceJson(d: Db, u: User) {
  return {
    id: u.id,
    name: u.name,
    avatar_url: u.avatarUrl,
    active: u.active,
    ...barberBalance(d, u.slug, u.id),
  };
}

/** Everyone the salon pays commission to: its barbers, and anyone else who earned some. */
function payees(d: Db, slug: string): User[] {
  // Inactive users stay in the list. The scan of all lines runs just for users who are not
  // barbers, and it keeps someone listed after a change of role as long as a barber line carries
  // their id.
  return d.users.filter(
    (u) =>
      u.slug === slug &&
      (u.role === "barber" ||
        store(d).lines.some((l) => l.book === "barber" && l.barberId === u.id)),
  );
}

/**
 * Builds a new object, which lets the edit route use the result as a snapshot that later changes
 * to the record do not touch.
 */
function transferJson(t: TransferRec) {
  return {
    id: t.id,
    day: t.day,
    amount: t.amount,
    from_account: t.fromAccount,
    to_account: t.toAccount,
    note: t.note,
  };
}

function payoutJson(d: Db, p: PayoutRec) {
  return {
    id: p.id,
    barber_id: p.barberId,
    barber_name: nameOf(d, p.slug, p.barberId),
    day: p.day,
    amount: p.amount,
    paid_from: p.paidFrom,
    note: p.note,
  };
}

const word = (a: Account) => (a === "cash" ? "Cash" : "Bank");

/**
 * Posts two lines that cancel out, so a move leaves cash plus bank unchanged. Moving 200 from cash
 * to bank posts -200 on cash and +200 on bank, with the memo "Cash to bank" when there is no note.
 */
function postTransfer(d: Db, t: TransferRec, at: number, actorId: number) {
  const memo = t.note ?? `${word(t.fromAccount)} to ${word(t.toAccount).toLowerCase()}`;
  // Both lines share the source and source id, so a single reverseSource call can cover the pair.
  const common = {
    slug: t.slug,
    book: "shop" as const,
    barberId: null,
    at,
    day: t.day,
    source: "transfer",
    sourceId: t.id,
    ref: null,
    memo,
    actorId,
  };
  postLine(d, { ...common, account: t.fromAccount, amount: -t.amount, kind: "transfer_out" });
  postLine(d, { ...common, account: t.toAccount, amount: t.amount, kind: "transfer_in" });
}

/**
 * Posts one line to each of two books, both negative: the shop's account loses the money, and the
 * barber's balance falls because that much has been paid. A payout of 300 takes a barber balance
 * of 500 down to 200.
 */
function postPayout(d: Db, p: PayoutRec, at: number, actorId: number) {
  const name = nameOf(d, p.slug, p.barberId);
  const common = {
    slug: p.slug,
    at,
    day: p.day,
    source: "payout",
    sourceId: p.id,
    ref: null,
    actorId,
  };
  postLine(d, {
    ...common,
    book: "shop",
    barberId: p.barberId,
    account: p.paidFrom,
    amount: -p.amount,
    kind: "payout",
    memo: `Payout · ${name}`,
  });
  // The barber's own statement shows the note or the paying account, whereas the shop's line above
  // names the barber.
  postLine(d, {
    ...common,
    book: "barber",
    barberId: p.barberId,
    account: p.paidFrom,
    amount: -p.amount,
    kind: "payout",
    memo: p.note ?? `Paid from ${p.paidFrom}`,
  });
}

export function addTransfer(
  d: Db,
  salon: Salon,
  actorId: number,
  input: Omit<TransferRec, "id" | "slug" | "createdAt">,
  at: number,
): TransferRec {
  // The id must exist before posting, because both lines store it as their sourceId and later
  // edits and deletes reverse by it.
  const t: TransferRec = { id: newId(d), slug: salon.slug, ...input, createdAt: at };
  store(d).transfers.push(t);
  postTransfer(d, t, at, actorId);
  logChange(d, {
    slug: salon.slug,
    at,
    actorId,
    entity: "transfer",
    action: "create",
    ref: t.day,
    after: transferJson(t),
  });
  return t;
}

/**
 * Follows the same steps as addTransfer: store the record, post its lines, then log. The log entry
 * is labelled with the barber's name instead of the day.
 */
export function addPayout(
  d: Db,
  salon: Salon,
  actorId: number,
  input: Omit<PayoutRec, "id" | "slug" | "createdAt">,
  at: number,
): PayoutRec {
  const p: PayoutRec = { id: newId(d), slug: salon.slug, ...input, createdAt: at };
  store(d).payouts.push(p);
  postPayout(d, p, at, actorId);
  logChange(d, {
    slug: salon.slug,
    at,
    actorId,
    entity: "payout",
    action: "create",
    ref: nameOf(d, salon.slug, p.barberId),
    after: payoutJson(d, p),
  });
  return p;
}

/** Brings each account to its counted figure on that day with one adjusting line. */
export function setBalances(
  d: Db,
  salon: Salon,
  actorId: number,
  counted: Record<Account, number>,
  day: string,
  at: number,
): void {
  // Read once before any line is posted, so it serves both as the base for the differences and as
  // the old state in the log.
  const now = balancesAt(d, salon.slug, day);
  for (const account of ["cash", "bank"] as const) {
    // With 500 in the book and 470 counted, the line is -30. An account that already matches gets
    // no line.
    const diff = counted[account] - now[account];
    if (diff === 0) continue;
    // No stored record stands behind an adjusting line, so its sourceId is null. A wrong count is
    // corrected by entering another one.
    postLine(d, {
      slug: salon.slug,
      book: "shop",
      barberId: null,
      account,
      at,
      day,
      amount: diff,
      kind: "opening",
      source: "opening",
      sourceId: null,
      ref: null,
      memo: `Counted ${account} balance`,
      actorId,
    });
  }
  // Sits outside the loop, so a count that matched both accounts is logged too.
  logChange(d, {
    slug: salon.slug,
    at,
    actorId,
    entity: "opening",
    action: "update",
    ref: null,
    before: now,
    after: counted,
  });
}

export const ledgerArea: Area = ({ salon }) => {
  const admin = [requireSession, requireAdmin(), requireFeature("ledger")] as const;

  salon.get("/api/ledger/balances", ...admin, (c) => {
    const d = db(c);
    const slug = c.get("salon").slug;
    // Keyed by user id, turned into a string because JSON object keys are strings.
    const barbers: Record<string, number> = {};
    for (const u of payees(d, slug)) barbers[String(u.id)] = barberBalance(d, slug, u.id).balance;
    return c.json({ ...balancesAt(d, slug, null), barbers });
  });

  salon.put("/api/ledger/balances", ...admin, async (c) => {
    const d = db(c);
    const salonRec = c.get("salon");
    const body = await jsonBody(c);
    const cash = readBalance(body.cash, minorOf(salonRec), "Cash drawer");
    const bank = readBalance(body.bank, minorOf(salonRec), "Bank");
    // One unreadable figure rejects the request before anything is posted, so the two accounts are
    // not adjusted by halves.
    if (cash === null || bank === null) return fail(c, 400, "Enter both balances");
    setBalances(d, salonRec, c.get("user").id, { cash, bank }, d.today, nowOn(d, salonRec));
    return c.json({ ok: true });
  });

  salon.get("/api/ledger/shop", ...admin, (c) => {
    const d = db(c);
    const range = readRange(c);
    if (typeof range === "string") return fail(c, 400, range);
    const account = c.req.query("account") ?? "all";
    if (account !== "all" && account !== "cash" && account !== "bank")
      return fail(c, 400, "account must be all, cash or bank");
    const slug = c.get("salon").slug;
    // The opening balance is the one at the end of the day before the range: a range from the 10th
    // opens with the 9th. Opening and closing hold both accounts whatever the account filter is.
    const opening = balancesAt(d, slug, addDays(range.from, -1));
    const closing = balancesAt(d, slug, range.to);
    // With 100 in cash and 400 in the bank, the view of all accounts starts at 500 and the cash
    // view at 100.
    let running = account === "all" ? opening.cash + opening.bank : opening[account as Account];
    // The map step adds to the running total as it goes, so both filters must come before it, and
    // the balances follow the order in which shopLines returns the lines.
    const lines = shopLines(d, slug)
      .filter((l) => l.day >= range.from && l.day <= range.to)
      .filter((l) => account === "all" || l.account === account)
      .map((l) => {
        running += l.amount;
        return lineJson(d, l, running);
      });
    return c.json({ ...range, account, opening, closing, lines });
  });

  salon.get("/api/ledger/barbers", ...admin, (c) => {
    const d = db(c);
    return c.json(payees(d, c.get("salon").slug).map((u) => barberBalanceJson(d, u)));
  });

  salon.get("/api/ledger/barbers/:id", ...admin, (c) => {
    const d = db(c);
    const slug = c.get("salon").slug;
    const id = wholeNumber(c.req.param("id"));
    // The role is not checked, in keeping with payees, which can list people who are not barbers.
    const barber = id === null ? undefined : userById(d, slug, id);
    if (!barber) return fail(c, 404, "Barber not found");
    const range = readRange(c);
    if (typeof range === "string") return fail(c, 400, range);
    // The full history is needed, not just the range, because the opening balance is the sum of
    // everything dated before it.
    const all = barberLines(d, slug, barber.id);
    let running = all.filter((l) => l.day < range.from).reduce((sum, l) => sum + l.amount, 0);
    // Saved before the map below moves the running total on.
    const opening = running;
    const lines = all
      .filter((l) => l.day >= range.from && l.day <= range.to)
      .map((l) => {
        running += l.amount;
        return lineJson(d, l, running);
      });
    return c.json({ barber: barberBalanceJson(d, barber), ...range, opening, lines });
  });

  salon.get("/api/transfers", ...admin, (c) => {
    const month = c.req.query("month");
    if (!isMonth(month)) return fail(c, 400, "month must be YYYY-MM");
    // Newest day first; within a day the higher id comes first.
    const rows = store(db(c))
      .transfers.filter((t) => t.slug === c.get("salon").slug && t.day.startsWith(`${month}-`))
      .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : b.id - a.id));
    return c.json(rows.map(transferJson));
  });

  // An id from another salon, or one that is not a whole number, matches nothing and leads to a
  // 404.
  const findTransfer = (c: Ctx) => {
    const id = wholeNumber(c.req.param("id"));
    return store(db(c)).transfers.find((t) => t.slug === c.get("salon").slug && t.id === id);
  };

  salon.post("/api/transfers", ...admin, async (c) => {
    const d = db(c);
    const input = readTransfer(c, await jsonBody(c));
    if (typeof input === "string") return fail(c, 400, input);
    const t = addTransfer(d, c.get("salon"), c.get("user").id, input, nowOn(d, c.get("salon")));
    return c.json(transferJson(t), 201);
  });

  salon.put("/api/transfers/:id", ...admin, async (c) => {
    const d = db(c);
    const t = findTransfer(c);
    if (!t) return fail(c, 404, "Money move not found");
    // Read before the reversal, so bad input leaves the posted lines untouched.
    const input = readTransfer(c, await jsonBody(c));
    if (typeof input === "string") return fail(c, 400, input);
    const at = nowOn(d, c.get("salon"));
    const before = transferJson(t);
    // Comes before the record is overwritten and posted again. Swapped with postTransfer, it would
    // run when the new lines already carry the same source and id as the old ones.
    reverseSource(d, t.slug, "transfer", t.id, at, d.today, c.get("user").id);
    // Overwrites the stored object in place, keeping the id that ties it to its lines.
    Object.assign(t, input);
    postTransfer(d, t, at, c.get("user").id);
    logChange(d, {
      slug: t.slug,
      at,
      actorId: c.get("user").id,
      entity: "transfer",
      action: "update",
      ref: t.day,
      before,
      after: transferJson(t),
    });
    return c.json(transferJson(t));
  });

  salon.delete("/api/transfers/:id", ...admin, (c) => {
    const d = db(c);
    const t = findTransfer(c);
    if (!t) return fail(c, 404, "Money move not found");
    const at = nowOn(d, c.get("salon"));
    reverseSource(d, t.slug, "transfer", t.id, at, d.today, c.get("user").id);
    store(d).transfers.splice(store(d).transfers.indexOf(t), 1);
    // Written after the removal, from the local reference that still holds the values.
    logChange(d, {
      slug: t.slug,
      at,
      actorId: c.get("user").id,
      entity: "transfer",
      action: "delete",
      ref: t.day,
      before: transferJson(t),
    });
    return c.json({ ok: true });
  });

  salon.get("/api/payouts", ...admin, (c) => {
    const d = db(c);
    const month = c.req.query("month");
    if (!isMonth(month)) return fail(c, 400, "month must be YYYY-MM");
    const barberId = optionalId(c.req.query("barber_id"));
    if (barberId === "bad") return fail(c, 400, "barber_id must be a whole number");
    // A null barberId means no filter was given, so the whole month is listed for all barbers.
    const rows = store(d)
      .payouts.filter(
        (p) =>
          p.slug === c.get("salon").slug &&
          p.day.startsWith(`${month}-`) &&
          (barberId === null || p.barberId === barberId),
      )
      .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : b.id - a.id));
    return c.json(rows.map((p) => payoutJson(d, p)));
  });

  const findPayout = (c: Ctx) => {
    const id = wholeNumber(c.req.param("id"));
    return store(db(c)).payouts.find((p) => p.slug === c.get("salon").slug && p.id === id);
  };

  salon.post("/api/payouts", ...admin, async (c) => {
    const d = db(c);
    const input = readPayout(c, await jsonBody(c));
    if (typeof input === "string") return fail(c, 400, input);
    const p = addPayout(d, c.get("salon"), c.get("user").id, input, nowOn(d, c.get("salon")));
    return c.json(payoutJson(d, p), 201);
  });

  salon.put("/api/payouts/:id", ...admin, async (c) => {
    const d = db(c);
    const p = findPayout(c);
    if (!p) return fail(c, 404, "Payout not found");
    const input = readPayout(c, await jsonBody(c));
    if (typeof input === "string") return fail(c, 400, input);
    const at = nowOn(d, c.get("salon"));
    const before = payoutJson(d, p);
    // The lines are found by source and id, not by barber, so an edit may also change who was
    // paid. Moving a payout of 300 to someone else takes back the first barber's -300 before the
    // second gets one.
    reverseSource(d, p.slug, "payout", p.id, at, d.today, c.get("user").id);
    Object.assign(p, input);
    postPayout(d, p, at, c.get("user").id);
    // The label uses the barber on the updated record; if the payout changed hands, the earlier
    // name is in the before snapshot.
    logChange(d, {
      slug: p.slug,
      at,
      actorId: c.get("user").id,
      entity: "payout",
      action: "update",
      ref: nameOf(d, p.slug, p.barberId),
      before,
      after: payoutJson(d, p),
    });
    return c.json(payoutJson(d, p));
  });

  salon.delete("/api/payouts/:id", ...admin, (c) => {
    const d = db(c);
    const p = findPayout(c);
    if (!p) return fail(c, 404, "Payout not found");
    const at = nowOn(d, c.get("salon"));
    // The reversal covers the shop line and the barber line together, so the paying account and
    // the barber's balance are restored by the same amount.
    reverseSource(d, p.slug, "payout", p.id, at, d.today, c.get("user").id);
    store(d).payouts.splice(store(d).payouts.indexOf(p), 1);
    logChange(d, {
      slug: p.slug,
      at,
      actorId: c.get("user").id,
      entity: "payout",
      action: "delete",
      ref: nameOf(d, p.slug, p.barberId),
      before: payoutJson(d, p),
    });
    return c.json({ ok: true });
  });
};
// Runs when the module is loaded, so importing it is what registers these routes.
addArea(ledgerArea);

/*
 * Computes the salon's sales, commission, expense and profit reports, a barber's own totals and
 * the ratings summary, straight from the store on each request. The admin money reports pass a day
 * filter to figures, then shape its result with totalsJson, cellsJson and columns, so their
 * numbers agree with one another. A barber's own report goes through myTotals instead, and ratings
 * through ratingsJson. Days are YYYY-MM-DD text throughout, which lets ranges and months be tested
 * by string comparison and prefix. The seeder at the end adds demo ratings for sales already in
 * the store.
 */
import { type Area, addArea } from "../app";
import { db, fail } from "../context";
import { type Db, newId, type User } from "../db";
import { requireAdmin, requireFeature, requireSession } from "../middleware";
import { addSeeder } from "../seed";
import { type SaleRec, store } from "../store";
import {
  addDays,
  daysBetween,
  isDay,
  isMonth,
  monthDays,
  nameOf,
  seededRandom,
  userById,
} from "../util";
import { newestFirst, saleJson } from "./sales";

/** A range of days, both included, or every day that starts with a month's prefix. */
type DayFilter = (day: string) => boolean;

/**
 * One barber's share of a period. Company expenses belong to no barber and are not in here, so the
 * cells' expenses can add up to less than the shop's expense.
 */
interface Cell {
  sales: number;
  commission: number;
  expense: number;
  count: number;
}

interface Figures {
  sales: number;
  count: number;
  commission: number;
  /** Barbers' and company expenses together: the shop's expense. */
  expense: number;
  company_expense: number;
  profit: number;
  /**
   * Keyed by barber id. An id is present only if that barber has a sale or an expense in the
   * period, so readers must handle a missing one.
   */
  cells: Map<number, Cell>;
}

/** Every figure of a set of days, as the reports compute them. */
function figures(d: Db, slug: string, within: DayFilter): Figures {
  const st = store(d);
  const cells = new Map<number, Cell>();
  // Creates the cell on first use and returns the stored object itself, so the additions made by
  // the loops below land in the map.
  const cell = (id: number) => {
    let c = cells.get(id);
    if (!c) {
      c = { sales: 0, commission: 0, expense: 0, count: 0 };
      cells.set(id, c);
    }
    return c;
  };
  let sales = 0;
  let count = 0;
  let commission = 0;
  let barberExpense = 0;
  for (const s of st.sales) {
    if (s.slug !== slug || !within(s.day)) continue;
    const c = cell(s.barberId);
    c.sales += s.amount;
    c.commission += s.commission;
    c.count += 1;
    sales += s.amount;
    commission += s.commission;
    count += 1;
  }
  for (const e of st.expenses) {
    if (e.slug !== slug || !within(e.day)) continue;
    // An expense alone is enough to create a cell, which gives a barber without sales a column in
    // the report.
    cell(e.barberId).expense += e.amount;
    barberExpense += e.amount;
  }
  const company = st.companyExpenses
    .filter((e) => e.slug === slug && within(e.day))
    .reduce((sum, e) => sum + e.amount, 0);
  const expense = barberExpense + company;
  // Profit takes off both expenses and commission: sales of 10,000 with barber expenses of 500,
  // company expenses of 1,500 and commission of 4,000 give an expense of 2,000 and a profit of
  // 4,000.
  return {
    sales,
    count,
    commission,
    expense,
    company_expense: company,
    profit: sales - expense - commission,
    cells,
  };
}

function totalsJson(f: Figures) {
  return {
    sales: f.sales,
    count: f.count,
    commission: f.commission,
    expense: f.expense,
    profit: f.profit,
    company_expense: f.company_expense,
  };
}

function cellsJson(f: Figures) {
  // A Map would serialise to an empty object in JSON, so it is turned into a plain object keyed by
  // the id as text.
  return Object.fromEntries([...f.cells].map(([id, c]) => [String(id), c]));
}

/** The barber columns: the salon's barbers still working, and anyone with figures in the period. */
function columns(d: Db, slug: string, f: Figures) {
  // Someone who has left, or whose role is not barber, still gets a column when the period holds
  // figures for them. Without that the columns would not add up to the totals.
  const people = d.users.filter(
    (u) => u.slug === slug && ((u.role === "barber" && u.active) || f.cells.has(u.id)),
  );
  return people.map((u) => ({ id: u.id, name: u.name, active: u.active }));
}

const inRange =
  (from: string, to: string): DayFilter =>
  (day) =>
    day >= from && day <= to;
/**
 * The dash makes the prefix end at the month, so the filter takes days and not some longer text.
 */
const inMonth =
  (month: string): DayFilter =>
  (day) =>
    day.startsWith(`${month}-`);

/**
 * Here net is sales less the barber's own expenses. Commission is reported beside it and not
 * subtracted, unlike profit in figures.
 */
function myTotals(d: Db, user: User, within: DayFilter) {
  const st = store(d);
  const mine = st.sales.filter(
    (s) => s.slug === user.slug && s.barberId === user.id && within(s.day),
  );
  const expenses = st.expenses.filter(
    (e) => e.slug === user.slug && e.barberId === user.id && within(e.day),
  );
  const sales = mine.reduce((sum, s) => sum + s.amount, 0);
  const expense = expenses.reduce((sum, e) => sum + e.amount, 0);
  const notes = expenses.map((e) => e.note).filter((n): n is string => n !== null);
  return {
    sales,
    count: mine.length,
    commission: mine.reduce((sum, s) => sum + s.commission, 0),
    expense,
    net: sales - expense,
    expense_note: notes.length > 0 ? notes.join("; ") : null,
  };
}

function ratingsJson(d: Db, slug: string, from: string, to: string) {
  const st = store(d);
  // A rating has no day or barber of its own here, so both come from its sale. The range therefore
  // tests the day of the bill and not the time of the rating, and a rating whose sale is gone
  // drops out.
  const rows = st.ratings
    .map((r) => ({ r, sale: st.sales.find((s) => s.id === r.saleId) }))
    .filter(
      (x): x is { r: (typeof st.ratings)[number]; sale: SaleRec } =>
        x.sale !== undefined && x.r.slug === slug && x.sale.day >= from && x.sale.day <= to,
    )
    .sort((a, b) => b.r.updatedAt - a.r.updatedAt);
  // Rounds to two decimals: stars of 5, 4 and 4 average 4.333 and give 4.33. An empty list gives
  // null rather than dividing by zero.
  const avg = (stars: number[]) =>
    stars.length === 0
      ? null
      : Math.round((stars.reduce((a, b) => a + b, 0) / stars.length) * 100) / 100;
  const byBarber = new Map<string, number[]>();
  for (const { r, sale } of rows) {
    const name = nameOf(d, slug, sale.barberId);
    byBarber.set(name, [...(byBarber.get(name) ?? []), r.stars]);
  }
  // Taps carry their own day and barber, so they are filtered apart from the ratings. Each one
  // counts as asked, and as clicked only when its flag is set.
  const taps = st.googleTaps.filter((t) => t.slug === slug && t.day >= from && t.day <= to);
  const tapsBy = new Map<string, { asked: number; clicked: number }>();
  for (const t of taps) {
    const name = nameOf(d, slug, t.barberId);
    const v = tapsBy.get(name) ?? { asked: 0, clicked: 0 };
    v.asked += 1;
    if (t.clicked) v.clicked += 1;
    tapsBy.set(name, v);
  }
  return {
    from,
    to,
    count: rows.length,
    average: avg(rows.map((x) => x.r.stars)),
    barbers: [...byBarber].map(([name, stars]) => ({
      barber_name: name,
      count: stars.length,
      average: avg(stars),
    })),
    ratings: rows.map(({ r, sale }) => ({
      id: r.id,
      bill_no: sale.billNo,
      day: sale.day,
      barber_name: nameOf(d, slug, sale.barberId),
      customer_label: sale.customerLabel,
      stars: r.stars,
      comment: r.comment,
      updated_at: r.updatedAt,
    })),
    google: {
      asked: taps.length,
      clicked: taps.filter((t) => t.clicked).length,
      barbers: [...tapsBy].map(([name, v]) => ({ barber_name: name, ...v })),
    },
  };
}

export const reportsArea: Area = ({ salon }) => {
  salon.get(
    "/api/reports/daily",
    requireSession,
    requireAdmin(),
    requireFeature("daily_sheet"),
    (c) => {
      const d = db(c);
      const month = c.req.query("month");
      if (!isMonth(month)) return fail(c, 400, "month must be YYYY-MM");
      const slug = c.get("salon").slug;
      // Computed over the month in one pass and used for both the columns and the totals row, so a
      // barber with figures on a single day still has a column for the whole sheet.
      const whole = figures(d, slug, inMonth(month));
      // Days after today get no row, so the current month stops at today and a future month has no
      // rows.
      const rows = monthDays(month)
        .filter((day) => day <= d.today)
        .map((day) => {
          const f = figures(d, slug, (x) => x === day);
          return { day, cells: cellsJson(f), ...totalsJson(f) };
        });
      return c.json({
        month,
        barbers: columns(d, slug, whole),
        rows,
        totals: { cells: cellsJson(whole), ...totalsJson(whole) },
      });
    },
  );

  salon.get("/api/reports/overview", requireSession, requireAdmin(), (c) => {
    const d = db(c);
    const from = c.req.query("from");
    const to = c.req.query("to");
    if (!isDay(from) || !isDay(to)) return fail(c, 400, "from and to must be YYYY-MM-DD");
    if (from > to) return fail(c, 400, "The range must start before it ends");
    // Both ends count, hence the added one: from the 11th to the 20th is 10 days.
    const length = daysBetween(from, to) + 1;
    if (length > 400) return fail(c, 400, "Choose at most a year");
    const slug = c.get("salon").slug;
    const now = figures(d, slug, inRange(from, to));
    // The comparison period has the same length and ends the day before this one starts. For 11 to
    // 20 March, length 10, it runs from 1 to 10 March.
    const prev = figures(d, slug, inRange(addDays(from, -length), addDays(from, -1)));
    // Up to 62 days the series has a point for each day; from 63 it has one for each month.
    const byMonth = length > 62;
    const keys: string[] = [];
    for (let day = from; day <= to; day = addDays(day, 1)) {
      const key = byMonth ? day.slice(0, 7) : day;
      // Days come in order, so comparing with the last key is enough to avoid repeats.
      if (keys[keys.length - 1] !== key) keys.push(key);
    }
    const series = keys.map((key) => {
      // The range is tested as well as the prefix, because the first and last months may be only
      // partly inside it. A range from 15 January counts nothing from before that day under
      // January.
      const f = figures(d, slug, (day) => day >= from && day <= to && day.startsWith(key));
      return { key, sales: f.sales, profit: f.profit };
    });
    const st = store(d);
    const perBarber = columns(d, slug, now)
      .map(({ id }) => {
        const u = userById(d, slug, id)!;
        // An active barber without figures has a column but no cell, and is shown with zeros.
        const cell = now.cells.get(id) ?? { sales: 0, commission: 0, expense: 0, count: 0 };
        // The flag tells an expense that was entered, even one of zero, from no entry at all; the
        // sum alone cannot.
        return {
          id,
          name: u.name,
          avatar_url: u.avatarUrl,
          sales: cell.sales,
          count: cell.count,
          commission: cell.commission,
          expense: cell.expense,
          expense_entered: st.expenses.some(
            (e) => e.slug === slug && e.barberId === id && e.day >= from && e.day <= to,
          ),
        };
      })
      .sort((a, b) => b.sales - a.sales || a.id - b.id);
    // filter returns a new array, so sorting it leaves the store's own order alone.
    const recent = st.sales
      .filter((s) => s.slug === slug && s.day >= from && s.day <= to)
      .sort(newestFirst)
      .slice(0, 8)
      .map((s) => saleJson(d, s));
    return c.json({
      today: d.today,
      from,
      to,
      series_by: byMonth ? "month" : "day",
      totals: totalsJson(now),
      prev_totals: totalsJson(prev),
      per_barber: perBarber,
      series,
      recent,
    });
  });

  salon.get(
    "/api/reports/monthly",
    requireSession,
    requireAdmin(),
    requireFeature("reports_advanced"),
    (c) => {
      const d = db(c);
      const year = c.req.query("year");
      if (year === undefined || !/^\d{4}$/.test(year)) return fail(c, 400, "year must be YYYY");
      const slug = c.get("salon").slug;
      const whole = figures(d, slug, (day) => day.startsWith(`${year}-`));
      // Months are padded to two digits to match the stored days, so index 0 gives "-01". All
      // twelve are returned, including those without figures.
      const months = Array.from({ length: 12 }, (_, i) => {
        const month = `${year}-${String(i + 1).padStart(2, "0")}`;
        const f = figures(d, slug, inMonth(month));
        return { month, cells: cellsJson(f), totals: totalsJson(f) };
      });
      return c.json({ year, barbers: columns(d, slug, whole), months });
    },
  );

  // Open to any signed-in user, since myTotals reads only rows that carry the caller's own id.
  salon.get("/api/reports/me", requireSession, (c) => {
    const d = db(c);
    const month = c.req.query("month");
    if (!isMonth(month)) return fail(c, 400, "month must be YYYY-MM");
    const user = c.get("user");
    const days = monthDays(month)
      .filter((day) => day <= d.today)
      .reverse()
      .map((day) => {
        // The joined expense notes are left out of the day rows and remain in the two totals
        // below.
        const { expense_note: _, ...t } = myTotals(d, user, (x) => x === day);
        return { day, ...t };
      })
      .filter((row) => row.count > 0 || row.expense > 0);
    // The today block does not depend on the month asked for, so it is filled in even when an
    // older month is viewed.
    return c.json({
      month,
      days,
      totals: myTotals(d, user, inMonth(month)),
      today: myTotals(d, user, (x) => x === d.today),
    });
  });

  salon.get("/api/ratings", requireSession, requireAdmin(), requireFeature("ratings"), (c) => {
    const from = c.req.query("from");
    const to = c.req.query("to");
    if (!isDay(from) || !isDay(to)) return fail(c, 400, "from and to must be YYYY-MM-DD");
    if (from > to) return fail(c, 400, "The range must start before it ends");
    return c.json(ratingsJson(db(c), c.get("salon").slug, from, to));
  });
};
addArea(reportsArea);

/**
 * An entry's share of the list is its chance of being picked. The two nulls among six leave about
 * a third of the good ratings without a comment.
 */
const GOOD = [
  null,
  null,
  "Great fade, thanks!",
  "Quick and clean",
  "Best beard trim in Dubai",
  "Friendly as always",
];
const POOR = [null, "Had to wait a bit", "A bit too short this time"];

// Customers rated about a third of the bills sent to their phones; the happiest were asked
// for a Google review, and some of them opened the link.
addSeeder((d, scenario) => {
  if (scenario !== "demo") return;
  // A fixed seed repeats the same demo data as long as the draws happen in the same order. The
  // chance below is drawn only for demo sales with a phone, so changing that condition, or adding
  // a draw, shifts the results after it.
  const rnd = seededRandom(1200);
  const st = store(d);
  for (const sale of st.sales) {
    if (sale.slug !== "demo" || sale.customerPhone === null || !rnd.chance(0.35)) continue;
    // Repeats act as weights: four of the eight entries are 5, two are 4, and 3 and 2 appear once
    // each.
    const stars = rnd.pick([5, 5, 5, 4, 4, 3, 5, 2]);
    st.ratings.push({
      id: newId(d),
      slug: "demo",
      saleId: sale.id,
      stars,
      comment: rnd.pick(stars >= 4 ? GOOD : POOR),
      updatedAt: sale.createdAt + rnd.int(20, 180) * 60_000,
    });
    if (stars === 5)
      st.googleTaps.push({
        slug: "demo",
        barberId: sale.barberId,
        day: sale.day,
        clicked: rnd.chance(0.45),
      });
  }
});

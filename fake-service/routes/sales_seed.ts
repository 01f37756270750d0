// The demo's sales and the long-list control: a month of days for every barber, and bulk sales
// for the long-list tests.
import { type Db, newId, type Salon, type User } from "../db";
import { addSeeder } from "../seed";
import { type ItemRec, store } from "../store";
import { addDays, epochOf, holdClockAfter, type Random, seededRandom, zoneOf } from "../util";
import { addControl } from "./control";
import { bulk, createSale, deleteSale, editSale, nextSeq } from "./sales";
import type { SaleInput } from "./sales_input";

const NOTES = ["Regular", "Wants it shorter next time", "Paid exact", "Used a voucher", "VIP"];

function seedDay(d: Db, salon: Salon, rnd: Random, day: string, barbers: User[], last: boolean) {
  const tz = zoneOf(salon);
  const st = store(d);
  const services = st.services.filter((s) => s.slug === salon.slug && s.active);
  const customers = st.customers.filter((c) => c.slug === salon.slug);
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  for (const barber of barbers) {
    const count = rnd.int(2, 6) + (weekday === 5 || weekday === 6 ? 2 : 0) - (last ? 2 : 0);
    // Sales run from 10:00; today's stop by late morning (the stand-in's clock starts after them).
    let minute = (last ? 540 : 600) + rnd.int(0, 40);
    for (let i = 0; i < count; i++) {
      minute += rnd.int(20, last ? 30 : 85);
      if (minute > 22 * 60) break;
      const lines: ItemRec[] = [];
      if (rnd.chance(0.75)) {
        const n = rnd.chance(0.3) ? 2 : 1;
        for (let k = 0; k < n; k++) {
          const s = rnd.pick(services);
          if (lines.some((l) => l.serviceId === s.id)) continue;
          lines.push({
            serviceId: s.id,
            name: s.name,
            price: s.price,
            qty: rnd.chance(0.08) ? 2 : 1,
          });
        }
      }
      const amount = lines.length > 0 ? 0 : rnd.pick([3000, 3500, 4000, 5000, 6000, 7500]);
      const who = rnd.next();
      const customer = who < 0.55 ? rnd.pick(customers) : null;
      const input: SaleInput = {
        barberId: barber.id,
        day,
        items: lines,
        amount: lines.length > 0 ? lines.reduce((sum, l) => sum + l.price * l.qty, 0) : amount,
        paymentMode: rnd.chance(0.6) ? "cash" : "card",
        customerName: customer?.name ?? null,
        customerPhone: customer?.phone ?? null,
        note: rnd.chance(0.06) ? rnd.pick(NOTES) : null,
      };
      const at = epochOf(day, minute, tz);
      const sale = createSale(d, salon, barber, input, at, rnd.hex(24));
      if (sale.customerPhone && salon.settings.wa_ready === true && rnd.chance(0.4))
        sale.wa = { status: rnd.chance(0.9) ? "sent" : "failed", delivered: true };
    }
  }
}

// A month of sales up to today: every active barber, cash and card, services and bare amounts,
// regulars and walk-ins; the barber who left has sales only before he went.
addSeeder((d, scenario) => {
  if (scenario !== "demo") return;
  const rnd = seededRandom(1160);
  const salon = d.salons.get("demo")!;
  const barbers = d.users.filter((u) => u.slug === "demo" && u.role === "barber");
  const first = addDays(d.today, -34);
  for (let day = first; day <= d.today; day = addDays(day, 1)) {
    const working = barbers.filter((b) => b.active || day < addDays(d.today, -14));
    seedDay(d, salon, rnd, day, working, day === d.today);
  }
  // One bill the admin corrected and one he removed, so the books show reversals.
  const sales = store(d).sales.filter((s) => s.slug === "demo");
  const admin = d.users.find((u) => u.slug === "demo" && u.role === "admin")!;
  const tz = zoneOf(salon);
  const target = sales.find((s) => s.day === addDays(d.today, -3) && s.items.length === 0);
  if (target) {
    editSale(
      d,
      salon,
      admin,
      target,
      {
        barberId: target.barberId,
        day: target.day,
        items: [],
        amount: target.amount + 1000,
        paymentMode: target.paymentMode === "cash" ? "card" : "cash",
        customerName: target.customerId === null ? null : target.customerLabel,
        customerPhone: target.customerPhone,
        note: "Corrected amount",
      },
      epochOf(addDays(d.today, -3), 21 * 60 + 30, tz),
    );
  }
  const removed = sales.find((s) => s.day === addDays(d.today, -5));
  if (removed) deleteSale(d, salon, admin, removed, epochOf(addDays(d.today, -5), 22 * 60, tz));
  holdClockAfter(d, Math.max(0, ...store(d).sales.map((s) => s.createdAt)), tz);
});

const WORDS = [
  "fade",
  "beard",
  "trim",
  "wash",
  "styling",
  "regular",
  "asked",
  "for",
  "the",
  "same",
];

/**
 * Adds `count` sales of the demo salon, newest first from yesterday back, each with a customer
 * name and a note of about `noteChars` characters, so a page of them weighs what a test needs.
 * Kept out of the books: only the lists read them.
 */
function addBulkSales(d: Db, count: number, noteChars: number, pageSize: number | null): number {
  const salon = d.salons.get("demo")!;
  const tz = zoneOf(salon);
  const barbers = d.users.filter((u) => u.slug === "demo" && u.role === "barber");
  const services = store(d).services.filter((s) => s.slug === "demo" && s.active);
  const rnd = seededRandom(4111);
  const perDay = 40;
  for (let i = 0; i < count; i++) {
    const day = addDays(d.today, -1 - Math.floor(i / perDay));
    const service = rnd.pick(services);
    let note = "";
    while (note.length < noteChars) note += `${rnd.pick(WORDS)} `;
    const barber = barbers[i % barbers.length]!;
    const no = nextSeq(store(d).billSeq, "demo", 1000);
    store(d).sales.push({
      id: newId(d),
      slug: "demo",
      billNo: `DB-${no}`,
      token: `bulk${no}`,
      day,
      barberId: barber.id,
      customerId: null,
      customerLabel: `Customer with a rather long family name ${i + 1}`,
      customerPhone: null,
      amount: service.price,
      paymentMode: i % 2 === 0 ? "card" : "cash",
      note: note.slice(0, noteChars).trim(),
      commission: 0,
      vatRate: 0,
      vatAmount: 0,
      createdAt: epochOf(day, 22 * 60 - (i % perDay) * 15, tz),
      createdBy: barber.id,
      items: [{ serviceId: service.id, name: service.name, price: service.price, qty: 1 }],
      wa: null,
    });
  }
  bulk(d).pageSize = pageSize;
  return store(d).sales.length;
}

addControl((r, world) => {
  r.post("/__fake/sales/bulk", async (c) => {
    const body = (await c.req.json()) as {
      count?: number;
      noteChars?: number;
      pageSize?: number | null;
    };
    const total = addBulkSales(
      world.db,
      body.count ?? 0,
      body.noteChars ?? 200,
      body.pageSize ?? null,
    );
    return c.json({ ok: true, total });
  });
});

import { balancesAt, barberLines } from "../book";
import { addSeeder } from "../seed";
import { addDays, epochOf, minorOf, seededRandom, zoneOf } from "../util";
import { addPayout, addTransfer, setBalances } from "./ledger";

// Counted balances before the month began, the weekly cash deposit to the bank, a float back
// to the drawer, and payouts to each barber on the 1st and the 15th.
addSeeder((d, scenario) => {
  if (scenario !== "demo") return;
  const rnd = seededRandom(1211);
  const salon = d.salons.get("demo")!;
  const tz = zoneOf(salon);
  const minor = minorOf(salon);
  const owner = d.users.find((u) => u.slug === "demo" && u.role === "owner")!;
  const start = addDays(d.today, -35);
  setBalances(
    d,
    salon,
    owner.id,
    { cash: 1500 * minor, bank: 42_000 * minor },
    start,
    epochOf(start, 8 * 60, tz),
  );
  const barbers = d.users.filter((u) => u.slug === "demo" && u.role === "barber");
  for (let day = addDays(start, 1); day < d.today; day = addDays(day, 1)) {
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    const at = (minutes: number) => epochOf(day, minutes, tz);
    if (weekday === 0) {
      // The week's cash goes to the bank, all but a float of 1,500.
      const cash = balancesAt(d, "demo", day).cash;
      const amount = Math.floor((cash - 1500 * minor) / (100 * minor)) * 100 * minor;
      if (amount > 0) {
        addTransfer(
          d,
          salon,
          owner.id,
          { day, amount, fromAccount: "cash", toAccount: "bank", note: "Weekly deposit" },
          at(23 * 60),
        );
      }
    }
    if (day.endsWith("-10")) {
      addTransfer(
        d,
        salon,
        owner.id,
        { day, amount: 500 * minor, fromAccount: "bank", toAccount: "cash", note: "Change float" },
        at(9 * 60 + 30),
      );
    }
    if (day.endsWith("-01") || day.endsWith("-15")) {
      for (const barber of barbers) {
        const owed = barberLines(d, "demo", barber.id)
          .filter((l) => l.day < day)
          .reduce((sum, l) => sum + l.amount, 0);
        if (owed <= 0) continue;
        // Pay most of what is owed, rounded down to 50; some in cash, most by bank.
        const amount = Math.floor((owed * 0.9) / (50 * minor)) * 50 * minor;
        if (amount <= 0) continue;
        addPayout(
          d,
          salon,
          owner.id,
          {
            barberId: barber.id,
            day,
            amount,
            paidFrom:
              rnd.chance(0.3) && balancesAt(d, "demo", day).cash > amount + 500 * minor
                ? "cash"
                : "bank",
            note: day.endsWith("-01") ? "Month-end commission" : "Mid-month commission",
          },
          at(22 * 60),
        );
      }
    }
  }
  // An advance: one barber was paid ahead of what he earned.
  const karim = d.users.find((u) => u.slug === "demo" && u.username === "karim");
  if (karim) {
    const day = addDays(d.today, -2);
    addPayout(
      d,
      salon,
      owner.id,
      { barberId: karim.id, day, amount: 1200 * minor, paidFrom: "cash", note: "Advance" },
      epochOf(day, 21 * 60, tz),
    );
  }
});

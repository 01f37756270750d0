/*
 * Builds the starting world of the fake service: one salon, its four users, and whatever the
 * registered seeders add. seed() takes a fresh Db for the given day, fills in the salon and staff,
 * cuts the features down for the "empty" scenario, and last hands that same Db to the seeders in
 * the order they were registered. A seeder must be added before seed() runs, or that world lacks
 * its data.
 */
import { type Db, emptyDb, type User } from "./db";

export const DEMO_FEATURES = [
  "core_sales",
  "daily_sheet",
  "reports_advanced",
  "ledger",
  "customers_crm",
  "announcements",
  "ratings",
  "audit_log",
  "expenses",
  "push",
  "whatsapp",
  "excel_export",
];

export const DEMO_USERS = {
  owner: { email: "owner@demo.test", username: "layla", password: "owner-pass-1" },
  admin: { email: "admin@demo.test", username: "omar", password: "admin-pass-1" },
  barber: { email: "karim@demo.test", username: "karim", password: "barber-pass-1" },
  barber2: { email: "sami@demo.test", username: "sami", password: "barber-pass-2" },
};

export type Scenario = "demo" | "empty";

/** Extra seeding registered by other areas of the stand-in (sales, ledger, ...). */
type Seeder = (db: Db, scenario: Scenario) => void;
/**
 * Lives as long as the module, not as one Db: a seeder registered once runs in every later seed()
 * call, and one registered twice runs twice in each.
 */
const seeders: Seeder[] = [];
export function addSeeder(seeder: Seeder): void {
  seeders.push(seeder);
}

function user(
  db: Db,
  u: Omit<User, "avatarUrl" | "bannerUrl" | "active" | "phone"> & Partial<User>,
): User {
  // The spread comes last, so a field given in u wins over its default.
  const full: User = { avatarUrl: null, bannerUrl: null, active: true, phone: null, ...u };
  db.users.push(full);
  return full;
}

export function seed(scenario: Scenario, today: string): Db {
  const db = emptyDb(today);
  db.salons.set("demo", {
    id: "org_demo",
    slug: "demo",
    name: "Demo Barbers LLC",
    logoUrl: null,
    features: [...DEMO_FEATURES],
    settings: {
      display_name: "Demo Barbers",
      currency: "AED",
      currency_minor: 100,
      locale: "en_AE",
      timezone: "Asia/Dubai",
      phone_country: "971",
      address: "12 Al Wasl Road, Dubai",
      phone: "+971 4 555 0100",
    },
  });
  const d = DEMO_USERS;
  user(db, {
    id: 1,
    slug: "demo",
    name: "Layla Haddad",
    role: "owner",
    canAddExpense: true,
    commissionPct: null,
    ...d.owner,
  });
  user(db, {
    id: 2,
    slug: "demo",
    name: "Omar Aziz",
    role: "admin",
    canAddExpense: true,
    commissionPct: null,
    ...d.admin,
  });
  user(db, {
    id: 3,
    slug: "demo",
    name: "Karim Nasser",
    role: "barber",
    canAddExpense: true,
    commissionPct: 40,
    ...d.barber,
  });
  user(db, {
    id: 4,
    slug: "demo",
    name: "Sami Farouk",
    role: "barber",
    canAddExpense: false,
    commissionPct: 35,
    ...d.barber2,
  });
  // The users stay the same in both scenarios. The list is replaced before the seeders run, so
  // they already see the final one.
  if (scenario === "empty") db.salons.get("demo")!.features = ["core_sales"];
  for (const s of seeders) s(db, scenario);
  return db;
}

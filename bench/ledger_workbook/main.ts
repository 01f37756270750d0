// A month's shop ledger of 3,100 lines, built into its workbook on demand.
import { buildLedgerXlsx } from "../../src/core/export/ledger_xlsx";
import { Fmt } from "../../src/core/format/fmt";
import { LedgerLine, ShopLedger } from "../../src/models/ledger";
import { SalonSettings } from "../../src/models/settings";

const fmt = new Fmt(
  SalonSettings.fromJson({ currency: "AED", currency_minor: 100, timezone: "Asia/Dubai" }),
);
const lines: LedgerLine[] = [];
let balance = 4_200_000;
for (let i = 0; i < 3100; i++) {
  const day = `2025-03-${String(1 + Math.floor(i / 100)).padStart(2, "0")}`;
  const amount = i % 7 === 0 ? -(12_500 + i) : 3_500 + (i % 13) * 250;
  balance += amount;
  lines.push(
    new LedgerLine({
      at: Date.UTC(2025, 2, 1 + Math.floor(i / 100), 5, i % 60),
      day,
      amount,
      balance,
      kind: amount < 0 ? "payout" : "sale",
      source: amount < 0 ? "payout" : "sale",
      memo: amount < 0 ? `Payout · Barber ${i % 5}` : `Bill DB-${1000 + i} · Barber ${i % 5}`,
      account: i % 3 === 0 ? "bank" : "cash",
      ref: amount < 0 ? null : `DB-${1000 + i}`,
      actorName: `Barber ${i % 5}`,
      sourceId: i,
      reversesId: null,
      reversed: false,
    }),
  );
}
const ledger = new ShopLedger({
  from: "2025-03-01",
  to: "2025-03-31",
  account: "all",
  openingCash: 200_000,
  openingBank: 4_000_000,
  closingCash: 0,
  closingBank: 0,
  lines,
});

/** The first export in a fresh page: loading the writer, building and encoding. */
(window as unknown as { buildLedger: () => Promise<number> }).buildLedger = async () => {
  const t0 = performance.now();
  const bytes = await buildLedgerXlsx(ledger, fmt);
  const ms = performance.now() - t0;
  if (bytes.length < 1000) throw new Error("no workbook");
  return ms;
};

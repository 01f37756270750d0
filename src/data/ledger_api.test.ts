/*
 * Drives LedgerApi through a signed-in test world and checks both ends of each exchange: the
 * request that went out and the parsed result that came back. Every test builds its own world,
 * then makes its calls in sequence, since later steps read what earlier ones saved. w.last() holds
 * the latest request, so it has to be checked before the next call replaces it. Amounts go out as
 * typed text and come back as whole minor units.
 */
import { describe, expect, it } from "vitest";
import { FeatureDisabled, Validation } from "../core/api/api_error";
import { HOST, signedInWorld } from "../test/world";
import { CountedBalances, LedgerApi, PayoutEntry, TransferEntry } from "./ledger_api";

describe("LedgerApi against the stand-in", () => {
  it("shop: the range's lines with running balances between its opening and closing", async () => {
    const w = await signedInWorld({ user: "layla" });
    const ledger = new LedgerApi(w.api);
    const all = await ledger.shop({ from: "2026-12-01", to: "2026-12-21", account: "all" });
    // Matches the whole request, so an extra query key or a changed key order fails here.
    expect(w.last()).toEqual({
      method: "GET",
      host: HOST,
      path: "/api/ledger/shop",
      search: "?from=2026-12-01&to=2026-12-21&account=all",
      body: null,
    });
    expect(all.lines.length).toBeGreaterThan(100);
    // Rebuilds the balance from signed amounts: each line's balance is the one after that line,
    // and the last must land on closing.
    let running = all.opening;
    for (const line of all.lines) {
      running += line.amount;
      expect(line.balance).toBe(running);
    }
    expect(running).toBe(all.closing);
    const now = await ledger.balances();
    // Holds because the range ends on the world's current day, 2026-12-21; with an earlier end,
    // later lines would separate closing from the present balances.
    expect(all.closingCash + all.closingBank).toBe(now.cash + now.bank);

    const cash = await ledger.shop({ from: "2026-12-01", to: "2026-12-21", account: "cash" });
    expect(cash.lines.every((l) => l.account === "cash")).toBe(true);
    // The "all" view also splits its opening by account, and the cash-only view must start from
    // that same cash part.
    expect(cash.opening).toBe(all.openingCash);
    expect(cash.closing).toBe(now.cash);
  });

  it("setBalances sends the texts; the books then hold the counted figures", async () => {
    const w = await signedInWorld({ user: "layla" });
    const ledger = new LedgerApi(w.api);
    await ledger.setBalances(new CountedBalances({ cashText: "1250.5", bankText: "30000" }));
    expect(w.last()).toMatchObject({
      method: "PUT",
      path: "/api/ledger/balances",
      body: { cash: "1250.5", bank: "30000" },
    });
    const now = await ledger.balances();
    // The typed major units return as minor units: 1250.5 × 100 = 125,050 and 30000 × 100 =
    // 3,000,000.
    expect([now.cash, now.bank]).toEqual([125_050, 3_000_000]);
    // Neither CountedBalances nor setBalances checks the texts, so the empty one is sent and the
    // refusal comes from the reply.
    await expect(
      ledger.setBalances(new CountedBalances({ cashText: "", bankText: "1" })),
    ).rejects.toEqual(new Validation("Enter both balances"));
  });

  it("a money move: posted, listed, edited with a reversal, deleted", async () => {
    const w = await signedInWorld({ user: "layla" });
    const ledger = new LedgerApi(w.api);
    // Taken before the move so the end of the test can prove that deleting it restores both
    // accounts.
    const before = await ledger.balances();
    await ledger.saveTransfer(
      new TransferEntry({
        id: null,
        amountText: "100",
        from: "cash",
        to: "bank",
        day: "2026-12-21",
        note: "Float",
      }),
    );
    expect(w.last()).toMatchObject({ method: "POST", path: "/api/transfers" });
    // Compares entries rather than the object because toEqual ignores key order in objects but not
    // in arrays.
    expect(Object.entries(w.last().body as object)).toEqual([
      ["amount", "100"],
      ["from_account", "cash"],
      ["to_account", "bank"],
      ["day", "2026-12-21"],
      ["note", "Float"],
    ]);
    // saveTransfer returns nothing, so the new id has to be read from the month's list, where the
    // move is expected first.
    const [move] = await ledger.transfers("2026-12");
    expect(w.last().search).toBe("?month=2026-12");
    expect([move!.amount, move!.fromAccount, move!.toAccount, move!.note]).toEqual([
      10_000,
      "cash",
      "bank",
      "Float",
    ]);
    // A non-null id turns the same call into a PUT on that transfer.
    await ledger.saveTransfer(
      new TransferEntry({
        id: move!.id,
        amountText: "150",
        from: "cash",
        to: "bank",
        day: "2026-12-21",
        note: "",
      }),
    );
    expect(w.last()).toMatchObject({ method: "PUT", path: `/api/transfers/${move!.id}` });
    const day = await ledger.shop({ from: "2026-12-21", to: "2026-12-21", account: "all" });
    // The id is matched together with the source, as payout lines carry a sourceId too.
    const mine = day.lines.filter((l) => l.source === "transfer" && l.sourceId === move!.id);
    // A move writes two lines that cancel out. The edit leaves the first pair in place but marked
    // reversed, adds an opposite pair that points back through reversesId, then writes the new
    // pair. With 100 edited to 150, the three pairs leave a net move of 15,000.
    expect(mine.map((l) => [l.amount, l.reversed, l.reversesId !== null])).toEqual([
      [-10_000, true, false],
      [10_000, true, false],
      [10_000, false, true],
      [-10_000, false, true],
      [-15_000, false, false],
      [15_000, false, false],
    ]);
    await ledger.deleteTransfer(move!.id);
    expect(w.last()).toMatchObject({ method: "DELETE", path: `/api/transfers/${move!.id}` });
    const after = await ledger.balances();
    // Deleting has to undo the edited 150, not the original 100, for both accounts to match the
    // start.
    expect([after.cash, after.bank]).toEqual([before.cash, before.bank]);
    await expect(
      ledger.saveTransfer(
        new TransferEntry({
          id: null,
          amountText: "5",
          from: "bank",
          to: "bank",
          day: "2026-12-21",
          note: "",
        }),
      ),
    ).rejects.toEqual(new Validation("Choose two different accounts"));
  });

  it("barbers and a statement: what each is owed, line by line", async () => {
    const w = await signedInWorld({ user: "layla" });
    const ledger = new LedgerApi(w.api);
    const barbers = await ledger.barbers();
    expect(w.last()).toMatchObject({ path: "/api/ledger/barbers" });
    const karim = barbers.find((b) => b.name === "Karim Nasser")!;
    // A positive balance is what the salon still owes the barber.
    expect(karim.balance).toBe(karim.earned - karim.paid);
    const st = await ledger.statement(karim.id, { from: "2026-12-01", to: "2026-12-21" });
    expect(w.last()).toMatchObject({
      path: `/api/ledger/barbers/${karim.id}`,
      search: "?from=2026-12-01&to=2026-12-21",
    });
    expect(st.barber.id).toBe(karim.id);
    // The last line's running balance equals the barber's present balance because the statement
    // runs up to the current day.
    const end = st.lines.at(-1)!.balance;
    expect(end).toBe(karim.balance);
    // payoutOf returns null for a line without a sourceId, so payout lines need one to be
    // traceable.
    expect(st.lines.some((l) => l.source === "payout" && l.sourceId !== null)).toBe(true);
  });

  it("payouts: listed by month and barber, saved, deleted", async () => {
    const w = await signedInWorld({ user: "layla" });
    const ledger = new LedgerApi(w.api);
    await ledger.savePayout(
      new PayoutEntry({
        id: null,
        barberId: 4,
        amountText: "200",
        paidFrom: "bank",
        day: "2026-12-21",
        note: "Extra",
      }),
    );
    // The id is left out of the body; savePayout uses it only to choose between POST and PUT and
    // to build the path.
    expect(Object.entries(w.last().body as object)).toEqual([
      ["barber_id", 4],
      ["amount", "200"],
      ["paid_from", "bank"],
      ["day", "2026-12-21"],
      ["note", "Extra"],
    ]);
    const sami = await ledger.payouts("2026-12", 4);
    expect(w.last().search).toBe("?month=2026-12&barber_id=4");
    expect(sami.every((p) => p.barberId === 4)).toBe(true);
    // The note serves as the search key, since saving gives back no id.
    const made = sami.find((p) => p.note === "Extra")!;
    // Without a barber the argument defaults to null, and the client drops that key from the
    // query.
    await ledger.payouts("2026-12");
    expect(w.last().search).toBe("?month=2026-12");
    await ledger.savePayout(
      new PayoutEntry({
        id: made.id,
        barberId: 4,
        amountText: "250",
        paidFrom: "cash",
        day: "2026-12-21",
        note: "",
      }),
    );
    expect(w.last()).toMatchObject({ method: "PUT", path: `/api/payouts/${made.id}` });
    expect((await ledger.payouts("2026-12", 4)).find((p) => p.id === made.id)!.amount).toBe(25_000);
    await ledger.deletePayout(made.id);
    expect((await ledger.payouts("2026-12", 4)).some((p) => p.id === made.id)).toBe(false);
    // The minus sign passes through as typed text, so this refusal also comes from the reply.
    await expect(
      ledger.savePayout(
        new PayoutEntry({
          id: null,
          barberId: 4,
          amountText: "-5",
          paidFrom: "cash",
          day: "2026-12-21",
          note: "",
        }),
      ),
    ).rejects.toEqual(new Validation("Enter an amount"));
  });

  it("finds the record behind a line in the line's month, and none once it is gone", async () => {
    const w = await signedInWorld({ user: "layla" });
    const ledger = new LedgerApi(w.api);
    const shop = await ledger.shop({ from: "2026-11-01", to: "2026-12-21", account: "all" });
    // A November line is chosen so that looking in the current month, December, would miss the
    // transfer.
    const move = shop.lines.find((l) => l.source === "transfer" && l.day.startsWith("2026-11"))!;
    const transfer = await ledger.transferOf(move);
    expect(w.last().search).toBe("?month=2026-11");
    expect(transfer?.id).toBe(move.sourceId);
    await ledger.deleteTransfer(transfer!.id);
    // The old line still holds its sourceId, but the month's list no longer has that transfer, so
    // the lookup ends in null instead of an error.
    expect(await ledger.transferOf(move)).toBeNull();

    const [b] = await ledger.barbers();
    const st = await ledger.statement(b!.id, { from: "2026-12-01", to: "2026-12-21" });
    const paid = st.lines.find((l) => l.source === "payout")!;
    const payout = await ledger.payoutOf(paid, b!.id);
    // The month is the first seven characters of the line's day, and the barber narrows the list
    // further.
    expect(w.last().search).toBe(`?month=${paid.day.slice(0, 7)}&barber_id=${b!.id}`);
    expect(payout?.id).toBe(paid.sourceId);
    await ledger.deletePayout(payout!.id);
    expect(await ledger.payoutOf(paid, b!.id)).toBeNull();
  });

  it("the ledger is for admins of salons with the ledger", async () => {
    const w = await signedInWorld({ user: "layla" });
    // w.as gives a client for another user of the same world, here a barber who is no admin.
    await expect(new LedgerApi(await w.as("karim")).balances()).rejects.toEqual(
      new Validation("Only admins can do that"),
    );
    await w.setFeatures(["core_sales"]);
    // Catching turns the rejection into a value for the class check; if the call succeeded, the
    // resulting array would fail it.
    expect(await new LedgerApi(w.api).barbers().catch((e: unknown) => e)).toBeInstanceOf(
      FeatureDisabled,
    );
  });
});

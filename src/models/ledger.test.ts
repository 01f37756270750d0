/*
 * Pins the JSON readers of the ledger records: lines, the shop ledger, balances, statements,
 * transfers and payouts. Three complete fixtures serve as valid input, and the line and shop tests
 * vary them one key at a time through `withKeys`, so a failing row points at a single field. Good
 * input is compared with built records or picked fields; bad input must fail with the exact label
 * of the field or list at fault.
 */
import { describe, expect, it } from "vitest";
import { expectFormatError, withKeys } from "../test/records";
import {
  Balances,
  BarberBalance,
  BarberStatement,
  LedgerLine,
  Payout,
  ShopLedger,
  Transfer,
} from "./ledger";

/**
 * `reversed` is true here because the reader falls back to false; a reader that ignored the key
 * would then fail the full comparison.
 */
const LINE = {
  id: 1,
  at: 1_797_836_640_000,
  day: "2026-12-21",
  account: "cash",
  amount: -5_000,
  kind: "transfer_out",
  source: "transfer",
  source_id: 44,
  ref: null,
  memo: "Cash to bank",
  reversed: true,
  reverses_id: null,
  actor_name: "Layla",
  balance: 10_000,
};
/**
 * Cash and bank differ by a factor of ten, so each total shows which accounts went into it: 1,100
 * can come only from 100 + 1,000.
 */
const SHOP = {
  from: "2026-12-01",
  to: "2026-12-21",
  account: "all",
  opening: { cash: 100, bank: 1_000 },
  closing: { cash: 200, bank: 2_000 },
  lines: [LINE],
};
/**
 * The balance equals 900 − 1,000, a barber paid ahead. The reader takes it from the JSON and does
 * not work it out. `active` is false because a missing value would read as true.
 */
const BARBER = {
  id: 3,
  name: "Karim",
  avatar_url: null,
  active: false,
  earned: 900,
  paid: 1_000,
  balance: -100,
};

describe("LedgerLine.fromJson", () => {
  it("reads every field", () => {
    // The expected line has no `id`: the reader requires one but does not keep it.
    expect(LedgerLine.fromJson(LINE)).toEqual(
      new LedgerLine({
        at: 1_797_836_640_000,
        amount: -5_000,
        balance: 10_000,
        day: "2026-12-21",
        kind: "transfer_out",
        source: "transfer",
        memo: "Cash to bank",
        account: "cash",
        ref: null,
        actorName: "Layla",
        sourceId: 44,
        reversesId: null,
        reversed: true,
      }),
    );
  });

  // Optional fields fall back instead of throwing. The text "44" and the real 2.5 are not
  // integers, so both ids read as null, and a missing `reversed` counts as false.
  it.each([
    ["source_id as text", { source_id: "44" }, (l: LedgerLine) => l.sourceId, null],
    ["no reversed", { reversed: undefined }, (l: LedgerLine) => l.reversed, false],
    ["no account", { account: undefined }, (l: LedgerLine) => l.account, null],
    ["reverses_id real", { reverses_id: 2.5 }, (l: LedgerLine) => l.reversesId, null],
  ])("good: %s", (_, changes, pick, expected) => {
    expect(pick(LedgerLine.fromJson(withKeys(LINE, changes)))).toEqual(expected);
  });

  // Required fields, by contrast, stop the read. The day must be a real calendar day as well as
  // well formed: "2026-12-32" has the right shape but no such day exists, and "2026-2-01" lacks
  // the padded month.
  it.each([
    [{ id: undefined }, "Expected a number for id"],
    [{ memo: null }, "Expected text for memo"],
    [{ balance: "10" }, "Expected a number for balance"],
    [{ source: undefined }, "Expected text for source"],
    [{ day: "2026-12-32" }, "Expected a day for day"],
    [{ day: "21 Dec" }, "Expected a day for day"],
    [{ day: "2026-2-01" }, "Expected a day for day"],
  ])("bad %#", (changes, message) => {
    expectFormatError(() => LedgerLine.fromJson(withKeys(LINE, changes)), message);
  });
});

describe("ShopLedger.fromJson", () => {
  it.each([
    ["all", 1_100, 2_200],
    ["cash", 100, 200],
    ["bank", 1_000, 2_000],
  ])("the %s account opens at %i and closes at %i", (account, opening, closing) => {
    // The fixture's four amounts stay the same and just `account` changes, because `opening` and
    // `closing` are getters that choose or add the stored cash and bank figures on access.
    const l = ShopLedger.fromJson(withKeys(SHOP, { account }));
    expect([l.opening, l.closing]).toEqual([opening, closing]);
    expect(l.lines).toHaveLength(1);
  });

  // An empty list is refused for `closing` because `isObject` excludes arrays. With `{ cash: 1 }`
  // the message names the inner key, "bank", and not "opening", since the amounts are read from
  // the nested object.
  it.each([
    [{ opening: undefined }, "Expected an object for opening"],
    [{ closing: [] }, "Expected an object for closing"],
    [{ account: undefined }, "Expected text for account"],
    [{ opening: { cash: 1 } }, "Expected a number for bank"],
    [{ lines: undefined }, "Expected a list of lines"],
    [{ lines: [1] }, "Expected an object for lines"],
  ])("bad %#", (changes, message) => {
    expectFormatError(() => ShopLedger.fromJson(withKeys(SHOP, changes)), message);
  });
});

describe("Balances.fromJson", () => {
  // `barbers` may be missing or null. When present it is validated and then dropped, so all three
  // inputs give the same two-account record.
  it.each([
    [{ cash: 1, bank: 2 }],
    [{ cash: 1, bank: 2, barbers: null }],
    [{ cash: 1, bank: 2, barbers: { "7": 1_500, "8": -20 } }],
  ])("good %#", (o) => {
    expect(Balances.fromJson(o)).toEqual(new Balances(1, 2));
  });

  // Keys must be plain decimal ids. `Number` would accept "0x1A" as 26 and "" as 0, so these rows
  // guard against a looser conversion. A bad amount is reported under its own key, hence "Expected
  // a number for 7".
  it.each([
    [{ cash: 1, bank: 2, barbers: { x: 1 } }, "Expected a number for barbers"],
    [{ cash: 1, bank: 2, barbers: { "0x1A": 1 } }, "Expected a number for barbers"],
    [{ cash: 1, bank: 2, barbers: { "": 1 } }, "Expected a number for barbers"],
    [{ cash: 1, bank: 2, barbers: { "7": 15.5 } }, "Expected a number for 7"],
    [{ cash: 1, bank: 2, barbers: [] }, "Expected an object for barbers"],
    [{ cash: 1 }, "Expected a number for bank"],
  ])("bad %#", (o, message) => {
    expectFormatError(() => Balances.fromJson(o), message);
  });
});

describe("barbers, statements, moves and payouts", () => {
  it("a barber's balance and a statement", () => {
    expect(BarberBalance.listFromJson([BARBER])).toEqual([
      new BarberBalance({
        id: 3,
        earned: 900,
        paid: 1_000,
        balance: -100,
        name: "Karim",
        avatarUrl: null,
        active: false,
      }),
    ]);
    const st = BarberStatement.fromJson({
      barber: BARBER,
      from: "2026-12-01",
      to: "2026-12-21",
      opening: 50,
      lines: [LINE],
    });
    // `to` is required by the reader but not kept, so the check covers `from` and leaves the end
    // of the range out.
    expect([st.barber.id, st.from, st.opening, st.lines.length]).toEqual([3, "2026-12-01", 50, 1]);
  });

  // In the statement without a barber, `from` is "a", which is no day either. The expected message
  // holds because the barber is read first; reordering the reads in `fromJson` would change which
  // error appears.
  it.each([
    [() => BarberBalance.listFromJson({}), "Expected a list of barbers"],
    [() => BarberBalance.listFromJson([null]), "Expected an object for barbers"],
    [
      () => BarberStatement.fromJson({ barber: BARBER, from: "2026-12-01", opening: 1, lines: [] }),
      "Expected text for to",
    ],
    [
      () => BarberStatement.fromJson({ from: "a", to: "b", opening: 1, lines: [] }),
      "Expected an object for barber",
    ],
    [() => Transfer.listFromJson("x"), "Expected a list of transfers"],
    [
      () => Transfer.listFromJson([{ id: 1, day: "2026-12-21", amount: 1, from_account: "cash" }]),
      "Expected text for to_account",
    ],
    [() => Payout.listFromJson([false]), "Expected an object for payouts"],
    [
      () =>
        Payout.listFromJson([
          { id: 1, barber_id: 3, day: "2026-12-21", amount: 1, paid_from: "cash" },
        ]),
      "Expected text for barber_name",
    ],
  ])("bad %#", (read, message) => {
    expectFormatError(read, message);
  });

  it("a move and a payout", () => {
    expect(
      Transfer.listFromJson([
        { id: 1, day: "2026-12-21", amount: 5, from_account: "cash", to_account: "bank" },
      ]),
    ).toEqual([new Transfer(1, 5, "2026-12-21", "cash", "bank", null)]);
    // `barber_name` must be present in the JSON but has no place in the expected `Payout`. The
    // transfer above has no note and gets null, while this note is kept.
    expect(
      Payout.listFromJson([
        {
          id: 2,
          barber_id: 3,
          barber_name: "K",
          day: "2026-12-21",
          amount: 7,
          paid_from: "bank",
          note: "n",
        },
      ]),
    ).toEqual([new Payout(2, 3, 7, "2026-12-21", "bank", "n")]);
  });
});

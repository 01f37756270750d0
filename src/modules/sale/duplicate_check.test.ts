/*
 * Pins down when a repeated save must find the sale already stored and when it must post a new
 * one. The first group drives whole sheets against a test world that counts posts and can lose a
 * reply or fail before sending; the tables after it check saleMatches and mayHaveReached alone. In
 * the sheet tests, the failure or the user's answer is set up before the save it applies to.
 */
import { describe, expect, it, vi } from "vitest";
import {
  Offline,
  ServerError,
  Throttled,
  Unauthorized,
  Validation,
} from "../../core/api/api_error";
import { DraftLine, SaleDraft } from "../../data/sales_api";
import { type Sale, SaleItem } from "../../models/sale";
import { mayHaveReached, saleMatches } from "./duplicate_check";
import { freshSaleSheets, ringUp, saleOf, world } from "./sale_test_world";
import { restartSaleSaves } from "./save_memory";

freshSaleSheets();

describe("the duplicate check across sheets and restarts", () => {
  it("an identical walk-in after a restart, whose first save never left, is posted", async () => {
    const t = await world();
    const a = t.sheet();
    await ringUp(a, "35");
    await a.save();
    const first = a.saved as Sale;
    a.done();
    restartSaleSaves();
    const b = t.sheet();
    await ringUp(b, "35");
    // This try fails before anything is sent, so firstFailAt stays null and the next save posts
    // without a search or a question.
    t.offlineNext();
    await b.save();
    expect(b.error).toBe("You're offline");
    expect(b.firstFailAt).toBeNull();
    await b.save();
    // One post from the first sheet and one from the second try here; the offline try adds none.
    expect(t.posts()).toBe(2);
    expect(b.saved?.id).not.toBe(first.id);
    expect(t.asked).toEqual([]);
  });

  it("a corrected sale after a lost reply is saved onto the one that landed", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s, "41");
    // The sale is stored but its reply is lost, so the sheet sees a failure.
    t.dropNext();
    await s.save();
    s.back();
    s.quick(46);
    s.next();
    await s.save();
    // Still one post: the second save changed the stored 4100 into 4600 instead of adding a sale
    // beside it.
    expect(t.posts()).toBe(1);
    expect(await t.stored(4100)).toHaveLength(0);
    expect(await t.stored(4600)).toHaveLength(1);
    expect(s.saved?.amount).toBe(4600);
  });

  it("two failed sales in a row are both remembered, and neither is stored twice", async () => {
    const t = await world();
    for (const amount of ["51", "52"]) {
      const s = t.sheet();
      await ringUp(s, amount);
      t.dropNext();
      await s.save();
      s.popRequest();
      s.popRequest();
    }
    restartSaleSaves();
    const again = t.sheet();
    await ringUp(again, "51");
    await again.save();
    // The two posts are the failed 51 and 52. The third sheet finds the stored 5100 and takes it
    // as its own.
    expect(t.posts()).toBe(2);
    expect(again.saved?.amount).toBe(5100);
  });

  it("a sale found without a learnt offset is taken only once the user says it is this one", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s, "67");
    t.dropNext();
    await s.save();
    // Null leaves the question undecided, so nothing is saved and nothing posted. The later false
    // says the found sale is a different one, which frees the draft to be posted.
    t.answer(null);
    await s.save();
    expect(t.asked.map((x) => x.amount)).toEqual([6700]);
    expect(s.saved).toBeNull();
    expect(t.posts()).toBe(1);
    t.answer(false);
    await s.save();
    expect(t.posts()).toBe(2);
  });

  it("an offset learnt before the phone's clock was set is dropped", async () => {
    const t = await world();
    const a = t.sheet();
    await ringUp(a, "20");
    await a.save();
    a.done();
    // Read before the spy is set, since calling Date.now inside its own mock would never end. The
    // mocked clock therefore stands still.
    const now = Date.now();
    // The phone's clock is set an hour back; its steady clock runs on.
    vi.spyOn(Date, "now").mockImplementation(() => now - 3_600_000);
    const b = t.sheet();
    await ringUp(b, "68");
    t.dropNext();
    await b.save();
    await b.save();
    // The posts are the 20 and the first try of the 68; its second try finds the stored sale
    // although the offset from the first sheet no longer fits the clock.
    expect(t.posts()).toBe(2);
    expect(await t.stored(6800)).toHaveLength(1);
    expect(b.saved?.amount).toBe(6800);
  });
});

describe("saleMatches", () => {
  const line = (serviceId: number | null, name: string, price: number, qty: number) =>
    new DraftLine({ serviceId, name, price, qty });
  // The defaults agree with those of saleOf, as the first row of the table shows, so a row that
  // changes one field tests that field.
  const draft = (f: Partial<ConstructorParameters<typeof SaleDraft>[0]> = {}) =>
    new SaleDraft({
      lines: [],
      amount: 4000,
      paymentMode: "cash",
      customerName: null,
      customerPhone: null,
      note: null,
      ...f,
    });
  const items = [new SaleItem(5, "Haircut", 4000, 1), new SaleItem(null, "Gel", 1500, 2)];
  // The same goods as items, in reverse order and with spaces around a name: the match sorts its
  // line keys and trims names. Both sides come to 4000 + 2 × 1500 = 7000. The quantity row uses 2
  // × 2000 in place of 1 × 4000, so the total still agrees and the lines alone must tell the sales
  // apart.
  const lines = [line(null, " Gel ", 1500, 2), line(5, "Haircut", 4000, 1)];

  it.each<[string, Sale, SaleDraft, boolean]>([
    ["a bare amount", saleOf(), draft(), true],
    ["another payment", saleOf({ paymentMode: "card" }), draft(), false],
    ["another barber", saleOf({ barberId: 4 }), draft(), false],
    ["another total", saleOf({ amount: 4500 }), draft(), false],
    [
      "lines in another order",
      saleOf({ items, amount: 7000 }),
      draft({ lines, amount: null }),
      true,
    ],
    [
      "one line's quantity differs",
      saleOf({ items, amount: 7000 }),
      draft({ lines: [lines[0]!, line(5, "Haircut", 2000, 2)], amount: null }),
      false,
    ],
    [
      "lines against a bare amount",
      saleOf({ items, amount: 7000 }),
      draft({ amount: 7000 }),
      false,
    ],
    [
      "the same phone",
      saleOf({ customerPhone: "0501234567" }),
      draft({ customerPhone: "0501234567" }),
      true,
    ],
    ["a phone against none", saleOf({ customerPhone: "0501234567" }), draft(), false],
    ["the named customer", saleOf({ customerLabel: "Ali" }), draft({ customerName: "Ali" }), true],
    ["another customer", saleOf({ customerLabel: "Omar" }), draft({ customerName: "Ali" }), false],
    ["a note against none", saleOf({ note: "VIP" }), draft(), false],
    ["the same note, trimmed", saleOf({ note: "VIP" }), draft({ note: " VIP " }), true],
  ])("%s", (_, sale, d, match) => {
    // The barber is passed as 3 because these drafts name none; the row with barber 4 fails on
    // that.
    expect(saleMatches(sale, d, 3)).toBe(match);
  });
});

describe("mayHaveReached", () => {
  // The failure is typed unknown because anything can be thrown. An error from outside the client,
  // such as the TypeError, counts as possibly stored, since it does not prove that nothing was.
  it.each<[string, unknown, boolean]>([
    ["never sent: the phone had no network", Offline.instance, false],
    ["no answer", Offline.unanswered, true],
    ["a server error or an unreadable reply", ServerError.instance, true],
    ["a failure outside the client", new TypeError("x"), true],
    ["a refusal", new Validation("Enter an amount", null, 400), false],
    ["signed out", new Unauthorized(), false],
    ["throttled", new Throttled(), false],
  ])("%s: %s", (_, failure, armed) => {
    expect(mayHaveReached(failure)).toBe(armed);
  });
});

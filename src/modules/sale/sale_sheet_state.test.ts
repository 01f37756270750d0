/*
 * Exercises the sale sheet from its number pad up to saving and deleting, against a test world
 * that counts posts, records closes and can hold or lose replies. The pad is checked first as a
 * pure function, then the sheet's lines and steps, then the save rules. The later cases matter
 * most for safe changes: they pin down that a lost reply leads to a search for the stored sale
 * instead of a second post, and when a missing bill counts as deleted.
 */
import { describe, expect, it } from "vitest";
import { StaffApi } from "../../data/staff_api";
import { type Sale, SaleItem } from "../../models/sale";
import { AMOUNT, applyKey, LinePrice, OTHER_PRICE } from "./pad";
import { freshSaleSheets, ringUp, saleOf, service, world } from "./sale_test_world";
import { DELETED } from "./sheet_result";

describe("applyKey", () => {
  // With "00" the digits are applied one by one: "5" becomes "50", then "500", while "12.3" takes
  // one zero and stops at two decimals. From empty text the second zero replaces the first,
  // leaving "0". The fresh flag affects digits and the point only, so "⌫" on a fresh "120" still
  // gives "12".
  it.each([
    // text, key, decimals, fresh, result
    ["120", "7", 2, true, "7"],
    ["120", "⌫", 2, true, "12"],
    ["120", "C", 2, false, ""],
    ["", "00", 2, false, "0"],
    ["5", "00", 2, false, "500"],
    ["12.3", "00", 2, false, "12.30"],
    ["12.34", "5", 2, false, "12.34"],
    ["12", ".", 0, false, "12"],
    ["120", ".", 2, true, "0."],
    ["12.5", ".", 2, false, "12.5"],
    ["123456", "7", 2, false, "123456"],
    ["0", "0", 2, false, "0"],
    ["0", "4", 2, false, "4"],
    ["12", "x", 2, false, "12"],
  ])("%s then %s (decimals %i, fresh %s) gives %s", (text, key, decimals, fresh, result) => {
    expect(applyKey(text, key, decimals, fresh)).toBe(result);
  });

  // Pad targets are created anew, so identity would not tell whether two of them mean the same
  // line.
  it("compares targets by value", () => {
    expect(new LinePrice(2).equals(new LinePrice(2))).toBe(true);
    expect(new LinePrice(2).hashCode).toBe(new LinePrice(2).hashCode);
    expect(new LinePrice(2).equals(new LinePrice(3))).toBe(false);
    expect(AMOUNT.equals(OTHER_PRICE)).toBe(false);
  });
});

freshSaleSheets();

describe("the sheet's lines", () => {
  it("one service tapped 25 times is one line of 20, and its price is the pad's", async () => {
    const t = await world();
    const s = t.sheet();
    for (let i = 0; i < 25; i++) s.addService(service(1));
    // Taps past the twentieth leave the quantity alone and add no second line.
    expect(s.lines.map((l) => l.qty)).toEqual([20]);
    expect(s.target?.equals(new LinePrice(0))).toBe(true);
  });

  // The limit of 20 stops increases but does not cut down a bill already stored with more. From
  // 30, both another tap on the service and a request for 31 are ignored, while 29 is accepted
  // although it is still above 20.
  it("an edited line above 20 keeps its quantity on +1 and loses one on −", async () => {
    const t = await world();
    const sale = saleOf({ items: [new SaleItem(1, "Service 1", 4000, 30)] });
    const s = t.sheet(sale);
    s.addService(service(1));
    s.qty(0, 31);
    expect(s.lines[0]?.qty).toBe(30);
    s.qty(0, 29);
    expect(s.lines[0]?.qty).toBe(29);
  });

  it("removing the last line brings back the bare amount and points the pad at it", async () => {
    const t = await world();
    const s = t.sheet();
    s.key("3");
    s.key("0");
    s.addService(service(1));
    expect(s.total).toBe(4000);
    // Quantity 0 removes the line. The "30" typed before the service was added has been kept, so
    // the total returns to 3000, in hundredths.
    s.qty(0, 0);
    expect(s.lines).toEqual([]);
    expect(s.target).toBe(AMOUNT);
    expect(s.total).toBe(3000);
  });

  it("keys on a line's price change it only while the text is a price", async () => {
    const t = await world();
    const s = t.sheet();
    s.addService(service(1));
    // The first digit on a fresh target replaces the old price, so the text is now "0". That is no
    // valid price and the line stays at 4000; the following "5" replaces the zero and gives 500.
    s.key("0");
    expect(s.lines[0]?.price).toBe(4000);
    s.key("5");
    expect(s.lines[0]?.price).toBe(500);
  });

  it.each([
    ["", "12", "Type the other item's name"],
    ["Gel", "", "Type its price on the pad"],
  ])("the other item %j at %j is refused with %s", async (name, price, message) => {
    // The name is checked separately from the price, and a refusal adds no line.
    const t = await world();
    const s = t.sheet();
    s.setOtherName(name);
    s.select(OTHER_PRICE);
    for (const k of price) s.key(k);
    s.addOther();
    expect(s.error).toBe(message);
    expect(s.lines).toEqual([]);
  });

  // The name is cut, not refused, and the line carries a null serviceId because it stands for no
  // listed service.
  it("an other item keeps the first 80 characters of its name", async () => {
    const t = await world();
    const s = t.sheet();
    s.setOtherName("x".repeat(100));
    s.select(OTHER_PRICE);
    s.key("7");
    s.addOther();
    expect(s.lines.map((l) => [l.name.length, l.price, l.serviceId])).toEqual([[80, 700, null]]);
  });
});

describe("the sheet's steps", () => {
  it("a barber has services then customer; Next waits for a total", async () => {
    const t = await world();
    const s = t.sheet();
    expect(s.steps).toEqual(["services", "customer"]);
    expect(s.enabled("customer")).toBe(false);
    s.key("4");
    expect(s.enabled("customer")).toBe(true);
    s.next();
    expect(s.kind).toBe("customer");
    // Back from the customer step steps back; from the first step it closes.
    expect(s.popRequest()).toBe(false);
    expect(s.kind).toBe("services");
    expect(s.popRequest()).toBe(true);
    expect(t.closed).toEqual([undefined]);
  });

  it("an admin given the staff starts on the barber and moves on once one is picked", async () => {
    const t = await world("layla");
    const s = t.sheet(null, new StaffApi(t.client));
    expect(s.steps).toEqual(["barber", "services", "customer"]);
    expect(s.enabled("services")).toBe(false);
    s.pickBarber(3);
    // The move to the next step is not immediate after a pick, so the test waits before looking.
    await new Promise((r) => setTimeout(r, 180));
    expect(s.kind).toBe("services");
    expect(s.barberName).toBe("Karim Nasser");
  });
});

describe("saving", () => {
  it("a double tap on Save posts one sale; back and tabs are refused meanwhile", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s);
    // Requests stay unanswered until release is called, which keeps the first save busy while the
    // other actions are tried. The second save returns at once because the first is running.
    const release = t.holdAll();
    const first = s.save();
    const second = s.save();
    expect(t.dismissible).toBe(false);
    expect(s.popRequest()).toBe(false);
    s.go(0);
    expect(s.kind).toBe("customer");
    release();
    await Promise.all([first, second]);
    expect(t.posts()).toBe(1);
    expect(s.saved?.amount).toBe(4500);
    expect(t.dismissible).toBe(true);
  });

  // Resetting the sheet empties its fields but not the memory of the last stored sale. Screens
  // that opened the sheet rely on this to learn of a new sale even when the user leaves from a
  // blank form.
  it("every close after a saved sale hands back the last one saved", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s, "30");
    await s.save();
    s.reset();
    await ringUp(s, "50");
    await s.save();
    const second = s.saved;
    s.reset();
    // The emptied sheet closed from its first step still reports the sale.
    expect(s.popRequest()).toBe(true);
    expect(t.closed).toEqual([{ deleted: false, sale: second }]);
  });

  it("a sale whose reply was lost is found, not posted again", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s, "61");
    // The server stores the sale but its reply is lost. The failed save is remembered with its
    // start time, so the next save searches for it first and the post count stays at 1.
    t.dropNext();
    await s.save();
    expect(s.error).toBe("You're offline");
    expect(s.firstFailAt).not.toBeNull();
    await s.save();
    expect(t.posts()).toBe(1);
    expect(s.saved?.amount).toBe(6100);
  });

  it("two identical sales in a row are both stored, the second after a lost reply", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s, "62");
    await s.save();
    const first = s.saved;
    s.reset();
    await ringUp(s, "62");
    // The second one is stored but its reply is lost: the check must find it, not the first.
    t.dropNext();
    await s.save();
    await s.save();
    // Two posts for three saves: the last one only searches. The first sale was recorded when its
    // reply arrived, which lets the search tell it from its twin.
    expect(t.posts()).toBe(2);
    expect(s.saved?.id).not.toBe(first?.id);
    expect(s.saved?.amount).toBe(6200);
  });

  it("a lost-reply sale rung up again in a new sheet is found there", async () => {
    const t = await world();
    const a = t.sheet();
    await ringUp(a, "63");
    t.dropNext();
    await a.save();
    // The first request steps back from the customer step, the second closes the sheet. The new
    // sheet has no pending save of its own and finds the sale through the shared memory, by its
    // matching draft.
    a.popRequest();
    a.popRequest();
    const b = t.sheet();
    await ringUp(b, "63");
    await b.save();
    expect(t.posts()).toBe(1);
    expect(b.saved?.amount).toBe(6300);
  });

  it("a refused save is posted again without a check", async () => {
    const t = await world();
    const s = t.sheet();
    await ringUp(s, "64");
    // Two digits fail the phone check while the draft is being made, before any request. Nothing
    // can have reached the server, so no pending save is recorded and firstFailAt stays null.
    s.setPhone("12");
    await s.save();
    expect(s.error).toBe("Mobile number doesn't look right");
    expect(t.posts()).toBe(0);
    expect(s.firstFailAt).toBeNull();
  });

  it("deleting a bill whose first delete landed unanswered ends the sheet as deleted", async () => {
    const t = await world();
    const s0 = t.sheet();
    await ringUp(s0, "65");
    await s0.save();
    const sale = s0.saved as Sale;
    const s = t.sheet(sale);
    // The bill is removed but the answer is lost, so the sheet notes that a delete may have
    // landed. The second attempt gets "not found", which now counts as success.
    t.dropNext(1, "DELETE");
    await s.delete();
    expect(s.error).toBe("You're offline");
    await s.delete();
    expect(t.closed.at(-1)).toBe(DELETED);
  });

  it("a first delete answered not found shows why and keeps the bill", async () => {
    const t = await world();
    const s0 = t.sheet();
    await ringUp(s0, "66");
    await s0.save();
    const sale = s0.saved as Sale;
    // Deletes behind the sheet's back, so the sheet has no unanswered delete of its own. The same
    // "not found" is then shown as an error and the sheet stays open.
    await t.api.delete(sale.id);
    const s = t.sheet(sale);
    await s.delete();
    expect(s.error).not.toBeNull();
    expect(s.isOpen).toBe(true);
    expect(t.closed).not.toContain(DELETED);
  });
});

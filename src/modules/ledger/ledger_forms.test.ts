/*
 * Exercises the three money forms through a LedgerApi connected to the test world's server. The
 * world records requests, and a test can replace replies with setIntercept or cut the network with
 * setOffline. A form's save or remove resolves to its done message, or to null when nothing was
 * completed, with the reason in form.error where there is one. The tests therefore check the
 * result, the error line and the recorded requests together.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { UNCONFIRMED_SAVE } from "../../core/api/save_failure";
import { LedgerApi, TransferEntry } from "../../data/ledger_api";
import { Balances, BarberBalance, Transfer } from "../../models/ledger";
import { jsonReply, signedInWorld } from "../../test/world";
import { BALANCES_CHANGED, BalancesForm, PayoutForm, TransferForm } from "./ledger_forms";

/**
 * Signs in and then empties the request log, so that requests() and last() show only what the test
 * itself caused.
 */
async function world() {
  const w = await signedInWorld({ user: "layla" });
  w.clearRequests();
  // Adds the api to the world object itself, not to a copy.
  return Object.assign(w, { ledger: new LedgerApi(w.api) });
}

/**
 * Balances are in hundredths, so 500 is 5.00. Earned and paid stay 0 whatever the balance, since
 * these tests read only the id, the active flag and the balance.
 */
const barber = (id: number, active: boolean, balance = 0) =>
  new BarberBalance({ id, name: `B${id}`, avatarUrl: null, active, earned: 0, paid: 0, balance });

describe("transfer sheet", () => {
  it("starts from the drawer into the bank; choosing the bank sends it into the drawer", async () => {
    const w = await world();
    const form = new TransferForm(w.ledger, w.me);
    expect([form.from, form.to, form.day, form.amount]).toEqual(["cash", "bank", w.me.today, ""]);
    form.setFrom("bank");
    expect(form.to).toBe("cash");
  });

  // Stored amounts are whole hundredths and the field shows them without trailing zeros: 1250
  // becomes "12.5" and 1200 becomes "12". The null note must come out as an empty text.
  it.each([
    [1250, "12.5"],
    [1200, "12"],
  ])("edits a move of %i from %s", async (amount, text) => {
    const w = await world();
    const form = new TransferForm(
      w.ledger,
      w.me,
      new Transfer(5, amount, "2026-12-02", "bank", "cash", null),
    );
    expect([form.amount, form.from, form.to, form.note]).toEqual([text, "bank", "cash", ""]);
  });

  it("saves a new move once, with the trimmed texts, and closes with its done message", async () => {
    const w = await world();
    const form = new TransferForm(w.ledger, w.me);
    form.setAmount(" 200 ");
    form.setNote("  deposit ");
    // Both saves start before either is awaited, like a double tap. The second finds the form busy
    // and resolves to null.
    const [first, second] = await Promise.all([form.save(), form.save()]);
    expect([first, second]).toEqual(["Money moved", null]);
    const posts = w.requests().filter((r) => r.method === "POST" && r.path === "/api/transfers");
    // A single body shows that the second save sent nothing. The amount travels as trimmed text,
    // not as a number.
    expect(posts.map((r) => r.body)).toEqual([
      { amount: "200", from_account: "cash", to_account: "bank", day: w.me.today, note: "deposit" },
    ]);
    expect(form.sent).toBe(true);
  });

  // Each row gives a reply, the expected error line and, optionally, whether the phone is online.
  // A 400 is a clear refusal, so its own message shows. After a 502, a page that isn't JSON or a
  // dropped connection, the move may have been stored, which calls for UNCONFIRMED_SAVE. The last
  // two rows reject identically; only navigator.onLine tells them apart.
  it.each([
    [
      "the server refuses it",
      () => jsonReply(400, { error: "Enter an amount" }),
      "Enter an amount",
    ],
    ["the server fails", () => jsonReply(502, {}), UNCONFIRMED_SAVE],
    [
      "a 2xx page that is not JSON",
      () => new Response("<html>Sign in to the Wi-Fi</html>", { status: 200 }),
      UNCONFIRMED_SAVE,
    ],
    [
      "the connection fails while a network is there",
      () => Promise.reject(new TypeError("Failed to fetch")),
      UNCONFIRMED_SAVE,
    ],
    [
      "the phone has no network",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "You're offline",
      false,
    ],
  ] as [string, () => Response | Promise<Response>, string, boolean?][])(
    "a new move's error line when %s",
    async (_, reply, line, online = true) => {
      vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
      // Runs even when an expectation fails, so a faked offline state can't leak into the next
      // test.
      onTestFinished(() => {
        vi.restoreAllMocks();
      });
      const w = await world();
      // Returning null lets other requests through to the normal server. Calling reply inside
      // then() gives one promise for both plain responses and rejections.
      w.setIntercept((input, init) =>
        init.method === "POST" && input.endsWith("/api/transfers")
          ? Promise.resolve().then(reply)
          : null,
      );
      const form = new TransferForm(w.ledger, w.me);
      form.setAmount("5");
      expect(await form.save()).toBeNull();
      expect(form.error).toBe(line);
      // After a failure the form is free again and keeps the typed amount, so the user can retry
      // without entering it anew.
      expect(form.busy).toBe(false);
      expect(form.amount).toBe("5");
    },
  );

  it("keeps the server's message for a failed edit, since an edit cannot double", async () => {
    const w = await world();
    w.setIntercept(() => Promise.resolve(jsonReply(502, {})));
    // Passing an existing transfer makes this an edit. The same 502 on a new move gives
    // UNCONFIRMED_SAVE instead.
    const form = new TransferForm(
      w.ledger,
      w.me,
      new Transfer(5, 100, w.me.today, "cash", "bank", null),
    );
    expect(await form.save()).toBeNull();
    expect(form.error).toBe("Something went wrong. Try again.");
  });

  it("removes at once and closes with its done message", async () => {
    const w = await world();
    // Relies on the test data holding at least one move in this month; otherwise t is undefined.
    const [t] = await w.ledger.transfers("2026-12");
    const form = new TransferForm(w.ledger, w.me, t!);
    expect(await form.remove()).toBe("Money move removed");
    expect(w.last()).toMatchObject({ method: "DELETE", path: `/api/transfers/${t!.id}` });
    // Done for good: the sheet leaves with its buttons off, and nothing more is sent.
    expect(form.busy).toBe(true);
    // Drops the DELETE from the log, so the empty list below speaks for the late save alone.
    w.clearRequests();
    expect(await form.save()).toBeNull();
    expect(w.requests()).toEqual([]);
  });
});

describe("payout sheet", () => {
  it("offers active barbers and the one being edited; saving waits for a barber", async () => {
    const w = await world();
    // Barber 2 is the inactive one: left out for a fresh payout, but offered below when the form
    // starts with that id.
    const list = [barber(1, true, 500), barber(2, false), barber(3, true)];
    const fresh = new PayoutForm(w.ledger, w.me, list);
    expect(fresh.choices.map((b) => b.id)).toEqual([1, 3]);
    expect(fresh.canSave).toBe(false);
    // Calling save directly, past the disabled button, must also stop when no barber is chosen.
    expect(await fresh.save()).toBeNull();
    fresh.setBarber(1);
    expect(fresh.canSave).toBe(true);
    expect(fresh.chosen?.balance).toBe(500);
    const preset = new PayoutForm(w.ledger, w.me, list, 2);
    expect(preset.choices.map((b) => b.id)).toEqual([1, 2, 3]);
  });

  it("caps the note at 200 characters", async () => {
    const w = await world();
    const form = new PayoutForm(w.ledger, w.me, [barber(1, true)], 1);
    // The form's setter does the cutting, so the limit holds even for text that doesn't come
    // through the input and its maxLength.
    form.setNote("x".repeat(250));
    expect(form.note).toHaveLength(200);
  });

  it("sends the barber as a number and a lost reply asks to check the list", async () => {
    const w = await world();
    const [b] = await w.ledger.barbers();
    const form = new PayoutForm(w.ledger, w.me, [b!], b!.id);
    form.setAmount("50");
    w.setIntercept(() => Promise.resolve(jsonReply(503, {})));
    expect(await form.save()).toBeNull();
    expect(form.error).toBe(UNCONFIRMED_SAVE);
    // Brings back the normal replies. The retry below uses the same form, which shows that an
    // unconfirmed save doesn't lock it.
    w.setIntercept(null);
    expect(await form.save()).toBe("Payout saved");
    expect(w.last()).toMatchObject({
      method: "POST",
      path: "/api/payouts",
      body: { barber_id: b!.id, amount: "50", paid_from: "cash", day: w.me.today, note: "" },
    });
  });
});

describe("balances sheet", () => {
  it("sends the drawer under cash and a figure below zero is accepted", async () => {
    const w = await world();
    const form = new BalancesForm(w.ledger, w.me, await w.ledger.balances());
    // "-12.5" is sent as typed and read back as -1250 hundredths.
    form.setCash("-12.5");
    form.setBank("300");
    expect(await form.save()).toBe("Balances set");
    expect(w.last()).toMatchObject({
      method: "PUT",
      path: "/api/ledger/balances",
      body: { cash: "-12.5", bank: "300" },
    });
    expect(await w.ledger.balances()).toEqual(new Balances(-1250, 30_000));
  });

  it("sends nothing when the books moved during the count, and refreshes what was not typed", async () => {
    const w = await world();
    const start = await w.ledger.balances();
    const form = new BalancesForm(w.ledger, w.me, start);
    form.setCash("100");
    // A card payment lands in the bank meanwhile, from another phone.
    const other = new LedgerApi(await w.as("omar"));
    // Moves 10.00 from cash to bank, so the bank is now 1000 hundredths above the figure the form
    // started with.
    await other.saveTransfer(
      new TransferEntry({
        id: null,
        amountText: "10",
        from: "cash",
        to: "bank",
        day: w.me.today,
        note: "",
      }),
    );
    // The save looks up the current balances first, finds them different from its starting ones
    // and stops before the PUT.
    expect(await form.save()).toBeNull();
    expect(form.error).toBe(BALANCES_CHANGED);
    expect(w.requests().some((r) => r.method === "PUT")).toBe(false);
    // The typed cash figure is kept, while the untouched bank field takes the new ledger figure.
    // Leaving the old one there would make the next save undo the other phone's move.
    expect(form.cash).toBe("100");
    expect(form.bank).toBe(w.fmt.toInput(start.bank + 1000));
    expect(form.balances.bank).toBe(start.bank + 1000);
    // The form now holds the new balances as its starting point, so the second look-up matches and
    // the PUT goes out.
    expect(await form.save()).toBe("Balances set");
    expect(w.last().body).toEqual({ cash: "100", bank: w.fmt.toInput(start.bank + 1000) });
  });

  it("shows a failed look-up in the error line", async () => {
    const w = await world();
    const form = new BalancesForm(w.ledger, w.me, new Balances(0, 0));
    // Cut only after the form exists, so the look-up at the start of save is the first request to
    // fail.
    w.setOffline(true);
    expect(await form.save()).toBeNull();
    expect(form.error).toBe("You're offline");
  });

  it.each([["0x1A"], ["--5"], ["abc"]])("the stand-in refuses %j", async (text) => {
    const w = await world();
    const form = new BalancesForm(w.ledger, w.me, await w.ledger.balances());
    // Only the cash text is changed, so it alone causes the refusal. "0x1A" is worth a row because
    // JavaScript's Number would read it as 26.
    form.setCash(text);
    expect(await form.save()).toBeNull();
    expect(form.error).toBe("Enter both balances");
  });
});

/*
 * Drives FirstRunState without any screen, against a signed-in test world that records requests
 * and holds its own user table. The invite tests fill rows, call invite() and compare the requests
 * sent, the row flags and the step reached. An intercept stands in for chosen replies, and by
 * returning null it leaves a request to the world's normal handling. The remaining tests cover the
 * logo upload and how random bytes become password characters.
 */
import { describe, expect, it } from "vitest";
import { NewPhoto } from "../../core/ui/photo_picker";
import { SettingsApi } from "../../data/settings_api";
import { StaffApi } from "../../data/staff_api";
import { jsonReply, type SignedInWorld, signedInWorld } from "../../test/world";
import { FirstRunState, ROW_INCOMPLETE, randomPassword } from "./first_run_state";

/**
 * Starts on step 1, the invite step, so a successful invite() ends on step 2. The logo tests use
 * it as well, since pickLogo does not look at the step.
 */
async function wizard(pick: () => Promise<NewPhoto | null> = async () => null) {
  const t = await signedInWorld({ user: "layla" });
  const s = new FirstRunState(t.me, new SettingsApi(t.api), new StaffApi(t.api), pick);
  s.next();
  return { t, s };
}

/**
 * Keeps only the POSTs under /api/users, in order, with the number replaced: /api/users/12/invite
 * becomes /api/users/<id>/invite. The staff list a retry may read first is a GET and so does not
 * show up here.
 */
const sent = (t: SignedInWorld) =>
  t
    .requests()
    .filter((r) => r.method === "POST" && r.path.startsWith("/api/users"))
    .map((r) => r.path.replace(/\d+/, "<id>"));

describe("the invite step", () => {
  it("moves on without a request when only blank rows are left", async () => {
    const { t, s } = await wizard();
    s.addInvitee();
    s.invitees[1]?.setName("   ");
    await s.invite();
    expect(s.step).toBe(2);
    expect(sent(t)).toEqual([]);
  });

  it("refuses a half-filled row and ignores a blank one", async () => {
    const { t, s } = await wizard();
    s.invitees[0]?.setName("Sami");
    s.addInvitee();
    s.addInvitee();
    s.invitees[1]?.setEmail("no-name@demo.test");
    await s.invite();
    // A name alone and an email alone are both refused; the untouched third row gets no error.
    expect(s.invitees.map((r) => r.error)).toEqual([ROW_INCOMPLETE, ROW_INCOMPLETE, null]);
    expect(s.step).toBe(1);
    expect(sent(t)).toEqual([]);
  });

  it("creates the account by its trimmed, lower-cased e-mail and a fresh password", async () => {
    const { t, s } = await wizard();
    s.invitees[0]?.setName(" Rami Saad ");
    s.invitees[0]?.setEmail("  NewBie@Demo.TEST ");
    await s.invite();
    const create = t.requests().find((r) => r.path === "/api/users" && r.method === "POST");
    expect(create?.body).toMatchObject({
      name: "Rami Saad",
      username: "newbie@demo.test",
      email: "newbie@demo.test",
      role: "barber",
      commission_pct: null,
      phone: null,
      can_add_expense: false,
    });
    // Twenty characters, with none of l, o, I, O, 0 or 1.
    expect((create?.body as { password?: string } | undefined)?.password).toMatch(
      /^[a-km-np-zA-HJ-NP-Z2-9]{20}$/,
    );
    expect(s.invitees[0]).toMatchObject({ invited: true, error: null });
    expect(s.step).toBe(2);
  });

  it("after a failed invitation sends only the invitation again, for that row", async () => {
    const { t, s } = await wizard();
    s.invitees[0]?.setName("Rami");
    s.invitees[0]?.setEmail("newbie@demo.test");
    s.addInvitee();
    s.invitees[1]?.setName("Hadi");
    s.invitees[1]?.setEmail("second@demo.test");
    let refusals = 1;
    let rows = 0;
    // Counts invitation requests. Rows are sent one after another, so the second request belongs
    // to the second row and gets the 503; the retry is the third and goes through.
    t.setIntercept((input) => {
      if (!input.endsWith("/invite")) return null;
      rows += 1;
      if (rows === 2 && refusals-- > 0)
        return Promise.resolve(jsonReply(503, { error: "Mail is down" }));
      return null;
    });
    await s.invite();
    expect(s.invitees.map((r) => [r.invited, r.error === null])).toEqual([
      [true, true],
      [false, false],
    ]);
    // The account was created before the mail failed, so the row keeps it and its fields stay
    // closed.
    expect(s.invitees[1]?.locked).toBe(true);
    expect(s.step).toBe(1);
    expect(s.busy).toBe(false);

    t.clearRequests();
    await s.invite();
    // The first row is already invited and is left out; the second has its account, so no create
    // is sent.
    expect(sent(t)).toEqual(["/api/users/<id>/invite"]);
    expect(s.invitees[1]?.invited).toBe(true);
    expect(s.step).toBe(2);
  });

  it.each([
    ["the account was made", true, ["/api/users/<id>/invite"], 1],
    ["the request never arrived", false, ["/api/users", "/api/users/<id>/invite"], 1],
  ])(
    "after a create whose reply was lost (%s), a retry makes no second account and invites",
    async (_, landed, retried, accounts) => {
      const { t, s } = await wizard();
      s.invitees[0]?.setName("Rami");
      s.invitees[0]?.setEmail("newbie@demo.test");
      let lost = true;
      t.setIntercept((input, init) => {
        if (!input.endsWith("/api/users") || init.method !== "POST" || !lost) return null;
        lost = false;
        // When landed is true the world handles the create first and only the reply is lost.
        // Otherwise the request is dropped before it makes anything. The client sees the same
        // network error in both cases.
        const served = landed ? t.serve(input, init) : Promise.resolve();
        return served.then(() => Promise.reject(new TypeError("Failed to fetch")));
      });
      await s.invite();
      expect(s.invitees[0]).toMatchObject({ invited: false, error: "You're offline" });

      t.clearRequests();
      await s.invite();
      expect(sent(t)).toEqual(retried);
      expect(s.invitees[0]).toMatchObject({ invited: true, error: null, locked: true });
      expect(s.step).toBe(2);
      // One account either way: the retry found the first one or made the only one.
      const made = t.db.users.filter((u) => u.username === "newbie@demo.test");
      expect(made).toHaveLength(accounts);
    },
  );

  it("shows a failure of another kind under the row and clears busy", async () => {
    const { t, s } = await wizard();
    s.invitees[0]?.setName("Rami");
    s.invitees[0]?.setEmail("newbie@demo.test");
    // A 200 whose body is not a staff record fails while it is read, not as an API error, so the
    // row shows the generic text.
    t.setIntercept((input) =>
      input.endsWith("/api/users") ? Promise.resolve(jsonReply(200, { odd: true })) : null,
    );
    await s.invite();
    expect(s.invitees[0]?.error).toBe("Something went wrong. Try again.");
    expect(s.busy).toBe(false);
    expect(s.step).toBe(1);
  });
});

describe("the logo step", () => {
  const photo = new NewPhoto({ bytes: new Uint8Array([0xff, 0xd8, 0xff]), mimeType: "image/jpeg" });

  it("shows the uploaded logo, and a failed upload's message with the old logo", async () => {
    const { t, s } = await wizard(async () => photo);
    await s.pickLogo();
    expect(s.logoUrl).not.toBeNull();
    const shown = s.logoUrl;

    // A number where the logo's address should be makes the second upload fail after the first has
    // succeeded.
    t.setIntercept((input) =>
      input.endsWith("/api/settings/logo")
        ? Promise.resolve(jsonReply(200, { logo_url: 7 }))
        : null,
    );
    await s.pickLogo();
    expect(s).toMatchObject({
      logoUrl: shown,
      busy: false,
      error: "Something went wrong. Try again.",
    });
  });
});

describe("randomPassword", () => {
  it("draws every character of its alphabet, and redraws bytes past its last multiple", () => {
    // Read in a circle, whatever buffer size is asked for: 220 is dropped, 54 gives the last
    // character "9", 0 gives "a", 255 is dropped and 1 gives "b".
    const bytes = [220, 54, 0, 255, 1];
    let at = 0;
    const text = randomPassword((b) => {
      for (let i = 0; i < b.length; i++) b[i] = bytes[at++ % bytes.length] ?? 0;
    });
    expect(text).toHaveLength(20);
    // 220 and 255 lie past 4 * 55 = 220 and are drawn again.
    expect(text.slice(0, 3)).toBe("9ab");
  });
});

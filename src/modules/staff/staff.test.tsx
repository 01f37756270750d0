/*
 * Checks the staff page at three levels: the plain rules behind the form and the grouping, the
 * entries of a card's menu, and the whole screen against a simulated server. The rule cases are
 * tables of inputs and expected results. The screen cases drive the page by clicks and typing,
 * then look both at what is shown and at the requests recorded. Those cases clear the record or
 * filter it by path, so that requests made while the page opened do not count.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { cacheKey, ScreenCache } from "../../core/screen_cache/screen_cache";
import { StaffApi } from "../../data/staff_api";
import { Staff } from "../../models/staff";
import { renderKit } from "../../test/kit";
import { deferred, signedInWorld } from "../../test/world";
import { pctLabel } from "./pct_label";
import { groupStaff } from "./staff_controller";
import { canInvite, inputsOf, staffFormOf, staffProblem, usernameOf } from "./staff_form";
import { actionsFor, StaffScreen } from "./staff_screen";

/**
 * With no overrides this is an active barber with an e-mail, a commission of 30 and order 5. Cases
 * below rely on those defaults, so changing one here changes what they expect.
 */
const member = (f: Partial<ConstructorParameters<typeof Staff>[0]>) =>
  new Staff({
    id: 9,
    sortOrder: 5,
    name: "Nadia",
    username: "nadia",
    role: "barber",
    phone: null,
    email: "nadia@x.test",
    avatarUrl: null,
    commissionPct: 30,
    active: true,
    canAddExpense: true,
    ...f,
  });

describe("staff rules", () => {
  // 12.999 is not whole, so `toFixed(2)` makes it "13.00" and just one zero is cut, which leaves
  // "13.0%". 12.5 goes the same way, from "12.50" to "12.5%".
  it.each([
    [40, "40%"],
    [12.5, "12.5%"],
    [12.25, "12.25%"],
    [12.999, "13.0%"],
    [0, "0%"],
  ])("pctLabel(%s) is %s", (value, text) => expect(pctLabel(value)).toBe(text));

  it("the username follows the name's sign-in characters", () => {
    expect(usernameOf("Night Shift.2")).toBe("nightshift.2");
    // The space and the accented letter are dropped, not replaced, while "+" and "@" stay because
    // an e-mail address may serve as username.
    expect(usernameOf("Ana María+1@x")).toBe("anamara+1@x");
  });

  it.each([
    ["a new address", "new@x.test", "old@x.test", true],
    ["the same in other case", " OLD@x.test ", "old@x.test", false],
    ["no @", "newaddress", null, false],
    ["a first address", "a@b", null, true],
  ])("invite for %s: %s", (_, typed, saved, shown) => expect(canInvite(typed, saved)).toBe(shown));

  // `inputsOf` fills the fields a case does not mention. An emptied order falls back on the saved
  // 5; a new member has nothing to fall back on, so the key must be left out, and "1.5" counts as
  // no order.
  it.each([
    ["an edit with the order emptied", member({}), { order: "" }, { sort_order: 5 }],
    ["a new member without order", null, { order: "" }, { sort_order: undefined }],
    ["a decimal order", null, { order: "1.5" }, { sort_order: undefined }],
    [
      "an admin keeps the typed commission",
      member({}),
      { role: "admin", pct: "20" },
      {
        can_add_expense: false,
        commission_pct: "20",
      },
    ],
    ["a barber", member({}), {}, { can_add_expense: true, commission_pct: "30" }],
  ])("the request of %s", (_, s, typed, expected) => {
    const body = staffFormOf({ ...inputsOf(s), ...typed }, s).toJson();
    for (const [k, v] of Object.entries(expected)) expect(body[k]).toEqual(v);
    // `toEqual(undefined)` passes both for a missing key and for one set to undefined, so the
    // key's presence is checked separately.
    if ("sort_order" in expected)
      expect("sort_order" in body).toBe(expected.sort_order !== undefined);
  });

  // Spaces count towards the password's length but not towards a name: four spaces pass as a
  // password, two spaces fail as a name.
  it.each([
    ["a blank name", { name: "  " }, "abcd", true, "Enter a name"],
    ["a short password", { name: "A" }, "abc", true, "Password must be at least 4 characters"],
    ["four spaces", { name: "A" }, "    ", true, null],
    ["an edit needs no password", { name: "A" }, "", false, null],
  ])("%s", (_, typed, password, isNew, problem) =>
    expect(staffProblem({ ...inputsOf(null), ...typed }, password, isNew)).toBe(problem),
  );

  it("groups owner, admins and barbers, active first, then by order", () => {
    // "Late" has the higher sort order yet comes before "Old", because being active weighs more.
    // The guest's role has no group, and "Admins" is missing since it would be empty.
    const list = [
      member({ id: 1, sortOrder: 1, active: false, name: "Old" }),
      member({ id: 2, sortOrder: 9, name: "Late" }),
      member({ id: 3, role: "owner", name: "Boss" }),
      member({ id: 4, role: "guest", name: "Guest" }),
    ];
    expect(groupStaff(list).map((g) => [g.title, g.members.map((m) => m.name)])).toEqual([
      ["Owner", ["Boss"]],
      ["Barbers", ["Late", "Old"]],
    ]);
  });
});

describe("the card menu", () => {
  // Nobody can switch off or delete their own card, and an admin cannot reset the owner's
  // password. An invite needs an active member with an e-mail, and is not offered on one's own
  // card.
  it.each([
    ["own card", "omar", member({ id: 2, role: "admin" }), ["edit", "reset"]],
    ["the owner, seen by an admin", "omar", member({ id: 1, role: "owner" }), ["edit", "invite"]],
    ["the owner, seen by the owner", "layla", member({ id: 1, role: "owner" }), ["edit", "reset"]],
    [
      "an inactive barber",
      "omar",
      member({ active: false }),
      ["edit", "reset", "toggle", "delete"],
    ],
    [
      "a barber without e-mail",
      "omar",
      member({ email: "" }),
      ["edit", "reset", "toggle", "delete"],
    ],
    ["a barber", "omar", member({}), ["edit", "invite", "reset", "toggle", "delete"]],
  ])("%s", async (_, user, m, entries) => {
    const t = await signedInWorld({ user });
    expect(actionsFor(m, t.me)).toEqual(entries);
  });
});

describe("the staff screen", { timeout: 30_000 }, () => {
  it("a cached card waits for this visit's list before Edit or Make inactive", async () => {
    const t = await signedInWorld({ user: "layla" });
    // Filling the cache first lets the cards be drawn at once, while the real list is still held
    // back below.
    ScreenCache.put(cacheKey("staff", "demo"), await new StaffApi(t.auth.api).list());
    const held = deferred<void>();
    // Only the GET of the list waits for `held`; null leaves other requests to the usual handling.
    t.setIntercept((url, init) =>
      url.endsWith("/api/users") && init.method === "GET"
        ? held.promise.then(() => t.serve(url, init))
        : null,
    );
    renderKit(<StaffScreen me={t.me} api={new StaffApi(t.auth.api)} />);
    fireEvent.click(screen.getByRole("button", { name: "Actions for Karim Nasser" }));
    expect(screen.getByRole("menuitem", { name: "Make inactive" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    expect(screen.getByRole("menuitem", { name: "Edit" })).toHaveAttribute("aria-disabled", "true");
    held.resolve();
    await waitFor(() =>
      expect(screen.getByRole("menuitem", { name: "Make inactive" })).not.toHaveAttribute(
        "aria-disabled",
      ),
    );
    // Cleared so that the first request recorded from here on is the toggle's own.
    t.clearRequests();
    fireEvent.click(screen.getByRole("menuitem", { name: "Make inactive" }));
    expect(await screen.findByText("Karim Nasser is now inactive")).toBeVisible();
    // The update carries the member's saved values along with the flag, not the flag alone.
    expect(t.requests()[0]?.body).toMatchObject({
      name: "Karim Nasser",
      active: false,
      sort_order: 3,
    });
    await waitFor(() => {
      const card = screen.getByText("Karim Nasser").closest('[data-testid="staff-card"]');
      expect(within(card as HTMLElement).getByText("Inactive")).toBeVisible();
    });
  });

  it("a new member is created once however fast Save is tapped, and the sheet stays", async () => {
    const t = await signedInWorld({ user: "layla" });
    renderKit(<StaffScreen me={t.me} api={new StaffApi(t.auth.api)} />);
    await screen.findByText("Karim Nasser");
    fireEvent.click(screen.getByRole("button", { name: "Add staff" }));
    fireEvent.change(await screen.findByTestId("st-name"), { target: { value: "Night Shift.2" } });
    expect(screen.getByTestId("st-user")).toHaveValue("nightshift.2");
    fireEvent.change(screen.getByTestId("st-password"), { target: { value: "pass" } });
    t.clearRequests();
    const save = screen.getByTestId("st-save");
    fireEvent.click(save);
    // The second tap and the Escape both come before the first save is confirmed. Neither may send
    // another POST or close the sheet early.
    fireEvent.click(save);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(
      await screen.findByText("Night Shift.2 added. Share the username and password with them."),
    ).toBeVisible();
    expect(t.paths().filter((p) => p === "POST /api/users")).toHaveLength(1);
    expect(await screen.findByText("Night Shift.2")).toBeVisible();
  });

  it("a new member whose reply was lost asks to check the list, which shows them on close", async () => {
    const t = await signedInWorld({ user: "layla" });
    renderKit(<StaffScreen me={t.me} api={new StaffApi(t.auth.api)} />);
    await screen.findByText("Karim Nasser");
    fireEvent.click(screen.getByRole("button", { name: "Add staff" }));
    fireEvent.change(await screen.findByTestId("st-name"), { target: { value: "Late Reply" } });
    fireEvent.change(screen.getByTestId("st-password"), { target: { value: "pass" } });
    // The server handles the POST and keeps the member, then the reply is replaced by a
    // `TypeError`, as `fetch` gives when the network fails. The page cannot tell this from a
    // request that never arrived.
    t.setIntercept((url, init) =>
      init.method === "POST" && url.endsWith("/api/users")
        ? t.serve(url, init).then(() => Promise.reject(new TypeError("Failed to fetch")))
        : null,
    );
    fireEvent.click(screen.getByTestId("st-save"));
    expect(
      await screen.findByText("Couldn't confirm the save. Check the list before trying again."),
    ).toBeVisible();
    t.setIntercept(null);
    // Closing the sheet is what brings the new member into view, without a second POST.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(await screen.findByText("Late Reply")).toBeVisible();
    expect(t.paths().filter((p) => p === "POST /api/users")).toHaveLength(1);
  });
});

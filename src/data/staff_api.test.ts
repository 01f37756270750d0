import { beforeEach, describe, expect, it } from "vitest";
import { Validation } from "../core/api/api_error";
import { HOST, recordEvents, signedInWorld } from "../test/world";
import { ServiceForm, ServicesAdminApi } from "./services_admin_api";
import { StaffApi, StaffDeleted, StaffForm } from "./staff_api";

/**
 * Builds a valid barber form. The name and username are padded so that trimming shows, and f is
 * spread last so that a test's own values win.
 */
const form = (f: Partial<ConstructorParameters<typeof StaffForm>[0]> = {}) =>
  new StaffForm({
    name: " Nour Kassem ",
    username: " nour ",
    role: "barber",
    commission: "",
    phone: null,
    email: null,
    sortOrder: null,
    canAddExpense: false,
    ...f,
  });

describe("StaffForm.toJson", () => {
  // The first column is the test's title. The commission stays text in the body: " 12.5 " is sent
  // as "12.5", and a blank one as null.
  it.each([
    [
      "blank phone, e-mail and commission are null; no sort order, no key",
      form({ phone: "  ", commission: " " }),
      {
        name: "Nour Kassem",
        username: "nour",
        phone: null,
        email: null,
        role: "barber",
        commission_pct: null,
        can_add_expense: false,
      },
    ],
    [
      "every field",
      form({
        phone: " 0501234567 ",
        email: " nour@x.test ",
        commission: " 12.5 ",
        sortOrder: 7,
        canAddExpense: true,
        role: "admin",
      }),
      {
        name: "Nour Kassem",
        username: "nour",
        phone: "0501234567",
        email: "nour@x.test",
        role: "admin",
        commission_pct: "12.5",
        sort_order: 7,
        can_add_expense: true,
      },
    ],
  ])("%s", (_, f, json) => {
    const body = f.toJson();
    expect(body).toEqual(json);
    // toEqual ignores key order and overlooks keys set to undefined. Comparing the names as arrays
    // pins the order and proves that sort_order is absent when the form has none.
    expect(Object.keys(body)).toEqual(Object.keys(json));
  });
});

describe("ServiceForm.toJson", () => {
  // The first row has a blank description, sent as null, and no sort order, so that key is
  // missing. The second fills every field.
  it.each([
    [
      new ServiceForm({
        category: " Hair ",
        name: " Fade ",
        price: " 45.5 ",
        description: "  ",
        sortOrder: null,
        active: false,
      }),
      { category: "Hair", name: "Fade", description: null, price: "45.5", active: false },
    ],
    [
      new ServiceForm({
        category: "Hair",
        name: "Fade",
        price: "45",
        description: " Short ",
        sortOrder: 3,
        active: true,
      }),
      {
        category: "Hair",
        name: "Fade",
        description: "Short",
        price: "45",
        sort_order: 3,
        active: true,
      },
    ],
  ])("%#", (f, json) => {
    // Entries are compared as arrays, so the key order counts as well as the values.
    expect(Object.entries(f.toJson())).toEqual(Object.entries(json));
  });
});

describe("StaffApi against the stand-in", () => {
  let events: ReturnType<typeof recordEvents>;
  beforeEach(() => {
    // A new recording for each test keeps the events of an earlier one out of the comparisons
    // below.
    events = recordEvents();
  });

  it("list reads every staff account", async () => {
    const w = await signedInWorld({ user: "layla" });
    const staff = await new StaffApi(w.api).list();
    // The whole request is compared, so a stray query or body would fail here.
    expect(w.last()).toEqual({
      method: "GET",
      host: HOST,
      path: "/api/users",
      search: "",
      body: null,
    });
    expect(staff.map((s) => s.username)).toEqual([
      "layla",
      "omar",
      "karim",
      "sami",
      "yusuf",
      "rami",
    ]);
    const [layla, omar, karim] = staff;
    // An owner counts as an admin too, but an admin such as omar is not an owner.
    expect([layla!.isOwner, layla!.isAdmin, omar!.isOwner, omar!.isAdmin, karim!.isBarber]).toEqual(
      [true, true, false, true, true],
    );
    expect(karim!.commissionPct).toBe(40);
    // The list includes inactive accounts.
    expect(staff.find((s) => s.username === "rami")!.active).toBe(false);
  });

  it("create sends the form then the password, and fires staff_added", async () => {
    const w = await signedInWorld({ user: "layla" });
    const created = await new StaffApi(w.api).create(
      form({ commission: "25", email: "nour@demo.test" }),
      "secret-1",
    );
    const body = w.last().body as Record<string, unknown>;
    // The password is no part of StaffForm; create adds it after the form's keys.
    expect(Object.keys(body).at(-1)).toBe("password");
    expect(body.password).toBe("secret-1");
    // The commission went out as the text "25" and comes back as the number 25. The form has no
    // active key, yet the new account is active.
    expect([created.name, created.username, created.commissionPct, created.active]).toEqual([
      "Nour Kassem",
      "nour",
      25,
      true,
    ]);
    // Exactly one event, with empty details: nothing about the new person goes into it.
    expect(events).toEqual([["staff_added", {}]]);
  });

  // Each row spoils one thing in an otherwise valid request. "0x1A" matters because JavaScript's
  // Number reads it as 26, which is within 0 to 100, so a range check alone would let it through.
  it.each([
    [form({ username: "karim" }), "secret-1", "That username is taken"],
    [form({ commission: "0x1A" }), "secret-1", "Commission must be a number from 0 to 100"],
    [form({ commission: "101" }), "secret-1", "Commission must be a number from 0 to 100"],
    [form({ role: "owner" }), "secret-1", "Choose barber or admin"],
    [form(), "123", "Password must be at least 4 characters"],
  ])("create refusal %#", async (f, password, text) => {
    const w = await signedInWorld({ user: "layla" });
    await expect(new StaffApi(w.api).create(f, password)).rejects.toEqual(new Validation(text));
    // A refused create must not count as an added account.
    expect(events).toEqual([]);
  });

  it("a barber may not add staff", async () => {
    const w = await signedInWorld({ user: "karim" });
    // The form itself is valid, so the refusal comes from the role of the signed-in user.
    await expect(new StaffApi(w.api).create(form(), "secret-1")).rejects.toEqual(
      new Validation("Only admins can do that"),
    );
  });

  it("update sends active last and reads the saved account", async () => {
    const w = await signedInWorld({ user: "layla" });
    const staff = new StaffApi(w.api);
    // 4 is the account's id and the last argument its active flag, which is passed beside the
    // form.
    const saved = await staff.update(
      4,
      form({ name: "Sami F.", username: "sami", canAddExpense: true }),
      false,
    );
    expect(w.last()).toMatchObject({ method: "PUT", path: "/api/users/4" });
    expect(Object.entries(w.last().body as object).at(-1)).toEqual(["active", false]);
    expect([saved.name, saved.active, saved.canAddExpense]).toEqual(["Sami F.", false, true]);
    // An update records no event, unlike create and invite.
    expect(events).toEqual([]);
  });

  it("delete answers deactivated for a barber with sales, deleted otherwise", async () => {
    const w = await signedInWorld({ user: "layla" });
    const staff = new StaffApi(w.api);
    // This account has sales, so it is switched off and not removed.
    expect(await staff.delete(4)).toBe(StaffDeleted.deactivated);
    // An account made just now has no sales, which gives the other answer.
    const fresh = await staff.create(form(), "secret-1");
    expect(await staff.delete(fresh.id)).toBe(StaffDeleted.deleted);
    // Checked before the next delete, which would replace the last request.
    expect(w.last()).toMatchObject({ method: "DELETE", path: `/api/users/${fresh.id}` });
    await expect(staff.delete(1)).rejects.toEqual(
      new Validation("The owner's account can't be deleted here"),
    );
  });

  it("invite answers the address and fires staff_invited; no address is refused", async () => {
    const w = await signedInWorld({ user: "layla" });
    const staff = new StaffApi(w.api);
    // The reply names the address the invitation went to, though the call passes just the id.
    expect(await staff.invite(3)).toBe("karim@demo.test");
    expect(w.last()).toMatchObject({ method: "POST", path: "/api/users/3/invite", body: {} });
    expect(events).toEqual([["staff_invited", {}]]);
    // The helper's form has no e-mail, so this account can't be invited.
    const fresh = await staff.create(form(), "secret-1");
    await expect(staff.invite(fresh.id)).rejects.toEqual(
      new Validation("Add an email address first"),
    );
    // The refused invitation adds no second staff_invited; the one event since then is from the
    // create.
    expect(events.map(([n]) => n)).toEqual(["staff_invited", "staff_added"]);
  });

  it("resetPassword sends the password, and the barber signs in with it", async () => {
    const w = await signedInWorld({ user: "layla" });
    await new StaffApi(w.api).resetPassword(3, "fresh-pass");
    expect(w.last()).toMatchObject({
      method: "POST",
      path: "/api/users/3/reset-password",
      body: { password: "fresh-pass" },
    });
    // Signs in as karim directly at the service, without going through w.api, to prove that the
    // new password works and was not merely accepted.
    const reply = await w.service.app.fetch(
      new Request(`http://${HOST}:8787/api/mobile/session`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ username: "karim", password: "fresh-pass" }),
      }),
    );
    expect(reply.status).toBe(200);
  });

  it("setPhoto puts the bytes and the picture is served at its address", async () => {
    const w = await signedInWorld({ user: "layla" });
    const staff = new StaffApi(w.api);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const url = await staff.setPhoto(3, bytes, "image/jpeg");
    expect(url).toMatch(/^\/uploads\/.+\.jpg$/);
    // The answered address is a path alone, so the host and port are put in front of it.
    const picture = await w.service.app.fetch(new Request(`http://${HOST}:8787${url}`));
    expect(picture.headers.get("content-type")).toBe("image/jpeg");
    // The served bytes must equal the uploaded ones, so the picture is stored unchanged.
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes);
    await staff.clearPhoto(3);
    // Read before list() below sends a request of its own.
    expect(w.last()).toMatchObject({ method: "DELETE", path: "/api/users/3/avatar" });
    expect((await staff.list()).find((s) => s.id === 3)!.avatarUrl).toBeNull();
    // The bytes are the same as before, so it is the content type that gets this refused.
    await expect(staff.setPhoto(3, bytes, "text/plain")).rejects.toEqual(
      new Validation("Upload a JPEG, PNG or WebP picture"),
    );
  });
});

describe("ServicesAdminApi against the stand-in", () => {
  it("all asks with all=1 and includes the hidden services", async () => {
    const w = await signedInWorld({ user: "layla" });
    const list = await new ServicesAdminApi(w.api).all();
    expect(w.last()).toMatchObject({ method: "GET", path: "/api/services", search: "?all=1" });
    expect(list.find((s) => s.name === "Keratin treatment")!.active).toBe(false);
    // The price is in minor units: 4500 is 45.00.
    expect(list.find((s) => s.name === "Haircut")!.price).toBe(4_500);
  });

  it("save creates without an id and updates with one; delete removes", async () => {
    const w = await signedInWorld({ user: "layla" });
    const services = new ServicesAdminApi(w.api);
    const f = new ServiceForm({
      category: "Beard",
      name: "Beard dye",
      price: "55.5",
      description: null,
      sortOrder: null,
      active: true,
    });
    await services.save(f);
    expect(w.last()).toMatchObject({ method: "POST", path: "/api/services" });
    // save answers nothing, so the new id has to be looked up by name in the full list.
    const created = (await services.all()).find((s) => s.name === "Beard dye")!;
    // The typed "55.5" is in major units and comes back as 5550 minor units.
    expect(created.price).toBe(5_550);
    // Spreading f copies its fields but not toJson, which sits on the prototype, so the copy must
    // go through the constructor again.
    await services.save(new ServiceForm({ ...f, price: "60", active: false }), created.id);
    expect(w.last()).toMatchObject({ method: "PUT", path: `/api/services/${created.id}` });
    // Looked up through all(), because the service is inactive by now.
    const updated = (await services.all()).find((s) => s.id === created.id)!;
    expect([updated.price, updated.active]).toEqual([6_000, false]);
    await services.delete(created.id);
    expect((await services.all()).some((s) => s.id === created.id)).toBe(false);
    // The form sends the empty price as it is; the refusal comes from the service.
    await expect(services.save(new ServiceForm({ ...f, price: "" }))).rejects.toEqual(
      new Validation("Enter a price"),
    );
  });

  it("starter adds the starter list to an empty salon", async () => {
    // The empty scenario matters: the services counted at the end then come from the starter list.
    const w = await signedInWorld({ user: "layla", scenario: "empty" });
    const services = new ServicesAdminApi(w.api);
    await services.starter();
    expect(w.last()).toMatchObject({ method: "POST", path: "/api/services/starter", body: {} });
    // A lower bound, so the test doesn't depend on the exact length of the starter list.
    expect((await services.all()).length).toBeGreaterThan(5);
  });
});

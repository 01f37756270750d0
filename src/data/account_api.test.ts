import { describe, expect, it } from "vitest";
import { Unauthorized, Validation } from "../core/api/api_error";
import { asObject } from "../models/json";
import { Me } from "../models/me";
import { HOST, signedInWorld } from "../test/world";
import { AccountApi, PasswordChange } from "./account_api";

describe("AccountApi against the stand-in", () => {
  it("changePassword sends both texts as typed; a wrong current one is a validation error", async () => {
    const w = await signedInWorld({ user: "karim" });
    const api = new AccountApi(w.api);
    // The spaces around the new password are deliberate: they must arrive in the body, as trimming
    // them would store a password the user didn't type.
    await api.changePassword(new PasswordChange({ current: "barber-pass-1", next: " new pass " }));
    expect(w.last()).toEqual({
      method: "PUT",
      host: HOST,
      path: "/api/me/password",
      search: "",
      body: { current: "barber-pass-1", next: " new pass " },
    });
    // Not 401: a mistyped password must not sign the user out.
    await expect(
      api.changePassword(new PasswordChange({ current: "nope", next: "another-1" })),
    ).rejects.toEqual(new Validation("Your current password is wrong"));
    // This phone stays signed in.
    await w.api.get("/api/me", (b) => Me.fromJson(asObject(b)));
  });

  it("deleteAccount: DELETE with the confirmation in the body", async () => {
    const w = await signedInWorld({ user: "sami" });
    const api = new AccountApi(w.api);
    // The client passes on whatever text it gets, so this refusal comes from the server side. The
    // message asks for DELETE, yet the lower-case word below is accepted too.
    await expect(api.deleteAccount("remove")).rejects.toEqual(
      new Validation("Type DELETE to confirm"),
    );
    await api.deleteAccount("delete");
    expect(w.last()).toMatchObject({
      method: "DELETE",
      path: "/api/me",
      body: { confirm: "delete" },
    });
    // The `catch` turns the rejection into a value whose class can be checked. If the deleted
    // user's session still worked, the result would be null and the test would fail.
    const after = await w.api.get("/api/me", () => null).catch((e: unknown) => e);
    expect(after).toBeInstanceOf(Unauthorized);
  });

  it("the owner closes the salon with its ID, in any letter case", async () => {
    const w = await signedInWorld({ user: "layla" });
    const api = new AccountApi(w.api);
    await expect(api.deleteAccount("other")).rejects.toEqual(
      new Validation("Type your salon ID to confirm"),
    );
    // The salon is stored as "demo", so the upper-case text shows that case is ignored. An owner
    // confirms with this ID where another user types the word delete.
    await api.deleteAccount("DEMO");
    expect(w.db.salons.has("demo")).toBe(false);
  });

  // Each pair is a picture's name in this test and the last part of its path; they differ for the
  // photo, which is sent to `avatar`.
  it.each([
    ["photo", "avatar"],
    ["banner", "banner"],
  ] as const)("the %s: set, shown in the profile, cleared", async (what, path) => {
    const w = await signedInWorld({ user: "karim" });
    const api = new AccountApi(w.api);
    const bytes = new Uint8Array([1, 2, 3]);
    const url =
      what === "photo"
        ? await api.setPhoto(bytes, "image/webp")
        : await api.setBanner(bytes, "image/webp");
    expect(w.last()).toMatchObject({ method: "PUT", path: `/api/me/${path}` });
    expect(url).toMatch(/^\/uploads\/.+\.webp$/);
    // Reading the profile back shows that the returned URL was also saved for the user, not just
    // sent in the reply.
    const me = await w.api.get("/api/me", (b) => Me.fromJson(asObject(b)));
    expect(what === "photo" ? me.user.avatarUrl : me.user.bannerUrl).toBe(url);
    if (what === "photo") await api.clearPhoto();
    else await api.clearBanner();
    expect(w.last()).toMatchObject({ method: "DELETE", path: `/api/me/${path}` });
  });
});

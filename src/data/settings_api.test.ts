import { describe, expect, it } from "vitest";
import { FeatureDisabled, Validation } from "../core/api/api_error";
import { asObject } from "../models/json";
import { Me } from "../models/me";
import { HOST, signedInWorld } from "../test/world";
import { SETTINGS_KEYS, SettingsApi, WaConnection } from "./settings_api";

describe("SettingsApi against the stand-in", () => {
  it("get copies the settings object", async () => {
    const w = await signedInWorld({ user: "layla" });
    const settings = await new SettingsApi(w.api).get();
    expect(w.last()).toEqual({
      method: "GET",
      host: HOST,
      path: "/api/settings",
      search: "",
      body: null,
    });
    // Tests for the key and not its value, since a setting may be null.
    for (const key of SETTINGS_KEYS) expect(key in settings).toBe(true);
    expect([settings.currency, settings.wa_ready, settings.bill_prefix]).toEqual([
      "AED",
      true,
      "DB-",
    ]);
  });

  it("save sends exactly the 47 keys in order, null for each the map lacks", async () => {
    const w = await signedInWorld({ user: "layla" });
    // One known key and one unknown: the first is sent, the second must be dropped.
    const saved = await new SettingsApi(w.api).save({ currency: "SAR", unknown_key: 1 });
    const body = w.last().body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([...SETTINGS_KEYS]);
    expect(SETTINGS_KEYS).toHaveLength(47);
    // 47 keys less the currency leaves 46 nulls.
    expect(Object.values(body).filter((v) => v === null)).toHaveLength(46);
    expect(body.currency).toBe("SAR");
    expect(saved.currency).toBe("SAR");
    const me = await w.api.get("/api/me", (b) => Me.fromJson(asObject(b)));
    // The profile is read again to show that the saved currency reaches its money format: 1250
    // minor units read as 12.50.
    expect(me.fmt.money(1_250)).toBe("SAR 12.50");
  });

  it("a full round trip keeps every value; a bad one comes back as the stand-in's text", async () => {
    const w = await signedInWorld({ user: "layla" });
    const api = new SettingsApi(w.api);
    const current = await api.get();
    // save sends null for a key the map lacks, so changing two settings means spreading all the
    // current ones first.
    const again = await api.save({ ...current, vat_rate: 7.5, quick_amounts: [10, 20] });
    expect(again.vat_rate).toBe(7.5);
    expect(again.quick_amounts).toEqual([10, 20]);
    expect(again.display_name).toBe(current.display_name);
    await expect(api.save({ ...current, timezone: "Mars/Olympus" })).rejects.toEqual(
      new Validation("Choose a time zone from the list"),
    );
    // 13 is the first hour past the allowed range.
    await expect(api.save({ ...current, day_start_hour: 13 })).rejects.toEqual(
      new Validation("The day can start at 0 to 12 o'clock"),
    );
  });

  it("the logo: uploaded, named in the profile, removed", async () => {
    const w = await signedInWorld({ user: "layla" });
    const api = new SettingsApi(w.api);
    const url = await api.uploadLogo(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), "image/png");
    expect(w.last()).toMatchObject({ method: "PUT", path: "/api/settings/logo" });
    expect(url).toMatch(/^\/uploads\/.+\.png$/);
    const me = await w.api.get("/api/me", (b) => Me.fromJson(asObject(b)));
    // The address answered by the upload must be the one the profile names.
    expect(me.salon.logoUrl).toBe(url);
    await api.removeLogo();
    expect(w.last()).toMatchObject({ method: "DELETE", path: "/api/settings/logo" });
    expect((await api.get()).logo_url).toBeNull();
  });

  it("WhatsApp: the saved connection, a trimmed save, removal to none", async () => {
    const w = await signedInWorld({ user: "layla" });
    const api = new SettingsApi(w.api);
    const config = await api.waConfig();
    expect(config).toMatchObject({ phone_number_id: "109876543210987", has_token: true });
    // Searches the whole config as text, so the fragment is caught under whichever key it appears.
    expect(JSON.stringify(config)).not.toContain("EAAG");
    // A blank token is accepted here, while a connection is saved. After the removal below, the
    // same empty token is refused.
    await api.saveWa(
      new WaConnection({
        phoneNumberId: " 123456789 ",
        wabaId: " 987654321 ",
        token: "  ",
        testNumbers: null,
      }),
    );
    // Comparing entries as arrays checks the key order along with the trimmed values.
    expect(Object.entries(w.last().body as object)).toEqual([
      ["phone_number_id", "123456789"],
      ["waba_id", "987654321"],
      ["token", ""],
      ["test_numbers", null],
    ]);
    await api.removeWa();
    expect(await api.waConfig()).toBeNull();
    expect((await api.get()).wa_ready).toBe(false);
    await expect(
      api.saveWa(
        new WaConnection({
          phoneNumberId: "123456789",
          wabaId: "987654321",
          token: "",
          testNumbers: ["+971501234567"],
        }),
      ),
    ).rejects.toEqual(new Validation("Enter the access token"));
    await expect(api.runFeedback()).rejects.toEqual(
      new Validation("WhatsApp isn't connected for this salon", "wa_not_ready"),
    );
  });

  it("the runs answer their counts", async () => {
    const w = await signedInWorld({ user: "layla" });
    const api = new SettingsApi(w.api);
    // Taken off the object on purpose: runReminders is an arrow function field and keeps its this,
    // where an ordinary method would fail on this._api.
    const { runReminders } = api;
    const counts = await runReminders();
    expect(w.last()).toMatchObject({ method: "POST", path: "/api/wa/reminders/run", body: {} });
    expect(Object.keys(counts)).toEqual(["due", "sent", "skipped", "failed"]);
    expect(await api.runReminders()).toEqual({ due: 0, sent: 0, skipped: 0, failed: 0 });
    await api.runFeedback();
    expect(w.last()).toMatchObject({ path: "/api/wa/feedback/run" });
  });

  it("settings are for admins; WhatsApp needs its feature", async () => {
    const w = await signedInWorld({ user: "layla" });
    // w.as gives a client for another user of the same world; w.api stays signed in as layla.
    await expect(new SettingsApi(await w.as("sami")).get()).rejects.toEqual(
      new Validation("Only admins can do that"),
    );
    await w.setFeatures(["core_sales"]);
    // The catch turns the rejection into a value, so its class can be tested. A call that succeeds
    // would fail the check too.
    expect(await new SettingsApi(w.api).waConfig().catch((e: unknown) => e)).toBeInstanceOf(
      FeatureDisabled,
    );
  });
});

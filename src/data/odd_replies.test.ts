/*
 * Feeds fixed reply bodies to the account, staff, settings and sales APIs and pins how each reads
 * a sparse or malformed one. The tables separate replies that count as "none" or fall back to a
 * default from those that must reject. Requests are never inspected, as the reply is the same for
 * each of them.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "../core/api/api_client";
import { ServerError } from "../core/api/api_error";
import { Fmt } from "../core/format/fmt";
import { SalonSettings } from "../models/settings";
import { AccountApi } from "./account_api";
import { SalesApi } from "./sales_api";
import { SettingsApi } from "./settings_api";
import { StaffApi, StaffDeleted } from "./staff_api";

/** A client whose every request gets this reply, whatever the request. */
function replying(body: string | null, status = 200): ApiClient {
  // Only the transport is replaced, so the client's own reading of status and body still runs.
  return new ApiClient("http://demo.localhost:8787", "test", {
    // Builds a new Response per request because a body can be read only once, and some tests call
    // the same client twice.
    transport: async () => new Response(body, { status }),
  });
}

const bytes = new Uint8Array([1]);
const fmt = new Fmt(SalonSettings.fromJson({}));

describe("replies that carry little or nothing", () => {
  // An empty body, a list, a missing key and an explicit null all mean no picture.
  it.each([
    ["", null],
    ["[]", null],
    ['{"avatar_url": null}', null],
    ["{}", null],
    ['{"avatar_url": "/a.jpg"}', "/a.jpg"],
  ])("a photo reply %j gives %j", async (body, url) => {
    expect(await new StaffApi(replying(body)).setPhoto(1, bytes, "image/jpeg")).toBe(url);
    expect(await new AccountApi(replying(body)).setPhoto(bytes, "image/jpeg")).toBe(url);
  });

  // The calls are wrapped in functions so that they start inside their test, not while the table
  // is being built.
  it.each([
    [
      "a numeric avatar_url",
      () => new AccountApi(replying('{"avatar_url": 5}')).setPhoto(bytes, "image/png"),
    ],
    [
      "a numeric banner_url",
      () => new AccountApi(replying('{"banner_url": []}')).setBanner(bytes, "image/png"),
    ],
    [
      "a logo reply that is no object",
      () => new SettingsApi(replying("[]")).uploadLogo(bytes, "image/png"),
    ],
    ["an empty logo reply", () => new SettingsApi(replying("")).uploadLogo(bytes, "image/png")],
    ["an invitation without e-mail", () => new StaffApi(replying("{}")).invite(1)],
    ["a settings reply that is a list", () => new SettingsApi(replying("[1]")).get()],
    ["a run reply that is empty", () => new SettingsApi(replying("")).runFeedback()],
  ])("%s is a ServerError", async (_, call) => {
    // toBe checks identity: the failure has to be the one shared instance.
    await expect(call()).rejects.toBe(ServerError.instance);
  });

  // A missing logo key gives null, yet an empty or list reply is an error above, unlike for
  // photos.
  it.each([
    ['{"logo_url": null}', null],
    ["{}", null],
    ['{"logo_url": "/l.png"}', "/l.png"],
  ])("a logo reply %j gives %j", async (body, url) => {
    expect(await new SettingsApi(replying(body)).uploadLogo(bytes, "image/png")).toBe(url);
  });

  // Only the boolean true means deactivated; the text "true" still counts as deleted.
  it.each([
    ["", StaffDeleted.deleted],
    ['{"deleted": true}', StaffDeleted.deleted],
    ['{"deactivated": "true"}', StaffDeleted.deleted],
    ['{"deactivated": true}', StaffDeleted.deactivated],
  ])("deleting staff with the reply %j gives %s", async (body, outcome) => {
    expect(await new StaffApi(replying(body)).delete(1)).toBe(outcome);
  });

  // Sending falls back to "queued" whenever no text status can be read. The status call does the
  // same, except that an empty reply means null.
  it.each([
    ["", "queued", null],
    ['{"status": 3}', "queued", "queued"],
    ['{"status": "sent"}', "sent", "sent"],
    ['"sent"', "queued", "queued"],
  ])("WhatsApp reply %j: sending gives %s, the status %j", async (body, sent, status) => {
    const sales = new SalesApi(replying(body), fmt);
    expect(await sales.sendWhatsApp(1)).toBe(sent);
    expect(await sales.whatsAppStatus(1)).toBe(status);
  });

  it("no WhatsApp connection is an empty reply, and none", async () => {
    expect(await new SettingsApi(replying("")).waConfig()).toBeNull();
    expect(await new SettingsApi(replying('{"waba_id": 7}')).waConfig()).toEqual({ waba_id: 7 });
  });
});

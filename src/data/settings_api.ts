import { type ApiClient, ignoreBody } from "../core/api/api_client";
import { asObject, type JsonObject } from "../models/json";
import type { Fields } from "../models/record";
import { pictureUrl } from "./photo_reply";

/** The editable settings keys, in the order the body carries them. */
export const SETTINGS_KEYS = [
  "display_name",
  "salon_name_ar",
  "tagline",
  "address",
  "phone",
  "licence_no",
  "trn",
  "vat_enabled",
  "vat_rate",
  "default_commission_pct",
  "quick_amounts",
  "thank_you_text",
  "receipt_footer",
  "notify_sales",
  "notify_sale_min",
  "notify_summary",
  "summary_hour",
  "notify_reminder",
  "reminder_hour",
  "notify_barber_changes",
  "email_staff_daily",
  "email_staff_monthly",
  "google_review_url",
  "instagram_url",
  "google_maps_url",
  "timezone",
  "day_start_hour",
  "currency",
  "locale",
  "phone_country",
  "bill_prefix",
  "wa_bill_auto",
  "wa_bill_template",
  "wa_bill_pdf_template",
  "wa_reminder_enabled",
  "wa_reminder_days",
  "wa_reminder_hour",
  "wa_reminder_template",
  "wa_language",
  "wa_feedback_enabled",
  "wa_feedback_delay_min",
  "wa_feedback_template",
  "wa_feedback_reminder_min",
  "wa_feedback_reminder_template",
  "wa_rating_image_url",
  "wa_rating_reminder_image_url",
  "wa_fresh_cut_image_url",
] as const;

/** The settings body: exactly the editable keys, null for each the map lacks. */
export function settingsJson(values: JsonObject): JsonObject {
  const body: JsonObject = {};
  for (const key of SETTINGS_KEYS) body[key] = Object.hasOwn(values, key) ? values[key] : null;
  return body;
}

/** The WhatsApp Business connection as the admin types it. */
export class WaConnection {
  declare readonly phoneNumberId: string;
  declare readonly wabaId: string;
  /** The salon's own access token; the app keeps it nowhere. */
  declare readonly token: string;
  declare readonly testNumbers: readonly string[] | null;

  constructor(f: Fields<WaConnection>) {
    Object.assign(this, f);
  }

  toJson(): JsonObject {
    return {
      phone_number_id: this.phoneNumberId.trim(),
      waba_id: this.wabaId.trim(),
      token: this.token.trim(),
      test_numbers: this.testNumbers === null ? null : [...this.testNumbers],
    };
  }
}

const copy = (body: unknown): JsonObject => ({ ...asObject(body) });

/** The salon's settings, logo and WhatsApp Business connection. Stateless. */
export class SettingsApi {
  constructor(private readonly _api: ApiClient) {}

  get(): Promise<JsonObject> {
    return this._api.get("/api/settings", copy);
  }

  /** Returns the saved settings. */
  save(values: JsonObject): Promise<JsonObject> {
    return this._api.put("/api/settings", settingsJson(values), copy);
  }

  uploadLogo(bytes: Blob | ArrayBuffer | Uint8Array, contentType: string): Promise<string | null> {
    const url = pictureUrl("logo_url");
    return this._api.putBytes("/api/settings/logo", bytes, contentType, (body) =>
      url(asObject(body)),
    );
  }

  async removeLogo(): Promise<void> {
    await this._api.delete("/api/settings/logo", ignoreBody);
  }

  /** None when the salon has no connection (an empty reply). */
  waConfig(): Promise<JsonObject | null> {
    return this._api.get("/api/whatsapp/config", (body) => (body === null ? null : copy(body)));
  }

  async saveWa(connection: WaConnection): Promise<void> {
    await this._api.put("/api/whatsapp/config", connection.toJson(), ignoreBody);
  }

  async removeWa(): Promise<void> {
    await this._api.delete("/api/whatsapp/config", ignoreBody);
  }

  /** Sends the rating requests that are due now; the reply carries the counts. Bound. */
  readonly runFeedback = (): Promise<JsonObject> =>
    this._api.post("/api/wa/feedback/run", {}, copy);

  /** Sends the visit reminders that are due now. Bound. */
  readonly runReminders = (): Promise<JsonObject> =>
    this._api.post("/api/wa/reminders/run", {}, copy);
}

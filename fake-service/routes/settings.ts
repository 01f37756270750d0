/*
 * Reads and changes a salon's settings, its logo and its WhatsApp connection, and counts what a
 * WhatsApp run would send. `KEYS` drives the settings: it gives the keys that may be edited, the
 * kind that `check` tests each against, and the default `settingsJson` fills in. An update is
 * checked in full on a copy before it replaces the salon's settings, and the differences go to the
 * audit log. Saving or deleting the WhatsApp config also flips `wa_ready`, which the run routes
 * require. The runs remember in `d.extra` whom they have already counted.
 */
import { type Area, addArea } from "../app";
import { logChange } from "../audit_log";
import { db, fail, jsonBody } from "../context";
import type { Db, Salon } from "../db";
import { requireAdmin, requireFeature, requireSession } from "../middleware";
import { store } from "../store";
import { daysBetween, minorOf, nowOn, readMoney, validZone } from "../util";
import { readPicture, removePicture, savePicture } from "./uploads";

/**
 * Each kind has its own branch in `check`; a new kind needs one there too.
 */
type Kind = "text" | "flag" | "number" | "money" | "hour" | "minutes" | "list" | "url";

/** The most a sale alert's threshold can be, in major units. */
const MAX_SALE_MIN_MAJOR = 1_000_000;

/** The editable keys, what each holds, and its value when the salon never set it. */
const KEYS: Array<[string, Kind, unknown]> = [
  ["display_name", "text", ""],
  ["salon_name_ar", "text", ""],
  ["tagline", "text", ""],
  ["address", "text", ""],
  ["phone", "text", ""],
  ["licence_no", "text", ""],
  ["trn", "text", ""],
  ["vat_enabled", "flag", false],
  ["vat_rate", "number", 5],
  ["default_commission_pct", "number", 0],
  ["quick_amounts", "list", [20, 30, 50, 100]],
  ["thank_you_text", "text", "Thanks {name} for visiting {salon}! Your bill: {link}"],
  ["receipt_footer", "text", ""],
  ["notify_sales", "flag", true],
  ["notify_sale_min", "money", 0],
  ["notify_summary", "flag", true],
  ["summary_hour", "hour", 22],
  ["notify_reminder", "flag", false],
  ["reminder_hour", "hour", 21],
  ["notify_barber_changes", "flag", true],
  ["email_staff_daily", "flag", false],
  ["email_staff_monthly", "flag", false],
  ["google_review_url", "url", ""],
  ["instagram_url", "url", ""],
  ["google_maps_url", "url", ""],
  ["timezone", "text", "UTC"],
  ["day_start_hour", "hour", 0],
  ["currency", "text", ""],
  ["locale", "text", "en-GB"],
  ["phone_country", "text", ""],
  ["bill_prefix", "text", ""],
  ["wa_bill_auto", "flag", false],
  ["wa_bill_template", "text", ""],
  ["wa_bill_pdf_template", "text", ""],
  ["wa_reminder_enabled", "flag", false],
  ["wa_reminder_days", "number", 21],
  ["wa_reminder_hour", "hour", 11],
  ["wa_reminder_template", "text", ""],
  ["wa_language", "text", "en"],
  ["wa_feedback_enabled", "flag", false],
  ["wa_feedback_delay_min", "minutes", 0],
  ["wa_feedback_template", "text", ""],
  ["wa_feedback_reminder_min", "minutes", 0],
  ["wa_feedback_reminder_template", "text", ""],
  ["wa_rating_image_url", "url", ""],
  ["wa_rating_reminder_image_url", "url", ""],
  ["wa_fresh_cut_image_url", "url", ""],
];

/**
 * Typed text for a number: "5" and "2.5" pass, while "-1", ".5" and "1e3" don't.
 */
const NUMBER_TEXT_RE = /^\d+(\.\d+)?$/;

/** The settings object as the service sends it: every key, read-only ones included. */
export function settingsJson(salon: Salon) {
  const out: Record<string, unknown> = {};
  // With `??` a saved false, 0 or empty text stands; the default steps in just for a key that is
  // missing or null.
  for (const [key, , fallback] of KEYS) out[key] = salon.settings[key] ?? fallback;
  // These three aren't in `KEYS`, so the settings update ignores them when a client sends the
  // whole object back.
  out.currency_minor = salon.settings.currency_minor ?? 100;
  out.wa_ready = salon.settings.wa_ready === true;
  out.logo_url = salon.logoUrl;
  return out;
}

/** What the settings screen calls each key, so a refusal names the field the owner sees. */
const LABELS: Record<string, string> = {
  display_name: "Salon name",
  salon_name_ar: "Name in Arabic",
  tagline: "Tagline",
  address: "Address",
  phone: "Phone",
  licence_no: "Licence no.",
  default_commission_pct: "Default commission %",
  thank_you_text: "Message",
  receipt_footer: "Receipt footer",
  notify_sales: "New bill created",
  notify_summary: "End-of-day summary",
  summary_hour: "Send at (end-of-day summary)",
  notify_reminder: "Reminder to barbers",
  reminder_hour: "Send at (reminder to barbers)",
  notify_barber_changes: "Tell a barber when you change or delete their sale",
  email_staff_daily: "Their day, every evening",
  email_staff_monthly: "Their month, on the 1st",
  google_review_url: "Google review link",
  instagram_url: "Instagram link",
  google_maps_url: "Google Maps link",
  timezone: "Time zone",
  day_start_hour: "Day starts at",
  currency: "Currency",
  locale: "Number format",
  phone_country: "Phone country code",
  bill_prefix: "Bill number prefix",
  wa_bill_auto: "Send bills on WhatsApp",
  wa_bill_template: "Bill",
  wa_bill_pdf_template: "Bill with PDF",
  wa_reminder_enabled: "Visit reminders",
  wa_reminder_days: "Days after the last visit",
  wa_reminder_hour: "Send at (visit reminders)",
  wa_reminder_template: "Visit reminder",
  wa_language: "Template language",
  wa_feedback_enabled: "Ask for a rating",
  wa_feedback_delay_min: "Send it",
  wa_feedback_template: "Rating request",
  wa_feedback_reminder_min: "If not rated",
  wa_feedback_reminder_template: "Rating reminder",
  wa_rating_image_url: "Rating picture",
  wa_rating_reminder_image_url: "Rating reminder picture",
  wa_fresh_cut_image_url: "Visit reminder picture",
};

const nonBlank = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

/** The field's label; the tax and money labels follow the salon's own tax names and currency. */
export function settingLabel(key: string, settings: Record<string, unknown>): string {
  // A `tax_label` of "GST" gives "GST on receipts", and a currency of "AED" gives "Quick amounts
  // (AED)". Blank values fall back to "VAT" and to no suffix.
  const tax = nonBlank(settings.tax_label) ? settings.tax_label.trim() : "VAT";
  const currency = nonBlank(settings.currency) ? ` (${settings.currency.trim()})` : "";
  switch (key) {
    case "vat_enabled":
      return `${tax} on receipts`;
    case "vat_rate":
      return `${tax} %`;
    case "trn":
      // The salon's own name for its tax number comes first; the country code just picks between
      // the two defaults.
      if (nonBlank(settings.tax_id_label)) return settings.tax_id_label.trim();
      return settings.phone_country === "971" ? "TRN" : "Tax registration no.";
    case "quick_amounts":
      return `Quick amounts${currency}`;
    case "notify_sale_min":
      return `Only sales of at least${currency}`;
    default:
      // A key without a label is shown by its raw name, so a new entry in `KEYS` should get one in
      // `LABELS` as well.
      return LABELS[key] ?? key;
  }
}

/**
 * Takes a finite number as it is, or plain digits as text with spaces around them. Anything else,
 * such as empty text or true, gives null.
 */
function asNumber(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && NUMBER_TEXT_RE.test(value.trim())) return Number(value.trim());
  return null;
}

/** One value checked for its key; the error text when it doesn't fit. */
function check(key: string, kind: Kind, value: unknown, salon: Salon): { value: unknown } | string {
  // Built from the saved settings, so a currency or tax label sent in the same request doesn't
  // show in its messages yet.
  const label = settingLabel(key, salon.settings);
  const minor = minorOf(salon);
  // Good values come back wrapped in an object, because a bare string would look the same as an
  // error text.
  switch (kind) {
    case "flag":
      return typeof value === "boolean" ? { value } : `${label} must be on or off`;
    case "hour": {
      const n = asNumber(value);
      // The day's start may go up to noon; the other hours up to 23.
      const max = key === "day_start_hour" ? 12 : 23;
      if (n === null || !Number.isInteger(n) || n > max)
        return key === "day_start_hour"
          ? "The day can start at 0 to 12 o'clock"
          : `${label} must be an hour from 0 to 23`;
      return { value: n };
    }
    case "money": {
      // Minor units as a whole number, or the typed text in major units.
      const amount =
        typeof value === "number"
          ? Number.isInteger(value) && value >= 0
            ? value
            : null
          : readMoney(value, minor, label);
      if (amount === null) return `${label} must be an amount`;
      // With 100 minor units to the major one, the limit is 100,000,000.
      if (amount > MAX_SALE_MIN_MAJOR * minor) return `${label} is too large`;
      return { value: amount };
    }
    case "minutes":
    case "number": {
      const n = asNumber(value);
      if (n === null) return `${label} must be a number`;
      // Percentages may have a fraction, such as 7.5, but can't pass 100.
      if ((key === "vat_rate" || key === "default_commission_pct") && n > 100)
        return `${label} must be 0 to 100`;
      // Minutes and reminder days must be whole; a text such as "21" has already become the number
      // 21 by now.
      if ((kind === "minutes" || key === "wa_reminder_days") && !Number.isInteger(n))
        return `${label} must be a whole number`;
      if (key === "wa_reminder_days" && (n < 1 || n > 365)) return `${label} must be 1 to 365`;
      return { value: n };
    }
    case "list": {
      if (!Array.isArray(value) || value.length > 12)
        return `${label} must be a list of up to 12 amounts`;
      // An empty list passes, since `every` is true when there is nothing to test.
      if (!value.every((v) => typeof v === "number" && v > 0 && v <= 1_000_000))
        return `${label} must be amounts above 0`;
      for (const v of value) readMoney(v, minor, label);
      // Stores a copy, so the settings don't share an array with the request body.
      return { value: [...value] };
    }
    case "url": {
      if (typeof value !== "string") return `${label} must be text`;
      const t = value.trim();
      // Empty text is allowed and clears the link.
      if (t !== "" && !/^https?:\/\/\S+$/.test(t)) return `${label} must start with https://`;
      return { value: t };
    }
    case "text": {
      if (typeof value !== "string") return `${label} must be text`;
      // Message texts keep their spaces and line breaks as typed; other texts are trimmed before
      // the length and format checks.
      const t = key.endsWith("_template") || key === "thank_you_text" ? value : value.trim();
      if (t.length > 1000 || (key === "display_name" && t.length > 80))
        return `${label} is too long`;
      if (key === "timezone" && !validZone(t)) return "Choose a time zone from the list";
      // Allows empty text, which removes the currency. Lower-case letters pass here and are raised
      // on return, so "aed" is saved as "AED".
      if (key === "currency" && !/^[A-Za-z]{0,3}$/.test(t)) return `${label} is up to 3 letters`;
      // Two or three letters, then optional parts after a hyphen or underscore: "en", "en-GB" and
      // "en_GB" pass, empty text doesn't.
      if (key === "locale" && !/^[A-Za-z]{2,3}([_-][A-Za-z0-9]{2,8})*$/.test(t))
        return "Choose a number format from the list";
      if (key === "phone_country" && !/^\d{0,4}$/.test(t)) return `${label} is up to 4 digits`;
      if (key === "bill_prefix" && t.length > 6) return `${label} is up to 6 characters`;
      if (key === "wa_language" && t !== "en" && t !== "en_US") return `${label} is en or en_US`;
      return { value: key === "currency" ? t.toUpperCase() : t };
    }
  }
}

/**
 * Reads the raw settings, not `settingsJson`, whose defaults would make untouched keys look filled
 * in. That is why `vat` counts as done once a yes or no was saved, even a no.
 */
function setupJson(d: Db, salon: Salon) {
  const s = salon.settings;
  const filled = (key: string) => typeof s[key] === "string" && (s[key] as string).trim() !== "";
  return {
    logo: salon.logoUrl !== null,
    services: store(d).services.some((x) => x.slug === salon.slug),
    staff: d.users.some((u) => u.slug === salon.slug && u.active && u.role !== "owner"),
    vat: typeof s.vat_enabled === "boolean",
    google_review: filled("google_review_url"),
    details: filled("display_name") && filled("address") && filled("phone"),
  };
}

/** The counts of a WhatsApp run; the stand-in "sends" every due message but to opted-out customers. */
function runCounts(d: Db, salon: Salon, kind: "reminders" | "feedback") {
  const st = store(d);
  const key = `wa_${kind}_done`;
  // Made on first use and kept with the database, one set per kind of run: sale ids for feedback,
  // customer ids for reminders. The ids of every salon share it.
  if (!(d.extra[key] instanceof Set)) d.extra[key] = new Set<number>();
  const done = d.extra[key] as Set<number>;
  let due = 0;
  let sent = 0;
  let skipped = 0;
  if (kind === "feedback") {
    for (const sale of st.sales) {
      if (sale.slug !== salon.slug || sale.day !== d.today || sale.customerPhone === null) continue;
      // A sale counted by an earlier run, or rated already, isn't due, so running twice in a row
      // gives 0 the second time.
      if (done.has(sale.id) || st.ratings.some((r) => r.saleId === sale.id)) continue;
      due += 1;
      // Marked before the opt-out is looked at, so an opted-out customer is counted as skipped
      // once, not on every run. `due` stays equal to `sent` plus `skipped`: three due with one
      // opted out gives 2 and 1.
      done.add(sale.id);
      const c = st.customers.find((x) => x.id === sale.customerId);
      // A sale with a phone number but no matching customer record has no opt-out to respect and
      // counts as sent.
      if (c?.waOptOut) skipped += 1;
      else sent += 1;
    }
  } else {
    const days = asNumber(salon.settings.wa_reminder_days) ?? 21;
    for (const c of st.customers) {
      if (c.slug !== salon.slug || c.phone === null || done.has(c.id)) continue;
      // The latest visit is the greatest day text; null means the customer has no sales and gets
      // no reminder.
      const last = st.sales
        .filter((s) => s.customerId === c.id)
        .reduce<string | null>((m, s) => (m === null || s.day > m ? s.day : m), null);
      // With 21 days set, a last visit 20 days ago isn't due yet and one 21 days ago is.
      if (last === null || daysBetween(last, d.today) < days) continue;
      due += 1;
      done.add(c.id);
      if (c.waOptOut) skipped += 1;
      else sent += 1;
    }
  }
  return { due, sent, skipped, failed: 0 };
}

export const settingsArea: Area = ({ salon }) => {
  salon.get("/api/settings", requireSession, requireAdmin(), (c) =>
    c.json(settingsJson(c.get("salon"))),
  );

  salon.put("/api/settings", requireSession, requireAdmin(), async (c) => {
    const salonRec = c.get("salon");
    const body = await jsonBody(c);
    // Works on a copy, so one bad value refuses the whole request and none of the earlier keys are
    // saved.
    const next: Record<string, unknown> = { ...salonRec.settings };
    // Goes through the known keys, not the body's, so unknown or read-only keys are passed over
    // without an error.
    for (const [key, kind] of KEYS) {
      if (!(key in body)) continue;
      const value = body[key];
      // A key sent as null goes back to its default.
      if (value === null) {
        // Removing the key lets `settingsJson` supply the default: `summary_hour` sent as null
        // reads as 22 again.
        delete next[key];
        continue;
      }
      const checked = check(key, kind, value, salonRec);
      if (typeof checked === "string") return fail(c, 400, checked);
      next[key] = checked.value;
    }
    const d = db(c);
    // Must be built before the settings are replaced on the next line, or before and after would
    // be the same.
    const before = settingsJson(salonRec);
    salonRec.settings = next;
    const after = settingsJson(salonRec);
    // Compared as JSON because a saved list is a new array each time and `!==` would call it
    // changed. Both sides have defaults filled in, so saving a value equal to the default isn't
    // logged.
    const changedKeys = KEYS.map(([k]) => k).filter(
      (k) => JSON.stringify(before[k]) !== JSON.stringify(after[k]),
    );
    if (changedKeys.length > 0) {
      logChange(d, {
        slug: salonRec.slug,
        at: nowOn(d, salonRec),
        actorId: c.get("user").id,
        entity: "settings",
        action: "update",
        ref: null,
        before: Object.fromEntries(changedKeys.map((k) => [k, before[k]])),
        after: Object.fromEntries(changedKeys.map((k) => [k, after[k]])),
      });
    }
    return c.json(after);
  });

  salon.put("/api/settings/logo", requireSession, requireAdmin(), async (c) => {
    const salonRec = c.get("salon");
    const picture = await readPicture(c);
    if (typeof picture === "string") return fail(c, 400, picture);
    // The old picture goes only after the new one has been read without an error, so a refused
    // upload leaves the logo in place.
    removePicture(db(c), salonRec.logoUrl);
    salonRec.logoUrl = savePicture(db(c), salonRec.slug, "logo", picture);
    // The address is kept on the salon and in its settings; the delete route clears both as well.
    salonRec.settings.logo_url = salonRec.logoUrl;
    return c.json({ logo_url: salonRec.logoUrl });
  });

  salon.delete("/api/settings/logo", requireSession, requireAdmin(), (c) => {
    const salonRec = c.get("salon");
    removePicture(db(c), salonRec.logoUrl);
    salonRec.logoUrl = null;
    delete salonRec.settings.logo_url;
    return c.json({ ok: true });
  });

  salon.get("/api/settings/setup", requireSession, requireAdmin(), (c) =>
    c.json(setupJson(db(c), c.get("salon"))),
  );

  // Shared by every WhatsApp route below. The session check comes first, ahead of the admin and
  // feature checks.
  const wa = [requireSession, requireAdmin(), requireFeature("whatsapp")] as const;

  salon.get("/api/whatsapp/config", ...wa, (c) => {
    const config = store(db(c)).waConfig.get(c.get("salon").slug);
    // No config is a normal state, answered with an empty 204 and not an error.
    if (!config) return c.body(null, 204);
    // The token is a secret of the salon's: the reply says only whether one is saved.
    return c.json({
      phone_number_id: config.phoneNumberId,
      waba_id: config.wabaId,
      test_numbers: config.testNumbers,
      has_token: config.token !== "",
    });
  });

  salon.put("/api/whatsapp/config", ...wa, async (c) => {
    const d = db(c);
    const salonRec = c.get("salon");
    const body = await jsonBody(c);
    // Null for anything that isn't text, which keeps a missing token apart from an empty one; the
    // two are treated differently below.
    const text = (v: unknown) => (typeof v === "string" ? v.trim() : null);
    const phoneNumberId = text(body.phone_number_id);
    const wabaId = text(body.waba_id);
    const token = text(body.token);
    if (!phoneNumberId || !/^\d{6,20}$/.test(phoneNumberId))
      return fail(c, 400, "Enter the phone number ID from Meta");
    if (!wabaId || !/^\d{6,20}$/.test(wabaId))
      return fail(c, 400, "Enter the WhatsApp Business account ID");
    const existing = store(d).waConfig.get(salonRec.slug);
    // A missing token is refused every time, an empty one just when there is no saved token to
    // keep.
    if (token === null || (token === "" && !existing?.token))
      return fail(c, 400, "Enter the access token");
    const numbers = body.test_numbers;
    // Leaving the numbers out, or sending null, stores null; an empty list passes and is stored as
    // an empty list.
    if (
      numbers !== null &&
      numbers !== undefined &&
      !(
        Array.isArray(numbers) &&
        numbers.every((n) => typeof n === "string" && /^\+?\d{6,15}$/.test(n))
      )
    )
      return fail(c, 400, "Test numbers must be phone numbers");
    store(d).waConfig.set(salonRec.slug, {
      phoneNumberId,
      wabaId,
      // An empty token keeps the one saved before.
      token: token === "" ? (existing?.token ?? "") : token,
      testNumbers: Array.isArray(numbers) ? [...(numbers as string[])] : null,
    });
    // Set here and cleared by the delete route. It isn't in `KEYS`, so the settings update can't
    // switch it.
    salonRec.settings.wa_ready = true;
    logChange(d, {
      slug: salonRec.slug,
      at: nowOn(d, salonRec),
      actorId: c.get("user").id,
      entity: "whatsapp",
      action: existing ? "update" : "create",
      ref: phoneNumberId,
    });
    return c.json({ ok: true });
  });

  salon.delete("/api/whatsapp/config", ...wa, (c) => {
    const d = db(c);
    const salonRec = c.get("salon");
    store(d).waConfig.delete(salonRec.slug);
    salonRec.settings.wa_ready = false;
    logChange(d, {
      slug: salonRec.slug,
      at: nowOn(d, salonRec),
      actorId: c.get("user").id,
      entity: "whatsapp",
      action: "delete",
      ref: null,
    });
    return c.json({ ok: true });
  });

  // Registers one run route per kind, so the paths end in `reminders/run` and `feedback/run`.
  for (const kind of ["reminders", "feedback"] as const) {
    salon.post(`/api/wa/${kind}/run`, ...wa, (c) => {
      const salonRec = c.get("salon");
      // Refused before anything is counted, so customers aren't marked as done while WhatsApp is
      // off.
      if (salonRec.settings.wa_ready !== true)
        return fail(c, 409, "WhatsApp isn't connected for this salon", "wa_not_ready");
      return c.json(runCounts(db(c), salonRec, kind));
    });
  }
};
addArea(settingsArea);

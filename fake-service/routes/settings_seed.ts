/*
 * Gives the demo salon its settings and its WhatsApp configuration while seeding the "demo"
 * scenario. The seeder edits a salon that must already be in the database, so the one that creates
 * it has to run first; without it, this one silently does nothing.
 */
import { addSeeder } from "../seed";
import { store } from "../store";

// The demo salon's settings: a VAT-registered Dubai shop with its WhatsApp number connected.
addSeeder((d, scenario) => {
  const salon = d.salons.get("demo");
  if (!salon || scenario !== "demo") return;
  // Merges into the existing object: keys set earlier and not listed here survive.
  Object.assign(salon.settings, {
    salon_name_ar: "ديمو للحلاقة",
    tagline: "Sharp cuts since 2019",
    licence_no: "DED-884213",
    trn: "100234567800003",
    vat_enabled: true,
    vat_rate: 5,
    default_commission_pct: 30,
    quick_amounts: [25, 35, 45, 60, 100],
    thank_you_text: "Thanks {name} for visiting {salon}! Your bill of {amount}: {link}",
    receipt_footer: "Follow us @demobarbers",
    google_review_url: "https://g.page/r/demo-barbers/review",
    instagram_url: "https://instagram.com/demobarbers",
    bill_prefix: "DB-",
    notify_barber_changes: true,
    wa_ready: true,
    wa_bill_auto: true,
    wa_feedback_enabled: true,
    wa_reminder_enabled: true,
    wa_reminder_days: 21,
  });
  store(d).waConfig.set("demo", {
    phoneNumberId: "109876543210987",
    wabaId: "201234567890123",
    token: "EAAG-demo-token-not-a-secret",
    testNumbers: null,
  });
});

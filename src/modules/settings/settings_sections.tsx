/*
 * Holds the form cards of the section pages and picks them by section id. `SectionCards` is the
 * entry point; each card ties setting keys to the shared controls, which read and write through
 * the one `SettingsController`. Cards that read settings or controller state themselves are
 * observers, so they redraw when a switch reveals more fields; the others are plain functions,
 * since the controls inside them observe on their own. The profile supplies the currency, the
 * formatter, the slug and the feature set. Saving is left to the page around the cards.
 */
import { Box, Button, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { salonBase } from "../../core/config/hosts";
import { m3 } from "../../core/theme/theme";
import { SalonLogo } from "../../core/ui/salon_logo";
import type { SettingsApi } from "../../data/settings_api";
import type { Me } from "../../models/me";
import type { SettingsController } from "./settings_controller";
import { SettingField, SettingPick, SettingSwitch, SettingsCard } from "./settings_fields";
import {
  amountsText,
  HOURS,
  hourLabel,
  isTrue,
  previewOf,
  taxIdLabel,
  taxLabel,
} from "./settings_values";
import { WhatsAppSection } from "./whatsapp_section";

/**
 * The 13 choices run from hour 0, "12:00 AM", to hour 12, "12:00 PM"; a day start later than noon
 * is not offered. A stored hour outside them shows as nothing chosen and is kept until another is
 * picked.
 */
const DayHours = Array.from({ length: 13 }, (_, h) => [h, hourLabel(h)] as const);

/**
 * The logo buttons call the controller directly and are both disabled while `logoBusy` is set, so
 * an upload and a removal can't be started over each other. The text fields below stay usable
 * meanwhile.
 */
const Details = observer(function Details({ s, me }: { s: SettingsController; me: Me }) {
  const logo = s.get("logo_url");
  // Undefined and null both count as no logo, which hides "Remove" and changes the other button's
  // wording.
  const has = logo !== undefined && logo !== null;
  return (
    <SettingsCard sub="Shown on receipts.">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px", mb: "6px" }}>
        <SalonLogo
          slug={me.org.slug}
          name={typeof s.get("display_name") === "string" ? (s.get("display_name") as string) : ""}
          logoUrl={typeof logo === "string" ? logo : null}
          size={56}
        />
        <Button variant="outlined" disabled={s.logoBusy} onClick={() => void s.uploadLogo()}>
          {has ? "Change logo" : "Upload logo"}
        </Button>
        {has ? (
          <Button disabled={s.logoBusy} onClick={() => void s.removeLogo()}>
            Remove
          </Button>
        ) : null}
      </Box>
      <Typography sx={{ ...m3.bodySmall, color: "text.secondary", mb: "12px" }}>
        PNG, JPEG or WebP, up to 200 KB. PNGs up to 512 × 512 px.
      </Typography>
      <SettingField s={s} k="display_name" label="Salon name" maxLength={80} />
      <SettingField s={s} k="salon_name_ar" label="Name in Arabic" dir="rtl" />
      <SettingField s={s} k="tagline" label="Tagline" />
      <SettingField s={s} k="address" label="Address" maxLines={2} />
      <SettingField s={s} k="phone" label="Phone" keyboard="tel" />
      <SettingField s={s} k="licence_no" label="Licence no." />
      <SettingField s={s} k="receipt_footer" label="Receipt footer" maxLines={2} />
    </SettingsCard>
  );
});

/**
 * The tax wording is worked out on each render, so it follows the salon's own labels. With no
 * labels set and phone country "971", the switch reads "VAT on receipts" and the number field "TRN
 * (15 digits)". The digit count is wording only; the field takes up to 40 characters. The rate and
 * number fields exist only while the tax switch is on: turning it off unmounts them, and turning
 * it on mounts new ones that take their text from the controller again.
 */
const Billing = observer(function Billing({ s, me }: { s: SettingsController; me: Me }) {
  // Before the settings are there, an empty object stands in, and the label helpers answer with
  // their defaults.
  const all = s.settings ?? {};
  const tax = taxLabel(all);
  const taxId = taxIdLabel(all);
  return (
    <SettingsCard sub="Applies to new sales. Old sales keep the commission and tax they were made with.">
      <SettingField
        s={s}
        k="default_commission_pct"
        label="Default commission %"
        hint="Used for barbers without their own % (set per barber on the Barbers page)."
        keyboard="decimal"
      />
      <SettingField
        s={s}
        k="quick_amounts"
        label={`Quick amounts (${me.fmt.currency})`}
        hint="Buttons on the New sale screen, separated by commas."
        show={amountsText}
      />
      <SettingSwitch
        s={s}
        k="vat_enabled"
        title={`${tax} on receipts`}
        subtitle={`On: receipts are tax invoices with your ${taxId} and ${tax} included in the price. Off: simple receipt.`}
      />
      {isTrue(s.get("vat_enabled")) ? (
        <>
          <Box sx={{ height: 10 }} />
          <SettingField s={s} k="vat_rate" label={`${tax} %`} keyboard="decimal" />
          <SettingField
            s={s}
            k="trn"
            label={all.phone_country === "971" ? `${taxId} (15 digits)` : taxId}
            maxLength={40}
          />
        </>
      ) : null}
    </SettingsCard>
  );
});

function Links({ s }: { s: SettingsController }) {
  return (
    <SettingsCard sub="Links customers get from you. Each must start with https://">
      <SettingField
        s={s}
        k="google_review_url"
        label="Google review link"
        hint={'Where "Rate your visit" sends happy customers'}
        keyboard="url"
      />
      <SettingField
        s={s}
        k="google_maps_url"
        label="Google Maps link"
        hint="Directions to the salon; a button on the bill link"
        keyboard="url"
      />
      <SettingField
        s={s}
        k="instagram_url"
        label="Instagram link"
        hint="On the PDF bill"
        keyboard="url"
      />
    </SettingsCard>
  );
}

/**
 * Kept apart from `Message` as its own observer, so a change of the template redraws the sample
 * text without redrawing the field being typed in. The sample names, amount and link are fixed,
 * while the salon name and currency format are the salon's own.
 */
const Preview = observer(function Preview({ s, me }: { s: SettingsController; me: Me }) {
  // `thankYou` wins whenever it is set, even as an empty text, because `??` passes on only null
  // and undefined. Otherwise the text comes from the same key that the field edits.
  const template = s.thankYou ?? s.text("thank_you_text");
  // Parsing the base address leaves just its host, so the sample link is built without doubling
  // the scheme. `new URL` throws on a relative address, so `salonBase` has to return an absolute
  // one.
  const host = new URL(salonBase(me.org.slug)).host;
  const name = s.get("display_name");
  const text = previewOf(template, {
    name: "Sara",
    amount: me.fmt.money(2500),
    salon: typeof name === "string" ? name : "",
    barber: "Adam",
    link: `https://${host}/r/?t=…`,
  });
  return (
    <>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Preview</Typography>
      <Box sx={{ height: 4 }} />
      <Typography data-testid="thank-you-preview" sx={{ ...m3.bodyMedium }}>
        {text}
      </Typography>
    </>
  );
});

/**
 * The placeholders named in the hint must match the sample names passed in `Preview`; one added
 * only to the hint would stay in braces in the preview.
 */
function Message({ s, me }: { s: SettingsController; me: Me }) {
  return (
    <SettingsCard>
      <SettingField
        s={s}
        k="thank_you_text"
        label="Message"
        hint="You can use {name} {amount} {salon} {barber} {link}"
        maxLines={4}
      />
      <Preview s={s} me={me} />
    </SettingsCard>
  );
}

/**
 * The push card needs the "push" feature; the staff e-mail card shows without it. Each detail row
 * appears only while its own switch is on. For the smallest sale, a stored 0, a fraction or a
 * non-number shows as an empty field, and `committed` turns an empty field back into 0, so "Empty
 * = every sale" holds in both directions.
 */
const Notify = observer(function Notify({ s, me }: { s: SettingsController; me: Me }) {
  return (
    <>
      {me.features.has("push") ? (
        <SettingsCard title="Notifications">
          <SettingSwitch s={s} k="notify_sales" title="New bill created" />
          {isTrue(s.get("notify_sales")) ? (
            <SettingField
              s={s}
              k="notify_sale_min"
              label={`Only sales of at least (${me.fmt.currency})`}
              hint="Empty = every sale"
              keyboard="decimal"
              show={(v) =>
                typeof v === "number" && Number.isInteger(v) && v > 0 ? me.fmt.toInput(v) : ""
              }
            />
          ) : null}
          <SettingSwitch s={s} k="notify_summary" title="End-of-day summary" />
          {isTrue(s.get("notify_summary")) ? (
            <SettingPick s={s} k="summary_hour" label="Send at" options={HOURS} />
          ) : null}
          <SettingSwitch s={s} k="notify_reminder" title="Reminder to barbers" />
          {isTrue(s.get("notify_reminder")) ? (
            <SettingPick s={s} k="reminder_hour" label="Send at" options={HOURS} />
          ) : null}
          <SettingSwitch
            s={s}
            k="notify_barber_changes"
            title="Tell a barber when you change or delete their sale"
            subtitle="A push, and an email if they have one."
          />
        </SettingsCard>
      ) : null}
      <SettingsCard
        title="Emails to staff"
        sub="For staff who have an email in their profile (Staff → edit). Each sees only their own numbers."
      >
        <SettingSwitch
          s={s}
          k="email_staff_daily"
          title="Their day, every evening"
          subtitle="Customers, sales and commission, at the summary hour."
        />
        <SettingSwitch
          s={s}
          k="email_staff_monthly"
          title="Their month, on the 1st"
          subtitle="Last month's customers, sales, commission and best day."
        />
      </SettingsCard>
    </>
  );
});

/**
 * Text fields here send strings, so the country code stays text; the tax labels compare it with
 * the string "971". The day start is a number picked from `DayHours`.
 */
function Region({ s }: { s: SettingsController }) {
  return (
    <SettingsCard>
      <SettingField s={s} k="timezone" label="Time zone" hint="e.g. Europe/London" />
      <SettingPick s={s} k="day_start_hour" label="Day starts at" options={DayHours} />
      <SettingField s={s} k="currency" label="Currency" maxLength={3} />
      <SettingField s={s} k="locale" label="Number format" hint="e.g. en-GB" />
      <SettingField
        s={s}
        k="phone_country"
        label="Phone country code"
        keyboard="numeric"
        maxLength={4}
      />
      <SettingField s={s} k="bill_prefix" label="Bill number prefix" maxLength={6} />
    </SettingsCard>
  );
}

/** The cards of one section page. */
export function SectionCards({
  id,
  s,
  me,
  api,
}: {
  id: string;
  s: SettingsController;
  me: Me;
  api: SettingsApi;
}) {
  // The ids must match those of `sectionsOf`. An unknown one draws nothing, while the page around
  // it still shows its heading and back button. Only the WhatsApp case is given `api`; the other
  // cards go through the controller alone.
  switch (id) {
    case "details":
      return <Details s={s} me={me} />;
    case "billing":
      return <Billing s={s} me={me} />;
    case "links":
      return <Links s={s} />;
    case "message":
      return <Message s={s} me={me} />;
    case "notify":
      return <Notify s={s} me={me} />;
    case "whatsapp":
      return <WhatsAppSection s={s} me={me} api={api} />;
    case "region":
      return <Region s={s} />;
    default:
      return null;
  }
}

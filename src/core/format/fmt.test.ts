/*
 * Pins down how salon settings are read from JSON and how Fmt turns minor units, days, instants
 * and phone numbers into text. Most cases build a formatter from a small settings object through
 * fmtOf, so the defaults for absent keys take part in the results. Time zone reading is compared
 * with Intl as an independent reference, and the last group checks that a profile keeps one
 * formatter of its own.
 */
import { describe, expect, it } from "vitest";
import { FormatError, type JsonObject } from "../../models/json";
import { Me } from "../../models/me";
import { SalonSettings } from "../../models/settings";
import { Fmt, numberLocale } from "./fmt";

const fmtOf = (o: JsonObject) => new Fmt(SalonSettings.fromJson(o));

describe("SalonSettings", () => {
  it("gives every default for an empty object", () => {
    const s = SalonSettings.fromJson({});
    // Compares the whole object, so every default counts. The constructor takes its arguments by
    // position: a new or moved field means this list must change with it.
    expect(s).toEqual(
      new SalonSettings(
        "",
        "en-GB",
        "UTC",
        "",
        "",
        "",
        100,
        false,
        0,
        [],
        null,
        null,
        null,
        null,
        null,
        null,
        "VAT",
        null,
      ),
    );
  });

  it("reads every key", () => {
    const s = SalonSettings.fromJson({
      currency: "AED",
      locale: "ar_AE",
      timezone: "Asia/Dubai",
      display_name: "Fade Lab",
      phone_country: "971",
      thank_you_text: "Thanks {name}",
      currency_minor: 1000,
      wa_ready: true,
      default_commission_pct: 12.5,
      quick_amounts: [10, "20", 25.5, null, 50],
      receipt_footer: "See you",
      logo_url: "/uploads/logo.png",
      address: "Road 1",
      phone: "04 555",
      trn: "100",
      salon_name_ar: "مختبر",
      tax_label: "GST",
      tax_id_label: "TRN",
    });
    expect(s.currency).toBe("AED");
    // The setting keeps its underscore as written; turning it into a tag such as ar-AE is the work
    // of numberLocale.
    expect(s.locale).toBe("ar_AE");
    expect(s.currencyMinor).toBe(1000);
    expect(s.waReady).toBe(true);
    expect(s.defaultCommissionPct).toBe(12.5);
    // Entries that are not numbers are dropped, not converted: the text "20" and the null go, and
    // the rest keep their order.
    expect(s.quickAmounts).toEqual([10, 25.5, 50]);
    expect([s.receiptFooter, s.logoUrl, s.address, s.phone, s.trn, s.salonNameAr]).toEqual([
      "See you",
      "/uploads/logo.png",
      "Road 1",
      "04 555",
      "100",
      "مختبر",
    ]);
    expect([s.taxLabel, s.taxIdLabel]).toEqual(["GST", "TRN"]);
  });

  // Only a positive whole number counts. The text "1000" is not parsed and 2.5 is not rounded;
  // both fall back to 100, which gives two decimals.
  it.each([
    ["absent", undefined],
    ["zero", 0],
    ["negative", -5],
    ["text", "1000"],
    ["real", 2.5],
  ])("currency_minor %s gives 100", (_, value) => {
    const s = SalonSettings.fromJson({ currency_minor: value });
    expect(s.currencyMinor).toBe(100);
    expect(new Fmt(s).decimals).toBe(2);
  });

  // A value of the wrong type is treated like an absent one, so the text "true" does not switch
  // wa_ready on.
  it.each([
    ["wa_ready text", { wa_ready: "true" }, (s: SalonSettings) => s.waReady, false],
    ["currency number", { currency: 5 }, (s: SalonSettings) => s.currency, ""],
    [
      "commission text",
      { default_commission_pct: "10" },
      (s: SalonSettings) => s.defaultCommissionPct,
      0,
    ],
    ["quick amounts object", { quick_amounts: { a: 1 } }, (s: SalonSettings) => s.quickAmounts, []],
    ["tax label null", { tax_label: null }, (s: SalonSettings) => s.taxLabel, "VAT"],
  ])("a mistyped %s takes the default", (_, o, pick, expected) => {
    expect(pick(SalonSettings.fromJson(o))).toEqual(expected);
  });
});

describe("Fmt numbers", () => {
  // The decimals are enough to write one minor unit: a fifth is 0.2 and needs one place, a
  // fiftieth is 0.02 and needs two.
  it.each([
    [100, 2],
    [1000, 3],
    [1, 0],
    [5, 1],
    [50, 2],
  ])("minor %i has %i decimals", (minor, decimals) => {
    expect(fmtOf({ currency_minor: minor }).decimals).toBe(decimals);
  });

  // No currency_minor is given, so this formatter has the default of 100 units and two decimals;
  // the next ones cover 1000 units, 1 unit and no currency.
  const aed = fmtOf({ currency: "AED" });
  const bhd = fmtOf({ currency: "BHD", currency_minor: 1000 });
  const whole = fmtOf({ currency: "JPY", currency_minor: 1 });
  const bare = fmtOf({});

  // Amounts are in minor units. 120,000 / 100 is a whole 1,200 and shows no decimals, while 1,250
  // / 100 shows both, as 12.50. The minus sign stands after the currency, and a minus zero must
  // lose it, since Intl would write "-0".
  it.each([
    ["whole amount", aed, 120_000, "AED 1,200"],
    ["grouped fraction", aed, 123_456, "AED 1,234.56"],
    ["fraction keeps its zero", aed, 1_250, "AED 12.50"],
    ["negative fraction", aed, -150, "AED -1.50"],
    ["negative whole", aed, -200, "AED -2"],
    ["negative below one", aed, -5, "AED -0.05"],
    ["zero", aed, 0, "AED 0"],
    ["a computed minus zero", aed, -0, "AED 0"],
    ["three decimals", bhd, 12_345, "BHD 12.345"],
    ["three decimals whole", bhd, 5_000, "BHD 5"],
    ["no minor units", whole, 5, "JPY 5"],
    ["no minor units, grouped", whole, 12_500, "JPY 12,500"],
    ["no currency", bare, 1_250, "12.50"],
  ])("money: %s", (_, fmt, amount, text) => {
    expect(fmt.money(amount)).toBe(text);
  });

  it("money works as a detached function value", () => {
    // Destructuring cuts the methods off from their object, so they must not depend on how they
    // are called. map also passes an index and the array, which money must ignore.
    const { money, phone } = aed;
    expect([1_250, 100].map(money)).toEqual(["AED 12.50", "AED 1"]);
    expect(phone("0501234567")).toBe("050 123 4567");
  });

  // Unlike money, num drops trailing zeros (150 gives 1.5, not 1.50) and writes no currency. The
  // dash option replaces only zero, minus zero included.
  it.each([
    [150, false, "1.5"],
    [155, false, "1.55"],
    [100, false, "1"],
    [0, false, "0"],
    [0, true, "–"],
    [150, true, "1.5"],
    [-150, true, "-1.5"],
    [-0, false, "0"],
    [-0, true, "–"],
    [123_456_700, false, "1,234,567"],
  ])("num(%i, dash %s) is %s", (amount, dash, text) => {
    expect(aed.num(amount, { dash })).toBe(text);
  });

  // The text is meant to go back into an input, so it has no grouping, which fromInput refuses.
  // The last case would read "1e-7" if the number were simply turned into a string.
  it.each([
    [aed, 1_200, "12"],
    [aed, 1_250, "12.5"],
    [aed, 5, "0.05"],
    [aed, 0, "0"],
    [aed, -0, "0"],
    [aed, -1_250, "-12.5"],
    [aed, 123_456_789, "1234567.89"],
    [bhd, 12_345, "12.345"],
    [bhd, 12_300, "12.3"],
    [whole, 5, "5"],
    [fmtOf({ currency_minor: 10_000_000 }), 1, "0.0000001"],
  ])("toInput %#", (fmt, amount, text) => {
    expect(fmt.toInput(amount)).toBe(text);
  });

  // In floating point 1.15 * 100 is just under 115, so cutting off the fraction would lose a unit.
  // At 5 units to the whole, 0.3 is 1.5 units and becomes 2. One million is still accepted.
  it.each([
    [aed, "12.5", 1_250],
    [aed, "  12.5 ", 1_250],
    [aed, "12", 1_200],
    [aed, "0.05", 5],
    [aed, "1.15", 115],
    [aed, "1000000", 100_000_000],
    [aed, "1000000.00", 100_000_000],
    [aed, "007", 700],
    [bhd, "1.234", 1_234],
    [whole, "5", 5],
    [fmtOf({ currency_minor: 5 }), "0.3", 2],
  ])("fromInput accepts %#", (fmt, text, units) => {
    expect(fmt.fromInput(text)).toBe(units);
  });

  // Refused input gives null instead of an error. Zero is refused like malformed text, and so is a
  // fraction longer than the currency's decimals, rather than being rounded.
  it.each([
    [aed, "", "empty"],
    [aed, "   ", "blank"],
    [aed, "12,5", "comma separator"],
    [aed, "1,000", "grouping"],
    [aed, "-5", "minus sign"],
    [aed, "+5", "plus sign"],
    [aed, "0", "zero"],
    [aed, "0.00", "zero with decimals"],
    [aed, ".5", "leading point"],
    [aed, "5.", "trailing point"],
    [aed, "1 000", "space inside"],
    [aed, "0x1A", "hex"],
    [aed, "1e3", "exponent"],
    [aed, "Infinity", "infinity"],
    [aed, "١٢", "Arabic-Indic digits"],
    [aed, "12.345", "too many decimals"],
    [aed, "1000000.01", "above one million"],
    [aed, "10000000", "eight digits"],
    [bhd, "1.2345", "four decimals at minor 1000"],
    [whole, "5.0", "any point at minor 1"],
  ])("fromInput refuses %#: %s (%s)", (fmt, text) => {
    expect(fmt.fromInput(text)).toBeNull();
  });
});

describe("Fmt locales", () => {
  // The underscore becomes a hyphen and letter case is normalised. A well-formed tag without
  // number data and a text that is no tag at all, for which Intl would throw, both end at en-GB.
  it.each([
    ["ar_AE", "ar-AE"],
    ["ar-AE", "ar-AE"],
    ["en_GB", "en-GB"],
    ["EN_gb", "en-GB"],
    ["xx_YY", "en-GB"],
    ["", "en-GB"],
    ["not a locale!", "en-GB"],
  ])("%s uses the number data of %s", (text, tag) => {
    expect(numberLocale(text)).toBe(tag);
  });

  it("a missing locale formats as en-GB", () => {
    expect(fmtOf({}).locale).toBe("en-GB");
  });

  // The locale decides digits, grouping and decimal sign, but the currency code stays in front.
  // For hi_IN, 1,234,567,800 units are 12,345,678 whole, grouped in twos above the last three
  // digits.
  it.each([
    ["de_DE", 123_456, "EUR 1.234,56"],
    ["de_DE", -150, "EUR -1,50"],
    ["fr_FR", 123_456, "EUR 1\u202f234,56"],
    ["ar_EG", 123_456, "EUR ١٬٢٣٤٫٥٦"],
    ["hi_IN", 1_234_567_800, "EUR 1,23,45,678"],
    ["qq_ZZ", 123_456, "EUR 1,234.56"],
  ])("%s writes %i as %s", (locale, amount, text) => {
    expect(fmtOf({ currency: "EUR", locale }).money(amount)).toBe(text);
  });

  // Input text has a point as its decimal sign in both directions, so 123,450 units survive the
  // round trip as "1234.5" even where money would write a comma.
  it("input text ignores the locale", () => {
    const de = fmtOf({ locale: "de_DE" });
    expect(de.toInput(123_450)).toBe("1234.5");
    expect(de.fromInput("1234,5")).toBeNull();
    expect(de.fromInput("1234.5")).toBe(123_450);
  });
});

describe("Fmt days and times", () => {
  const dubai = fmtOf({ timezone: "Asia/Dubai" });
  const utc = fmtOf({});
  const london = fmtOf({ timezone: "Europe/London" });

  // The early year guards against Date's habit of reading years 0 to 99 as 1900 to 1999: 0099 must
  // stay 99.
  it.each([
    ["dayLabel", (f: Fmt) => f.dayLabel("2025-02-03"), "Mon 3 Feb"],
    ["dateLabel", (f: Fmt) => f.dateLabel("2025-02-03"), "3 Feb 2025"],
    ["monthLabel", (f: Fmt) => f.monthLabel("2025-02"), "February 2025"],
    ["dayLabel of a leap day", (f: Fmt) => f.dayLabel("2024-02-29"), "Thu 29 Feb"],
    ["dateLabel of an early year", (f: Fmt) => f.dateLabel("0099-12-31"), "31 Dec 99"],
  ])("%s", (_, call, text) => {
    expect(call(dubai)).toBe(text);
  });

  // "2025-02-30" and "2025-13-01" have the right shape but name no real day, so a check of the
  // pattern alone would let them through.
  it.each([["2025-2-3"], ["2025-02-30"], ["2025-13-01"], ["03/02/2025"], [""]])(
    "a malformed day %s raises a format error",
    (day) => {
      expect(() => dubai.dayLabel(day)).toThrow(FormatError);
    },
  );

  it("a malformed month raises a format error", () => {
    expect(() => dubai.monthLabel("2025-2")).toThrow(FormatError);
  });

  // Date.UTC counts months from 0, so this is 3 February 2025, 20:30 UTC.
  const at2030utc = Date.UTC(2025, 1, 3, 20, 30);
  it("Dubai is four hours ahead: 20:30 UTC is 00:30 of the next day", () => {
    expect(dubai.time(at2030utc)).toBe("00:30");
    expect(dubai.ymdOf(at2030utc)).toBe("2025-02-04");
    expect(dubai.dateTime(at2030utc)).toBe("4 Feb 2025, 00:30");
  });

  it("a missing timezone is UTC, not device time", () => {
    // The zone is checked by name as well, because on a machine running in UTC the times below
    // could not tell it from device time.
    expect(utc.location).toBe("UTC");
    expect(utc.time(at2030utc)).toBe("20:30");
    expect(utc.ymdOf(Date.UTC(2025, 0, 5, 9, 5))).toBe("2025-01-05");
    expect(utc.dateTime(Date.UTC(2025, 1, 3, 9, 5))).toBe("3 Feb 2025, 09:05");
  });

  it("an unknown zone shows device time", () => {
    const lost = fmtOf({ timezone: "Mars/Olympus" });
    expect(lost.location).toBeNull();
    // The expected text comes from the same machine's local getters, so the case holds in whatever
    // zone the tests run.
    const d = new Date(at2030utc);
    const local = `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
    expect(lost.time(at2030utc)).toBe(local);
  });

  // In October 00:30 UTC is still an hour ahead in London and 01:30 UTC no longer is, so both read
  // 01:30. In June the added hour also moves the date: 23:30 on the 30th is 00:30 on 1 July.
  it.each([
    // The night the clocks go forward: 01:00 UTC is 01:00 GMT, then 02:00 BST.
    [Date.UTC(2025, 2, 30, 0, 30), "00:30", "2025-03-30"],
    [Date.UTC(2025, 2, 30, 1, 30), "02:30", "2025-03-30"],
    // And back: 01:30 BST happens twice.
    [Date.UTC(2025, 9, 26, 0, 30), "01:30", "2025-10-26"],
    [Date.UTC(2025, 9, 26, 1, 30), "01:30", "2025-10-26"],
    [Date.UTC(2025, 5, 30, 23, 30), "00:30", "2025-07-01"],
  ])("London across daylight saving: %i", (at, time, day) => {
    expect(london.time(at)).toBe(time);
    expect(london.ymdOf(at)).toBe(day);
  });

  // What Intl itself says for each instant.
  function intlClock(zone: string): (at: number) => string {
    // With h23 midnight is hour 0, never 24, which matches the "00:30" form expected of Fmt.
    const f = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      hourCycle: "h23",
    });
    const two = (n: number | undefined) => String(n).padStart(2, "0");
    return (at) => {
      // Parts are picked by type, so the order in which en-US writes them does not matter;
      // separators land under "literal", which is not used.
      const p = Object.fromEntries(f.formatToParts(at).map((x) => [x.type, Number(x.value)]));
      return `${p.year}-${two(p.month)}-${two(p.day)} ${two(p.hour)}:${two(p.minute)}`;
    };
  }

  // Each instant is the centre of the close reading below. Dubai has no change there and serves as
  // the steady case.
  it.each([
    ["Europe/London", Date.UTC(2025, 2, 30, 1)],
    ["America/New_York", Date.UTC(2025, 10, 2, 6)],
    // Half-hour daylight saving.
    ["Australia/Lord_Howe", Date.UTC(2025, 3, 5, 15)],
    ["America/St_Johns", Date.UTC(2025, 2, 9, 5, 30)],
    // From +05:30 to +05:45 at local midnight.
    ["Asia/Kathmandu", Date.UTC(1985, 11, 31, 18, 30)],
    ["Africa/Casablanca", Date.UTC(2025, 3, 6, 2)],
    ["Pacific/Chatham", Date.UTC(2025, 3, 5, 14)],
    // Mean times to the second: Monrovia's -00:44:30, Dublin's -00:25:21.
    ["Africa/Monrovia", Date.UTC(1972, 0, 7, 0, 44, 30)],
    ["Europe/Dublin", Date.UTC(1916, 4, 21, 2, 25, 21)],
    ["Asia/Dubai", Date.UTC(2025, 0, 1)],
  ])("%s reads as Intl does, minute by minute around a change and across the year", (zone, at) => {
    const f = fmtOf({ timezone: zone });
    // Joins day and time into the same "YYYY-MM-DD HH:MM" shape that intlClock returns, so the two
    // can be compared as texts.
    const read = (t: number) => `${f.ymdOf(t)} ${f.time(t)}`;
    const intl = intlClock(zone);
    // Six hours in steps of 61 seconds. The extra second moves each reading to another second of
    // the minute, which matters for offsets that are not whole minutes.
    for (let t = at - 3 * 3_600_000; t <= at + 3 * 3_600_000; t += 61_000) {
      expect(read(t), new Date(t).toISOString()).toBe(intl(t));
    }
    const year = new Date(at).getUTCFullYear();
    // Steps of 97 minutes and 7 seconds give about 5,400 readings at shifting times of day, enough
    // to meet the year's other clock changes without reading every minute.
    for (let t = Date.UTC(year, 0, 1); t < Date.UTC(year + 1, 0, 1); t += 97 * 60_000 + 7_000) {
      expect(read(t), new Date(t).toISOString()).toBe(intl(t));
    }
  });

  // 8.64e15 ms either side of 1970 is the limit of Date. Adding Dubai's four hours to the last
  // instant would give an invalid date, yet its time must still be read.
  it.each([8.64e15, -8.64e15, 8.64e15 - 1])("reads the instant %d at the end of time", (at) => {
    // The last five characters are the "HH:MM" part, which leaves the unusual years at these
    // limits out of the comparison.
    expect(utc.time(at)).toBe(intlClock("UTC")(at).slice(-5));
    expect(dubai.time(at)).toBe(intlClock("Asia/Dubai")(at).slice(-5));
  });

  it("a day label never slips across a zone's midnight change", () => {
    // Santiago moved its clocks at midnight; a local-midnight parse would land on the day before.
    const santiago = fmtOf({ timezone: "America/Santiago" });
    expect(santiago.dateLabel("2025-09-07")).toBe("7 Sep 2025");
  });
});

describe("Fmt.phone", () => {
  const f = fmtOf({});
  // Only ten bare digits starting with 05 are regrouped, as three, three and four. Nine digits, a
  // leading space, a "+" or an 04 start leave the text exactly as stored.
  it.each([
    ["0501234567", "050 123 4567"],
    ["+971501234567", "+971501234567"],
    ["050 123 4567", "050 123 4567"],
    ["050123456", "050123456"],
    [" 0501234567", " 0501234567"],
    ["0401234567", "0401234567"],
  ])("%s shows as %s", (phone, text) => {
    expect(f.phone(phone)).toBe(text);
  });
});

describe("Me.salon and Me.fmt", () => {
  const meJson = (settings: JsonObject) => ({
    user: { id: 1, name: "Layla", username: "layla", role: "owner" },
    org: { id: "org_1", slug: "demo", name: "Demo" },
    settings,
    features: [],
    today: "2026-12-21",
  });

  it("made once per profile; a refreshed profile gets its own", () => {
    const me = Me.fromJson(meJson({ currency: "AED" }));
    // toBe compares identity, so the profile must hand out the same formatter on each read and not
    // build an equal one again.
    expect(me.fmt).toBe(me.fmt);
    expect(me.salon).toBe(me.salon);
    expect(me.fmt.money(150)).toBe("AED 1.50");
    const refreshed = Me.fromJson(meJson({ currency: "SAR", currency_minor: 1 }));
    expect(refreshed.fmt).not.toBe(me.fmt);
    // The same 150 units read as 150 here and 1.50 above, because this profile has one unit to the
    // whole; a formatter carried over from the old profile would show the wrong amount.
    expect(refreshed.fmt.money(150)).toBe("SAR 150");
  });
});

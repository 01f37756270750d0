/*
 * Covers the sign-up helpers as plain functions and SignupForm against a fake service. The form
 * tests run on fake timers, because the live ID check waits before it asks; a test moves the clock
 * to fire that check and leaves it still to keep the check from running. Submissions are judged by
 * the form's error, the auth state and the body of the signup request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SocialNew } from "../core/auth/auth_controller";
import { deferred, signedOutWorld } from "../test/world";
import {
  defaultCountry,
  flagOf,
  SignupForm,
  SLUG_RESERVED,
  SLUG_RULE,
  SLUG_TAKEN,
  slugFromName,
} from "./signup_form";

describe("sign-up helpers", () => {
  // The long rows probe the cut at 30 characters. "the-very-long-name-of-a-barber" is exactly 30,
  // "…xyz abcd" is cut inside a word, and "…xyzabc defg" has its hyphen at position 30, so the cut
  // leaves a trailing hyphen that is trimmed to give 29. Arabic letters fall outside a-z and leave
  // nothing.
  it.each([
    ["Fresh Cuts", "fresh-cuts"],
    ["  Layla's   Salon & Spa!! ", "layla-s-salon-spa"],
    ["صالون ليلى", ""],
    ["The Very Long Name Of A Barber Shop", "the-very-long-name-of-a-barber"],
    ["abcdefghijklmnopqrstuvwxyz abcd efg", "abcdefghijklmnopqrstuvwxyz-abc"],
    ["abcdefghijklmnopqrstuvwxyz abc efg", "abcdefghijklmnopqrstuvwxyz-abc"],
    ["abcdefghijklmnopqrstuvwxyzabc defg", "abcdefghijklmnopqrstuvwxyzabc"],
  ])("slugFromName(%j) is %j", (name, slug) => {
    expect(slugFromName(name)).toBe(slug);
  });

  // "fr-FR" has a region that is not in the list, "en" has none, "de-DD" maps to DE, which is not
  // listed either, and "not a locale" makes Intl.Locale throw. All of them end at AE.
  it.each([
    ["en-GB", "GB"],
    ["ar-ae", "AE"],
    ["en-US", "US"],
    ["fr-FR", "AE"],
    ["en", "AE"],
    ["fr-ZR", "AE"],
    ["de-DD", "AE"],
    [undefined, "AE"],
    ["not a locale", "AE"],
  ])("locale %j starts at %s", (locale, country) => {
    expect(defaultCountry(locale)).toBe(country);
  });

  it("flags are regional indicator pairs", () => {
    expect(flagOf("ae")).toBe("🇦🇪");
    expect(flagOf("GB")).toBe("🇬🇧");
  });
});

describe("SignupForm", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function setup(social: SocialNew | null = null) {
    const t = await signedOutWorld();
    // "en-GB" makes GB the starting country, which the signup body is checked for further down.
    return { ...t, form: new SignupForm(t.auth, social, "en-GB") };
  }

  async function settle(form: SignupForm) {
    // 400 equals CHECK_DELAY_MS, so the debounce fires here; the wait after it covers the reply. A
    // status that stays null would make this helper fail.
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(form.slugStatus).not.toBeNull());
  }

  it("derives the ID from the name until the owner edits it, even to empty", async () => {
    const { form } = await setup();
    form.salonChanged("Fresh Cuts");
    expect(form.slug).toBe("fresh-cuts");
    // Clearing the field counts as an edit, so the next change of the name must not fill it again.
    form.slugTyped("");
    form.salonChanged("Other Name");
    expect(form.slug).toBe("");
  });

  it.each([
    ["demo", SLUG_TAKEN],
    ["www", SLUG_RESERVED],
    ["fresh-cuts", ""],
  ])("the live check of %j reads %j", async (slug, status) => {
    const { form } = await setup();
    form.slugTyped(slug);
    await settle(form);
    expect(form.slugStatus).toBe(status);
  });

  it("an invalid ID is reported at once without a request", async () => {
    const { form, requests } = await setup();
    form.slugTyped("a_");
    expect(form.slugStatus).toBe(SLUG_RULE);
    // Well past the debounce, so a wrongly scheduled check would have sent its request by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests()).toEqual([]);
  });

  it("a late reply for older text never marks the current ID free", async () => {
    const { form, auth } = await setup();
    const late = deferred<string | null>();
    // Only the first call gets the held promise; the check for "demo" must reach the real method.
    const spy = vi.spyOn(auth, "slugProblem").mockReturnValueOnce(late.promise);
    form.slugTyped("fresh-cuts");
    await vi.advanceTimersByTimeAsync(400);
    form.slugTyped("demo");
    late.resolve(null);
    // Advancing by 0 lets promise callbacks run without reaching the 400 ms timer of "demo". The
    // old reply carries sequence 1 while the form is at 2, so it is dropped.
    await vi.advanceTimersByTimeAsync(0);
    expect(form.slugStatus).toBeNull();
    spy.mockRestore();
    await settle(form);
    expect(form.slugStatus).toBe(SLUG_TAKEN);
  });

  it("a failed check falls back to no answer", async () => {
    const { form, setIntercept } = await setup();
    setIntercept(() => Promise.reject(new TypeError("Failed to fetch")));
    form.slugTyped("fresh-cuts");
    await vi.advanceTimersByTimeAsync(400);
    // The first advance fires the check; this one gives the rejected request time to work its way
    // through the promise chain.
    await vi.advanceTimersByTimeAsync(0);
    expect(form.slugStatus).toBeNull();
  });

  it.each([
    [{ salonName: "X" }, "Enter your salon's name"],
    [{ ownerName: " N " }, "Enter your name"],
    [{ email: "a@b.c" }, "Enter a valid email"],
    [{ slug: "ab" }, "Choose a salon ID (3–30 letters, numbers or dashes)"],
    [{ password: "seven77" }, "Password must be at least 8 characters"],
  ])("with %j it stops at %j", async (change, message) => {
    const { form, requests } = await setup();
    const good = {
      salonName: "Fresh Cuts",
      ownerName: "Noor",
      email: "noor@fresh.test",
      slug: "fresh-cuts",
      password: "long password",
    };
    // Each row spoils one field of an otherwise valid form, so the message can only come from that
    // field's check. " N " trims to one character and "seven77" has seven.
    const values = { ...good, ...change };
    form.salonChanged(values.salonName);
    form.set("ownerName", values.ownerName);
    form.set("email", values.email);
    form.slugTyped(values.slug);
    form.set("password", values.password);
    await form.submit();
    expect(form.error).toBe(message);
    expect(requests().filter((r) => r.path === "/api/public/signup")).toEqual([]);
  });

  it("a taken ID is still sent and the service's text shown; a free one signs up", async () => {
    const { form, auth, requests } = await setup();
    form.salonChanged("Demo");
    form.set("ownerName", "Noor");
    form.set("email", "noor@fresh.test");
    form.set("password", "long password");
    form.set("phone", " ");
    // The clock has not moved since the name was entered, so the live check has not run and the
    // refusal comes from the signup request itself.
    await form.submit();
    expect(form.error).toBe("That salon ID is taken");
    form.slugTyped("Fresh Cuts");
    await form.submit();
    expect(auth.state).toBe("signedIn");
    expect(auth.firstRun).toBe(true);
    // Two signup requests were sent by now, the refused one first, so the last is the one to
    // inspect.
    const body = requests().findLast((r) => r.path === "/api/public/signup")?.body;
    expect(body).toMatchObject({ slug: "fresh-cuts", country: "GB", email: "noor@fresh.test" });
    // The blank phone set above is left out of the body instead of being sent as an empty value.
    expect(body).not.toHaveProperty("phone");
  });

  it("with a Google identity sends the token instead of e-mail and password", async () => {
    const { form, auth, requests } = await setup(
      new SocialNew("google:noor@x.test", "noor@x.test", "Noor K"),
    );
    expect(form.ownerName).toBe("Noor K");
    form.salonChanged("Noor Studio");
    await form.submit();
    expect(auth.state).toBe("signedIn");
    const body = requests().findLast((r) => r.path === "/api/public/signup")?.body;
    expect(body).toMatchObject({ id_token: "google:noor@x.test", owner_name: "Noor K" });
    expect(body).not.toHaveProperty("email");
    expect(body).not.toHaveProperty("password");
  });
});

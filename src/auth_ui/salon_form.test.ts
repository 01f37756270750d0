/*
 * Tests the salon lookup as a matter of timing: the delay after typing, replies that arrive out of
 * order, and edits made while a lookup is running. Fake timers step through the delay, and
 * deferred promises let a test decide when each reply lands. The rest checks the messages for bad
 * IDs and that only a found salon can be chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Brand } from "../models/brand";
import { deferred, signedOutWorld } from "../test/world";
import { SALON_NOT_FOUND, SalonForm } from "./salon_form";

beforeEach(() => {
  // The form waits on setTimeout, so the fake clock has to be in place before a test calls
  // changed.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function setup() {
  const t = await signedOutWorld();
  return { ...t, form: new SalonForm(t.auth) };
}

const brandLookups = (paths: string[]) => paths.filter((p) => p.endsWith("/api/public/brand"));

describe("SalonForm", () => {
  it("looks up once, 400 ms after the last key, and chooses the normalized ID", async () => {
    const { form, auth, paths } = await setup();
    for (const text of ["D", "De", "Dem", " DEMO "]) {
      form.changed(text);
      await vi.advanceTimersByTimeAsync(150);
    }
    // The keys fall at 0, 150, 300 and 450 ms and the clock now reads 600, only 150 ms after the
    // last one. The next 250 ms complete the 400.
    expect(brandLookups(paths({ host: true }))).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    await vi.waitFor(() => expect(form.found?.slug).toBe("demo"));
    expect(brandLookups(paths({ host: true }))).toEqual(["GET demo.localhost/api/public/brand"]);
    expect(form.found?.brand.name).toBe("Demo Barbers");
    await form.choose();
    expect(auth.state).toBe("needLogin");
    expect(auth.salon).toMatchObject({ slug: "demo", name: "Demo Barbers" });
  });

  // "x" is a single character, below the minimum of two, so no lookup is scheduled and no error
  // appears. The other two are looked up and fail with different messages.
  it.each([
    ["x", null],
    ["ab", SALON_NOT_FOUND],
    ["no-such-salon", "Unknown salon"],
  ])("%j reads %j", async (text, message) => {
    const { form } = await setup();
    form.changed(text);
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(form.checking).toBe(false));
    expect(form.error).toBe(message);
    expect(form.found).toBeNull();
  });

  it("a two-letter ID is not-found without a request", async () => {
    const { form, paths } = await setup();
    form.changed("ab");
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(form.error).toBe(SALON_NOT_FOUND));
    expect(paths()).toEqual([]);
  });

  it("applies only the latest of two lookups whose replies come back reversed", async () => {
    const { form, auth } = await setup();
    const first = deferred<Brand>();
    const second = deferred<Brand>();
    const replies = [first, second];
    vi.spyOn(auth, "checkSalon").mockImplementation(() => replies.shift()!.promise);
    const a = form.check("aaa");
    const b = form.check("bbb");
    // The newer lookup is answered first. When the older reply lands afterwards, its number is out
    // of date and "bbb" must stay.
    second.resolve(new Brand("B salon", null));
    await b;
    first.resolve(new Brand("A salon", null));
    await a;
    expect(form.found).toMatchObject({ slug: "bbb" });
    expect(form.checking).toBe(false);
  });

  it("an edit hides the salon at once and outdates the lookup in flight", async () => {
    const { form, auth } = await setup();
    const late = deferred<Brand>();
    vi.spyOn(auth, "checkSalon").mockReturnValue(late.promise);
    form.changed("demo");
    await vi.advanceTimersByTimeAsync(400);
    expect(form.checking).toBe(true);
    form.changed("demo2");
    expect(form.checking).toBe(false);
    late.resolve(new Brand("Demo Barbers", null));
    // Advancing by zero lets the resolved promise's continuation run, so a wrongly applied reply
    // would show up in the check below.
    await vi.advanceTimersByTimeAsync(0);
    expect(form.found).toBeNull();
  });

  it("choosing before a salon was found does nothing", async () => {
    const { form, auth } = await setup();
    form.changed("demo");
    // The clock hasn't moved since the edit, so found is still null and choose returns early.
    await form.choose();
    expect(auth.state).toBe("needSalon");
  });
});

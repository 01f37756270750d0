/*
 * Covers the module-level unread count and the time label of a notice. The count is one box shared
 * by the whole module, so a test must set it or refresh it before relying on its value.
 */
import { describe, expect, it } from "vitest";
import { deferred, signedInWorld } from "../../test/world";
import { when } from "./announcements_screen";
import { noticesUnread, refreshNoticesUnread } from "./notices";

describe("the bell's count", () => {
  it("learns the server's count and drops to 0 at sign-out", async () => {
    const t = await signedInWorld({ user: "karim" });
    await refreshNoticesUnread();
    expect(noticesUnread.get()).toBeGreaterThan(0);
    await t.auth.signOut();
    expect(noticesUnread.get()).toBe(0);
  });

  it("a refresh overtaken by mark-all-read, or answered after sign-out, changes nothing", async () => {
    for (const overtake of ["mark-read", "sign-out"] as const) {
      const t = await signedInWorld({ user: "karim" });
      const held = deferred<void>();
      t.setIntercept((url, init) =>
        url.includes("/api/notifications") && init.method === "GET"
          ? held.promise.then(() => t.serve(url, init))
          : null,
      );
      // Set before the refresh starts, so this write is not taken for one that overtook it.
      noticesUnread.set(0);
      const refresh = refreshNoticesUnread();
      // Writes 0 over 0 on purpose: the refresh notices the write itself, not a changed value, and
      // must drop its reply.
      if (overtake === "mark-read") noticesUnread.set(0);
      else await t.auth.signOut();
      held.resolve();
      await refresh.catch(() => {});
      expect(noticesUnread.get()).toBe(0);
    }
  });

  it("today is the clock's day in the salon's zone, not the profile's", async () => {
    const t = await signedInWorld({ user: "karim" });
    const at = Date.parse("2026-12-25T08:30:00Z");
    // One minute later is still the same day there; 86,400,000 ms is a full day later.
    const sameDay = when(t.me, at, at + 60_000);
    const nextDay = when(t.me, at, at + 86_400_000);
    expect(sameDay).toBe(t.me.fmt.time(at));
    expect(nextDay).toBe(`${t.me.fmt.dayLabel(t.me.fmt.ymdOf(at))} · ${t.me.fmt.time(at)}`);
  });
});

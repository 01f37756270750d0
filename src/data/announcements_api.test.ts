/*
 * Checks announcements from both ends: an admin sends them through `AnnouncementsApi` and a member
 * of staff finds them through `NoticesApi`. Each test signs in to a world of its own, and `w.as`
 * gives a client for another user of that same world, so what one user sends the other can read.
 * `w.last()` is checked right after the call it concerns, because a later request takes its place.
 */
import { describe, expect, it } from "vitest";
import { Validation } from "../core/api/api_error";
import { HOST, signedInWorld } from "../test/world";
import { AnnouncementDraft, AnnouncementsApi } from "./announcements_api";
import { NoticesApi } from "./notices_api";

describe("AnnouncementsApi and NoticesApi against the stand-in", () => {
  it("list reads the sent announcements, newest first", async () => {
    const w = await signedInWorld({ user: "layla" });
    const list = await new AnnouncementsApi(w.api).list();
    // Comparing the whole request also shows that the list sends no query and no body.
    expect(w.last()).toEqual({
      method: "GET",
      host: HOST,
      path: "/api/announcements",
      search: "",
      body: null,
    });
    expect(list.map((a) => a.title)).toEqual([
      "Your new chair",
      "Great week!",
      "New opening hours",
    ]);
    // The positions rely on the newest-first order checked just above. A message to one barber
    // carries that person's name, while one to everybody has null there.
    expect([list[0]!.audience, list[0]!.targetName, list[0]!.recipients]).toEqual([
      "barber",
      "Karim Nasser",
      1,
    ]);
    expect([list[1]!.audience, list[1]!.targetName, list[1]!.senderName]).toEqual([
      "all",
      null,
      "Omar Aziz",
    ]);
  });

  // With a null `barberId` the audience is "all" and `barber_id` is absent; with 4 the audience is
  // "barber" and `barber_id` stands before `email`.
  it.each([
    [
      "to everybody",
      null,
      { title: "Hi", body: "Team meeting at 9", audience: "all", email: true },
      "all",
    ],
    [
      "to one barber",
      4,
      { title: "Hi", body: "Team meeting at 9", audience: "barber", barber_id: 4, email: true },
      "barber",
    ],
  ])("send %s", async (_, barberId, body, audience) => {
    const w = await signedInWorld({ user: "layla" });
    const sent = await new AnnouncementsApi(w.api).send(
      new AnnouncementDraft({
        title: " Hi ",
        body: " Team meeting at 9 ",
        barberId,
        email: true,
      }),
    );
    expect(w.last()).toMatchObject({ method: "POST", path: "/api/announcements" });
    // Comparing entries checks the order of the keys as well as their values.
    expect(Object.entries(w.last().body as object)).toEqual(Object.entries(body));
    expect([sent.audience, sent.title, sent.senderName]).toEqual([audience, "Hi", "Layla Haddad"]);
    // Both rows look into this one inbox, so its owner has to be the barber with id 4.
    const inbox = await new NoticesApi(await w.as("sami")).list();
    expect(inbox.items[0]!.title).toBe("Hi");
  });

  it("an empty message is refused with the stand-in's text", async () => {
    const w = await signedInWorld({ user: "layla" });
    // The draft trims the two spaces away and is sent all the same; the refusal comes from the
    // service.
    await expect(
      new AnnouncementsApi(w.api).send(
        new AnnouncementDraft({ title: "Hi", body: "  ", barberId: null, email: false }),
      ),
    ).rejects.toEqual(new Validation("Write a message"));
  });

  it("the inbox: 50 at most, its unread count, all marked read", async () => {
    const w = await signedInWorld({ user: "karim" });
    const notices = new NoticesApi(w.api);
    const feed = await notices.list();
    expect(w.last()).toMatchObject({
      method: "GET",
      path: "/api/notifications",
      search: "?limit=50",
    });
    expect(feed.unread).toBe(feed.items.filter((n) => n.readAt === null).length);
    // Without an unread notice at the start, the check for 0 further down would prove nothing.
    expect(feed.unread).toBeGreaterThan(0);
    await notices.markAllRead();
    expect(w.last()).toMatchObject({ method: "POST", path: "/api/notifications/read", body: {} });
    // The list is fetched again because `feed` still holds what was read before the marking.
    const after = await notices.list();
    expect(after.unread).toBe(0);
    expect(after.items.every((n) => n.readAt !== null)).toBe(true);
  });
});

/*
 * Renders the inbox screen over a signed-in test world and checks which requests go out, what
 * happens to the shared unread count, and what shows when the feed is empty or fails. Each test
 * passes its own MobX box as the count, so it can seed a number and read back what the screen did
 * to it. Tests that need a special reply set the intercept before rendering, because the screen
 * loads its feed on opening.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { observable } from "mobx";
import { describe, expect, it } from "vitest";
import { NoticesApi } from "../../data/notices_api";
import { renderKit } from "../../test/kit";
import { jsonReply, signedInWorld } from "../../test/world";
import { AnnouncementsScreen } from "./announcements_screen";

describe("AnnouncementsScreen", () => {
  it("marks everything read once when opened with unread notices", async () => {
    const t = await signedInWorld({ user: "karim" });
    const unread = observable.box(5);
    renderKit(
      <AnnouncementsScreen
        me={t.auth.me!}
        title="Notifications"
        api={new NoticesApi(t.auth.api)}
        unread={unread}
      />,
    );
    // The box drops only after the mark-read request has succeeded, so by then both requests are
    // on record.
    await waitFor(() => expect(unread.get()).toBe(0));
    // The whole list is compared, so a second load or a second marking would fail here.
    expect(t.paths()).toEqual(["GET /api/notifications", "POST /api/notifications/read"]);
    // Rows keep the look of the reply that filled them.
    expect(document.querySelectorAll('[data-testid^="unread-"]').length).toBeGreaterThan(0);
  });

  it.each([
    ["Announcements", "No announcements yet"],
    ["Notifications", "No notifications yet"],
  ])("an empty feed titled %s says %s and marks nothing", async (title, text) => {
    const t = await signedInWorld({ user: "karim" });
    t.setIntercept((url) =>
      url.includes("/api/notifications")
        ? Promise.resolve(jsonReply(200, { items: [], unread: 0 }))
        : null,
    );
    const unread = observable.box(3);
    renderKit(
      <AnnouncementsScreen
        me={t.auth.me!}
        title={title}
        api={new NoticesApi(t.auth.api)}
        unread={unread}
      />,
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A feed with unread 0 returns before any write, so the seeded 3 stays.
    expect(unread.get()).toBe(3);
  });

  it("pulling down from the top loads again", async () => {
    const t = await signedInWorld({ user: "karim" });
    renderKit(
      <AnnouncementsScreen
        me={t.auth.me!}
        title="Notifications"
        api={new NoticesApi(t.auth.api)}
        unread={observable.box(0)}
      />,
    );
    // The POST follows the first feed's reply, so the second GET counted below can only come from
    // the pull.
    await waitFor(() => expect(t.paths()).toContain("POST /api/notifications/read"));
    const list = screen.getByText("Notifications").closest("div")!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // Moving from 100 to 260 is a downward drag of 160 px.
    fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(list);
    await waitFor(() =>
      expect(t.paths().filter((p) => p === "GET /api/notifications")).toHaveLength(2),
    );
  });

  it("a first load that fails offers a retry", async () => {
    const t = await signedInWorld({ user: "karim" });
    t.setIntercept((url) =>
      url.includes("/api/notifications") ? Promise.resolve(jsonReply(500, {})) : null,
    );
    renderKit(
      <AnnouncementsScreen
        me={t.auth.me!}
        title="Notifications"
        api={new NoticesApi(t.auth.api)}
        unread={observable.box(0)}
      />,
    );
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(screen.getByText("Something went wrong. Try again.")).toBeInTheDocument();
  });
});

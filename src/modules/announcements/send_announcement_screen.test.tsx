/*
 * Tests the sending form at three levels: the wording helpers alone, the controller alone, and the
 * rendered screen over a signed-in test world. The hard cases are about timing: a double tap, a
 * list reply that arrives after a send, and a send whose reply is lost. Intercepts hold back or
 * break single requests by method, while the others still reach the test service.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AnnouncementsApi } from "../../data/announcements_api";
import { StaffApi } from "../../data/staff_api";
import { Announcement } from "../../models/announcement";
import { renderKit } from "../../test/kit";
import { deferred, signedInWorld } from "../../test/world";
import { SendAnnouncementScreen } from "./send_announcement_screen";
import { people, SendController, sentText } from "./send_controller";

/**
 * Builds an announcement to everyone with 3 recipients; a row overrides just the fields its
 * wording depends on.
 */
const sample = (f: Partial<ConstructorParameters<typeof Announcement>[0]>) =>
  new Announcement({
    id: 1,
    recipients: 3,
    createdAt: 0,
    senderName: "",
    audience: "all",
    title: "T",
    body: "B",
    targetName: null,
    ...f,
  });

describe("sent texts", () => {
  it.each([
    [sample({}), "Sent to everyone · 3 people"],
    [
      sample({ audience: "barber", targetName: "Karim", recipients: 1 }),
      "Sent to Karim · 1 person",
    ],
    [sample({ audience: "barber", recipients: 0 }), "Sent to the barber · 0 people"],
  ])("%#", (a, text) => expect(sentText(a)).toBe(text));
  it("people", () => expect([0, 1, 2].map(people)).toEqual(["0 people", "1 person", "2 people"]));
});

async function open() {
  const t = await signedInWorld({ user: "layla" });
  renderKit(
    <SendAnnouncementScreen
      me={t.me}
      api={new AnnouncementsApi(t.auth.api)}
      staffApi={new StaffApi(t.auth.api)}
    />,
  );
  return t;
}

/**
 * Fires one change event with the full text, so it replaces what the field held instead of adding
 * to it.
 */
const type = (id: string, text: string) =>
  fireEvent.change(screen.getByTestId(id), { target: { value: text } });

describe("the send-announcement screen", { timeout: 30_000 }, () => {
  it("posts once however fast Send is tapped, clears the inputs and heads the list", async () => {
    const t = await open();
    await screen.findAllByTestId("sent-card");
    type("ann-title", "Closed Friday");
    // Three spaces count as no message, because readiness is judged on the trimmed text.
    type("ann-body", "   ");
    const send = screen.getByRole("button", { name: "Send to everyone" });
    expect(send).toBeDisabled();
    type("ann-body", "See you Saturday");
    t.clearRequests();
    fireEvent.click(send);
    // The first click has already set the sending flag, before any wait, so this one must not
    // post.
    fireEvent.click(send);
    expect(await screen.findByText(/^Sent to everyone · \d+ people$/)).toBeVisible();
    expect(t.paths().filter((p) => p === "POST /api/announcements")).toHaveLength(1);
    expect(screen.getByTestId("ann-title")).toHaveValue("");
    expect(screen.getAllByTestId("sent-card")[0]).toHaveTextContent("Closed Friday");
  });

  it("a list asked for before a send and answered after it keeps the new card on top", async () => {
    const t = await signedInWorld({ user: "layla" });
    const c = new SendController(new AnnouncementsApi(t.auth.api), new StaffApi(t.auth.api));
    c.start();
    await waitFor(() => expect(c.sent.value).not.toBeNull());
    // Taken after the first load, so the final length can be compared with it.
    const count = c.sent.value?.length ?? 0;
    const held = deferred<void>();
    t.setIntercept((url, init) => {
      if (!url.endsWith("/api/announcements") || init.method !== "GET") return null;
      // Answered by the service now, delivered after the send.
      const reply = t.serve(url, init);
      return held.promise.then(() => reply);
    });
    // Started before the send, so its reply cannot contain the new announcement; the controller
    // has to add the card itself.
    const reload = c.reload();
    c.setTitle("Late list");
    c.setMessage("Body");
    await c.send();
    held.resolve();
    await reload;
    expect(c.sent.value?.map((a) => a.title)[0]).toBe("Late list");
    // One more than before: the new card is neither lost when the late list lands nor listed
    // twice.
    expect(c.sent.value).toHaveLength(count + 1);
    c.dispose();
  });

  it("a send whose reply was lost asks to check the list, and the list shows it went out", async () => {
    const t = await open();
    await screen.findAllByTestId("sent-card");
    type("ann-title", "Closed Friday");
    type("ann-body", "See you Saturday");
    // Only the POST is broken; the list's GET passes through, which lets the reload after the
    // failure find the stored announcement.
    t.setIntercept((url, init) => {
      if (!url.endsWith("/api/announcements") || init.method !== "POST") return null;
      // Stored by the service, then the connection drops with the network still there.
      return t.serve(url, init).then(() => Promise.reject(new TypeError("Failed to fetch")));
    });
    fireEvent.click(screen.getByRole("button", { name: "Send to everyone" }));
    expect(
      await screen.findByText("Couldn't confirm the save. Check the list before trying again."),
    ).toBeVisible();
    await waitFor(() =>
      expect(screen.getAllByTestId("sent-card")[0]).toHaveTextContent("Closed Friday"),
    );
    // The failure leads to a new read of the list, not to a second post.
    expect(t.paths().filter((p) => p === "POST /api/announcements")).toHaveLength(1);
  });
});

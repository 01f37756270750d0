/*
 * Drives one announcement end to end across two signed-in phones that share the same fake service.
 * The owner's page writes and sends it, the recorded request is checked, and then a second browser
 * context signs in as the barber and finds the notice in the inbox. The order matters, since the
 * barber's inbox has something to show only after the owner's send has gone through.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { InboxPage, SendAnnouncementPage } from "./pages/announcements";
import { Phone } from "./pages/phone";
import { ShellPage } from "./pages/shell";

test("an owner sends an announcement and a barber reads it", async ({ page, fake, browser }) => {
  await signedInPhone(page, fake, "layla");
  const phone = new Phone(page);
  await phone.open();
  const profile = await new ShellPage(page).openProfile();
  await profile.openModule("Announcements");
  const send = new SendAnnouncementPage(page);
  await send.write("Shop closed Friday", "We open again on Saturday at 9.");
  await send.sendToEveryone.click();
  await expect(phone.status.filter({ hasText: /^Sent to everyone · \d+ people$/ })).toBeVisible();
  await expect(send.sentCards().first()).toContainText("Shop closed Friday");
  await expect(send.titleField).toHaveValue("");
  const posted = (await fake.requests()).filter(
    (r) => r.method === "POST" && r.path === "/api/announcements",
  );
  // Comparing the whole list also proves that one tap sent one POST, and that email stays off
  // unless chosen.
  expect(posted.map((r) => r.body)).toEqual([
    {
      title: "Shop closed Friday",
      body: "We open again on Saturday at 9.",
      audience: "all",
      email: false,
    },
  ]);

  // The barber, on their own phone.
  const { baseURL, viewport } = test.info().project.use;
  // A new context has its own storage, so the barber's session cannot overwrite the owner's.
  const barberPhone = await browser.newContext({ baseURL, viewport, reducedMotion: "reduce" });
  const barber = await barberPhone.newPage();
  await signedInPhone(barber, fake, "karim");
  await new Phone(barber).open();
  const barberProfile = await new ShellPage(barber).openProfile();
  await barberProfile.openModule("Announcements");
  const inbox = await new InboxPage(barber).shown();
  await expect(inbox.notice("Shop closed Friday")).toBeVisible();
  await barberPhone.close();
});

/*
 * Covers an owner's settings pages: editing and saving, the logo, the WhatsApp connection, the
 * send-now buttons and a feature that is withdrawn while in use. Each test enters through the
 * profile, acts on a section, and most then read the recorded requests to see what was really
 * sent. Where timing matters a request is held open, so that taps made during it are certain to
 * fall inside it.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { Phone } from "./pages/phone";
import { SettingsPage } from "./pages/settings";
import { ShellPage } from "./pages/shell";

/**
 * Signs in as layla before opening the app, since the saved session is read on opening, then
 * reaches Settings through the profile. The phone is returned as well because the status messages
 * are read from it.
 */
async function openSettings(
  page: import("@playwright/test").Page,
  fake: import("./fixtures").Fake,
) {
  await signedInPhone(page, fake, "layla");
  const phone = new Phone(page);
  await phone.open();
  const profile = await new ShellPage(page).openProfile();
  await profile.openModule("Settings");
  return { phone, settings: new SettingsPage(page) };
}

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

test("an owner changes settings and saves, flipping a switch while it saves", async ({
  page,
  fake,
}) => {
  const { phone, settings } = await openSettings(page, fake);
  await settings.openSection("notify");
  await settings.switchOf("email_staff_daily").click();
  await settings.backToList();
  await settings.openSection("details");
  await settings.field("tagline").fill("Sharp since 2009");

  // The promise runs its callback at once, so release is set before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Holds back the save alone; other requests to this address go straight on. It has to be in
  // place before Save is tapped.
  await page.route("**/api/settings", async (route) => {
    if (route.request().method() === "PUT") await held;
    await route.continue();
  });
  await settings.saveButton.click();
  // The disabled button proves the save is under way before the next switch is flipped.
  await expect(settings.button("Saving…")).toBeDisabled();
  await settings.backToList();
  await settings.openSection("notify");
  await settings.switchOf("email_staff_monthly").click();
  release();
  await expect(phone.statusLine("Settings saved")).toBeVisible();
  // The flip made during the save must survive its reply, which knows only the older value.
  await expect(settings.switchOf("email_staff_monthly")).toHaveAttribute("aria-checked", "true");

  const puts = (await fake.requests()).filter(
    (r) => r.method === "PUT" && r.path === "/api/settings",
  );
  expect(puts).toHaveLength(1);
  const body = puts[0]?.body as Record<string, unknown>;
  // A save sends the whole set of settings, not just the changed ones.
  expect(Object.keys(body)).toHaveLength(47);
  // The daily switch was flipped before the save and goes out as true. The monthly one was flipped
  // after it started, so this request still carries false.
  expect(body).toMatchObject({
    tagline: "Sharp since 2009",
    email_staff_daily: true,
    email_staff_monthly: false,
    display_name: "Demo Barbers",
  });
});

test("an owner uploads the logo and removes it", async ({ page, fake }) => {
  const { phone, settings } = await openSettings(page, fake);
  await settings.openSection("details");
  // Listening starts before the tap and is awaited after it; otherwise the file chooser could open
  // unnoticed.
  const chooser = page.waitForEvent("filechooser");
  await settings.button("Upload logo").click();
  await (await chooser).setFiles({ name: "logo.webp", mimeType: "image/webp", buffer: PNG });
  await expect(phone.statusLine("Logo saved")).toBeVisible();
  await expect(settings.button("Change logo")).toBeVisible();
  await settings.button("Remove").click();
  await expect(phone.statusLine("Logo removed")).toBeVisible();
  await expect(settings.button("Upload logo")).toBeVisible();

  const sent = (await fake.requests()).filter((r) => r.path === "/api/settings/logo");
  expect(sent.map((r) => r.method)).toEqual(["PUT", "DELETE"]);
});

test("an owner connects WhatsApp and saves its switches", async ({ page, fake }) => {
  const { phone, settings } = await openSettings(page, fake);
  // The demo salon starts connected: the admin disconnects, then connects again.
  await settings.openSection("whatsapp");
  const tokenNote = page.getByText(
    "A token is saved. Type it again to change any of these settings.",
  );
  await expect(tokenNote).toBeVisible();
  await settings.disconnectWhatsApp();
  await expect(phone.statusLine("WhatsApp disconnected")).toBeVisible();
  // The server holds no token any more, and the note says so.
  await expect(tokenNote).toHaveCount(0);
  await expect(page.getByText("From Meta Business settings → System users.")).toBeVisible();
  // With no connection the page offers Connect in place of Save.
  await expect(settings.saveButton).toHaveCount(0);
  await expect(settings.button("Connect")).toBeVisible();
  await settings.whatsAppField("phone").fill("1234567890");
  await settings.whatsAppField("waba").fill("9876543210");
  await expect(settings.whatsAppField("token")).toHaveAttribute("autocomplete", "off");
  await settings.whatsAppField("token").fill("EAAG-secret");
  await settings.whatsAppField("tests").fill("971500000001, 971500000002");
  await settings.button("Connect").click();
  await expect(phone.statusLine("WhatsApp connected")).toBeVisible();
  // Read instead of assumed, so the check at the end expects the opposite of whatever the switch
  // showed.
  const wasOn = (await settings.switchOf("wa_bill_auto").getAttribute("aria-checked")) === "true";
  await settings.switchOf("wa_bill_auto").click();
  await settings.saveButton.click();
  await expect(phone.statusLine("Settings saved")).toBeVisible();
  await settings.backToList();
  await expect(settings.summary("whatsapp")).toContainText("Connected");

  const sent = await fake.requests();
  const config = sent.filter((r) => r.method === "PUT" && r.path === "/api/whatsapp/config");
  // The single list typed with a comma and a space must arrive as two separate numbers without the
  // space.
  expect(config.map((r) => r.body)).toEqual([
    {
      phone_number_id: "1234567890",
      waba_id: "9876543210",
      token: "EAAG-secret",
      test_numbers: ["971500000001", "971500000002"],
    },
  ]);
  const saved = sent.filter((r) => r.method === "PUT" && r.path === "/api/settings");
  expect(saved[0]?.body).toMatchObject({ wa_bill_auto: !wasOn });
});

test("a double tap on a send-now button messages the customers once", async ({ page, fake }) => {
  const { phone, settings } = await openSettings(page, fake);
  await settings.openSection("whatsapp");
  const runs = [
    ["Send due reminders now", "/api/wa/reminders/run"],
    ["Send due requests now", "/api/wa/feedback/run"],
  ] as const;
  for (const [name, path] of runs) {
    // Held so that the run is still going when the later taps come. Without it the reply could
    // arrive between two taps and a second run would be allowed.
    const held = await settings.holdNext("POST", path);
    await settings.button(name).dblclick();
    await expect(settings.button(name)).toHaveAttribute("aria-busy", "true");
    // A tap while it runs changes nothing either.
    await settings.button(name).click();
    held.release();
    await expect(settings.button(name)).toHaveAttribute("aria-busy", "false");
    // Either a result or a message that there was nothing to send will do, since the test is about
    // how often it runs.
    await expect(phone.statusLine(/^(Reminders|Rating requests): |^No /)).toBeVisible();
  }
  // Once a run has ended the button sends again.
  await settings.button("Send due reminders now").click();
  // Polled because nothing above waits for this last request. The two double taps gave one run
  // each and this tap adds the third.
  await expect.poll(async () => (await runsSent(fake)).length).toBe(3);
  expect((await runsSent(fake)).map((r) => [r.path, r.body])).toEqual([
    ["/api/wa/reminders/run", {}],
    ["/api/wa/feedback/run", {}],
    ["/api/wa/reminders/run", {}],
  ]);
});

/**
 * Counts both kinds of run together and in order, so a doubled one shows up wherever it falls.
 */
async function runsSent(fake: import("./fixtures").Fake) {
  return (await fake.requests()).filter(
    (r) => r.method === "POST" && /^\/api\/wa\/(reminders|feedback)\/run$/.test(r.path),
  );
}

test("WhatsApp switched off for the salon while its page is open: the list shows", async ({
  page,
  fake,
}) => {
  const { phone, settings } = await openSettings(page, fake);
  await settings.openSection("whatsapp");
  await settings.switchOf("wa_bill_auto").click();
  // The demo salon's features but WhatsApp.
  await fake.setFeatures([
    "core_sales",
    "daily_sheet",
    "reports_advanced",
    "ledger",
    "customers_crm",
    "announcements",
    "ratings",
    "audit_log",
    "expenses",
    "push",
    "excel_export",
  ]);
  // The save refreshes the profile, which no longer has the feature.
  await settings.saveButton.click();
  await expect(phone.statusLine("Settings saved")).toBeVisible();
  // The open section must close by itself, and its entry must leave the list, while the entry for
  // the details stays.
  await expect(settings.section("whatsapp")).toHaveCount(0);
  await expect(settings.heading).toBeVisible();
  await expect(settings.summary("whatsapp")).toHaveCount(0);
  await expect(settings.summary("details")).toBeVisible();
});

test("a section page's way back is big enough to tap", async ({ page, fake }) => {
  const { settings } = await openSettings(page, fake);
  await settings.openSection("details");
  const back = await page.getByRole("button", { name: "All settings" }).boundingBox();
  // Width and height must both reach 44, and a missing button gives null, which fails as well.
  expect(back && Math.min(back.width, back.height)).toBeGreaterThanOrEqual(44);
});

/*
 * Covers the staff screen: adding, inviting and editing members, long names, contrast, tap sizes,
 * and what shows while a page's code is still loading. Most tests begin with openStaff, which
 * signs layla in and goes through the profile to the staff list. Results are checked twice where
 * something is saved, on the screen and in the requests the fake service recorded. The loading
 * tests open the app themselves, because they must hold a page's code back before that page is
 * first visited.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { expectNoSeriousAxe } from "./pages/a11y";
import { expectInside, expectNoSidewaysScroll, seenContrast } from "./pages/measure";
import { Phone } from "./pages/phone";
import { ShellPage } from "./pages/shell";
import { StaffPage } from "./pages/staff";
import { callAs } from "./pages/stand_in";

/**
 * Returns once Karim's card is visible, so callers can read the list straight away. The optional
 * prepare step runs after sign-in but before the app opens, which is the time for settings the app
 * reads at its start.
 */
async function openStaff(
  page: import("@playwright/test").Page,
  fake: import("./fixtures").Fake,
  /** Readies the phone before the app starts (its look, say). */
  prepare?: (phone: Phone) => Promise<void>,
) {
  await signedInPhone(page, fake, "layla");
  const phone = new Phone(page);
  await prepare?.(phone);
  await phone.open();
  const profile = await new ShellPage(page).openProfile();
  await profile.openModule("Staff");
  const staff = new StaffPage(page);
  await expect(staff.card("Karim Nasser")).toBeVisible();
  return { phone, staff };
}

test("an owner adds a barber and invites them", async ({ page, fake }) => {
  const { phone, staff } = await openStaff(page, fake);
  await staff.openAdd();
  await staff.fill({ name: "Nadia Saleh", password: "nadia1", email: "nadia@demo.test" });
  // The username was not typed: the form makes "nadiasaleh" from "Nadia Saleh" by lowering the
  // case and dropping the space.
  await expect(staff.form.getByTestId("st-user")).toHaveValue("nadiasaleh");
  await expect(staff.inviteSwitch).toHaveAttribute("aria-checked", "true");
  await staff.save();
  await expect(
    phone.statusLine("Nadia Saleh added. Invite sent to nadia@demo.test."),
  ).toBeVisible();
  await expect(staff.card("Nadia Saleh")).toBeVisible();

  const sent = await fake.requests();
  const created = sent.filter((r) => r.method === "POST" && r.path === "/api/users");
  expect(created).toHaveLength(1);
  expect(created[0]?.body).toMatchObject({
    name: "Nadia Saleh",
    username: "nadiasaleh",
    email: "nadia@demo.test",
    role: "barber",
    password: "nadia1",
    can_add_expense: false,
  });
  // The invite is a request of its own beside the one that creates the member, and it must go out
  // once.
  expect(sent.filter((r) => r.path.endsWith("/invite"))).toHaveLength(1);
});

test("an owner edits a barber and makes them inactive", async ({ page, fake }) => {
  const { phone, staff } = await openStaff(page, fake);
  await staff.cardAction("Sami Farouk", "Edit");
  await expect(staff.form.getByRole("heading", { name: "Edit Sami Farouk" })).toBeVisible();
  await staff.fill({ phone: "0501234567" });
  await staff.save();
  await expect(phone.statusLine("Saved.")).toBeVisible();
  await expect(staff.card("Sami Farouk").getByText("050 123 4567")).toBeVisible();

  await staff.cardAction("Sami Farouk", "Make inactive");
  await expect(phone.statusLine("Sami Farouk is now inactive")).toBeVisible();
  await expect(staff.card("Sami Farouk").getByText("Inactive")).toBeVisible();

  const puts = (await fake.requests()).filter(
    (r) => r.method === "PUT" && r.path === "/api/users/4",
  );
  // The edit leaves the member active and the second request turns that off, so the order of the
  // two values matters.
  expect(puts.map((r) => (r.body as Record<string, unknown>).active)).toEqual([true, false]);
  // Making someone inactive sends the member's other details along, including the phone number
  // saved a moment ago, so an outdated copy would show here.
  expect(puts[1]?.body).toMatchObject({ phone: "0501234567", username: "sami" });
});

test("members with long names and usernames stay inside a phone's screen", async ({
  page,
  fake,
}) => {
  const names = [
    "Mohammed Abdulrahman Al Shamsi Bin Rashid Al Maktoum Barber X",
    "Alexandria Konstantinopoulou-Vanderbilt Featherstonehaugh Montgomery-Smythe III",
  ];
  // The members are made through the service before the app opens. The username repeats 12 letters
  // five times, is cut from 60 to 59 and gets the index 0 or 1, so the two stay different at equal
  // length.
  for (const [i, name] of names.entries())
    await callAs(fake, "layla", "POST", "/api/users", {
      name,
      // One word of 60 characters: nowhere to break the line.
      username: `${"longusername".repeat(5)}`.slice(0, 59) + i,
      role: "barber",
      password: "pass1",
      phone: "0501234567",
      email: `${"averylongmailbox".repeat(3)}${i}@example-barbershop-domain.test`,
    });
  const { staff } = await openStaff(page, fake);
  for (const name of names) {
    const card = staff.card(name);
    // The card has to be on screen before it is measured against the viewport.
    await card.scrollIntoViewIfNeeded();
    await expectInside(card, "viewport");
    // The actions button is measured against its card, as a long name could push it past the edge.
    await expectInside(page.getByRole("button", { name: `Actions for ${name}` }), card);
  }
  await expectNoSidewaysScroll(page.locator("body"));
});

/**
 * Each entry holds the page's title, a pattern for the address of its code, and a text that shows
 * once the page has loaded.
 */
const HELD_PAGES = [
  ["Staff", /staff_page/, "Karim Nasser"],
  ["Services", /services_page/, "Skin fade"],
  ["Settings", /settings_page/, "Salon details"],
  ["Announcements", /send_announcement_page/, "New announcement"],
] as const;

for (const [title, code, shown] of HELD_PAGES)
  test(`the ${title} page shows its heading and placeholders while its code loads`, async ({
    page,
    fake,
  }) => {
    // The app is opened before the route is added, so its own start is not held up.
    await signedInPhone(page, fake, "layla");
    await new Phone(page).open();
    // The page's own code is held back, as on a slow first download.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Must be in place before the module is opened, or the code could arrive before the
    // placeholders are seen.
    await page.route(code, async (route) => {
      await held;
      await route.continue();
    });
    const profile = await new ShellPage(page).openProfile();
    await profile.openModule(title);
    // Visible while the code is held, so the heading cannot depend on the page's own code.
    await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
    await expect(
      page.getByTestId("skeleton").or(page.getByRole("progressbar")).first(),
    ).toBeVisible();
    // The button is drawn early to keep its place but cannot be used until the page behind it is
    // there.
    if (title === "Staff")
      await expect(page.getByRole("button", { name: "Add staff" })).toBeDisabled();
    release();
    // A first download of the page's code, as slow as it may be on a busy phone.
    // The page beneath, covered and not drawn, may hold the same text.
    const text = page.getByText(shown, { exact: true }).filter({ visible: true });
    await expect(text.first()).toBeVisible({ timeout: 20_000 });
  });

for (const look of ["light", "dark"] as const)
  test(`the staff screen reads well in the ${look} look`, async ({ page, fake }) => {
    const { staff } = await openStaff(page, fake, (phone) => phone.useLook(look));
    // The list of cards is taken once, without waiting, so this card is awaited first.
    await expect(staff.card("Rami Saleh")).toBeVisible();
    await expectNoSeriousAxe(page);
    // Every text of every card, the dimmed inactive one too, at the contrast of body text.
    for (const card of await staff.cards()) {
      // The pattern matches text with at least one visible character, which leaves out blank
      // elements.
      for (const text of await card.getByText(/\S/).all()) {
        const ratio = await seenContrast(text);
        // The text is passed as the message, so a failure says which words are too faint.
        expect(ratio, `${await text.textContent()}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

test("the staff screen's and form's buttons are big enough to tap", async ({ page, fake }) => {
  const { staff } = await openStaff(page, fake);
  // Returns a description of each button under 44 pixels in width or height, so a failed
  // comparison with [] lists the culprits, as in "Edit: 40 x 44". Buttons without a box are not
  // drawn and are skipped. Sizes are compared before rounding: a width of 43.6 is reported
  // although it prints as 44.
  const small = async (buttons: import("@playwright/test").Locator) => {
    const out: string[] = [];
    for (const button of await buttons.all()) {
      const box = await button.boundingBox();
      if (box && (box.width < 44 || box.height < 44))
        out.push(
          `${(await button.getAttribute("aria-label")) ?? (await button.textContent())}: ${Math.round(box.width)} x ${Math.round(box.height)}`,
        );
    }
    return out;
  };
  expect(await small(staff.content.getByRole("button"))).toEqual([]);
  await staff.cardAction("Karim Nasser", "Edit");
  // The form must be open before its buttons are collected; an empty collection would pass
  // unnoticed.
  await expect(staff.form.getByTestId("st-name")).toBeVisible();
  expect(await small(staff.form.getByRole("button"))).toEqual([]);
  // The picture shows initials; only the button that says "Add photo" is named so.
  await expect(staff.form.getByRole("button", { name: /^(Add|Change) photo$/ })).toHaveText(
    "Add photo",
  );
  // Limited to the form's sheet, so the list beneath is not judged here.
  await expectNoSeriousAxe(page, { include: '[data-testid="form-sheet"]' });
});

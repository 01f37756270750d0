/*
 * Measures the contrast of drawn colours, running the same four tests in the light and the dark
 * look. Colours are read from the live page through the measuring helpers, so what counts is the
 * final styling and not the theme's values. Text has to reach 4.5:1 against its background, while
 * the focus ring, which is not text, needs 3:1. Each test sets its look before it reads any
 * colour.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { EmailStartPage } from "./pages/email_start";
import { LedgerPage } from "./pages/ledger";
import { contrastRatio, parseColour, textAndBackground, textContrast } from "./pages/measure";
import { Phone } from "./pages/phone";
import { ServicesPage } from "./pages/services";
import { ShellPage } from "./pages/shell";
import { TodayPage } from "./pages/today";

// Text a person must read, and marks that tell two things apart, as they are drawn in each look.
for (const look of ["light", "dark"] as const) {
  test(`${look} look: the main action's text and its keyboard focus ring read clearly`, async ({
    page,
  }) => {
    await Phone.inLook(page, look);
    await new EmailStartPage(page).shown();
    const send = page.getByTestId("start-send");
    expect(await textContrast(send)).toBeGreaterThanOrEqual(4.5);

    // The keyboard reaches the button: a ring is drawn, 3:1 against the screen behind it.
    await page.getByTestId("start-email").fill("layla@example.com");
    // Focus moves to the button by a real Tab press, as browsers may hold back a keyboard focus
    // ring when focus comes from a pointer.
    await page.getByTestId("start-email").focus();
    await page.keyboard.press("Tab");
    await expect(send).toBeFocused();
    const ring = await send.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        style: s.outlineStyle,
        width: Number.parseFloat(s.outlineWidth),
        colour: s.outlineColor,
      };
    });
    expect(ring.style).toBe("solid");
    // A computed width is text such as "2px"; parseFloat has already turned it into the number 2.
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // The outline lies outside the button's own box, so it is compared with the parent's
    // background and not with the button's fill.
    const { background } = await textAndBackground(send.locator(".."));
    expect(contrastRatio(parseColour(ring.colour), background)).toBeGreaterThanOrEqual(3);
  });

  test(`${look} look: money in and money out read on the ledger and apart from each other`, async ({
    page,
    fake,
  }) => {
    await signedInPhone(page, fake, "layla");
    await new Phone(page).useLook(look);
    const ledger = await LedgerPage.open(page);
    const amounts = ledger.lines.getByTestId("line-amount");
    // The sign tells the two kinds apart: an amount starting with "+" is money in, and any other
    // is money out.
    const moneyIn = amounts.filter({ hasText: /^\+/ }).first();
    const moneyOut = amounts.filter({ hasNotText: /^\+/ }).first();
    await expect(moneyIn).toBeVisible();
    await expect(moneyOut).toBeVisible();
    const inColour = await textAndBackground(moneyIn);
    const outColour = await textAndBackground(moneyOut);
    // Each colour is first held against its own background; two colours can differ well from each
    // other and still be hard to read.
    expect(contrastRatio(inColour.text, inColour.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(outColour.text, outColour.background)).toBeGreaterThanOrEqual(4.5);
    // In the dark look the two reds ran together; the light look keeps maroon beside red.
    expect(contrastRatio(inColour.text, outColour.text)).toBeGreaterThanOrEqual(
      look === "dark" ? 3 : 2,
    );
  });

  test(`${look} look: the sale sheet's empty amount and its Save button read clearly`, async ({
    page,
    fake,
  }) => {
    await signedInPhone(page, fake, "karim");
    await Phone.inLook(page, look);
    const sheet = await (await new TodayPage(page).shown()).newSale();
    // The exact match picks the lone "0" of the empty amount, and not a longer text that merely
    // contains a zero.
    const placeholder = sheet.root.getByTestId("amount").getByText("0", { exact: true });
    expect(await textContrast(placeholder)).toBeGreaterThanOrEqual(4.5);
    await sheet.type("45");
    // Next is measured only once an amount is typed, so the colours read are those of a sheet
    // ready to go on.
    expect(await textContrast(sheet.root.getByTestId("next"))).toBeGreaterThanOrEqual(4.5);
  });

  test(`${look} look: a focused field's label reads clearly on a sheet`, async ({ page, fake }) => {
    await signedInPhone(page, fake, "layla");
    await Phone.inLook(page, look);
    const profile = await new ShellPage(page).openProfile();
    await profile.openModule("Services");
    await expect(new ServicesPage(page).heading).toBeVisible();
    await page.getByRole("button", { name: "Add service" }).first().click();
    const sheet = page.getByTestId("form-sheet");
    // Focus gives the label its Mui-focused class, which the locator below depends on and which
    // brings the colour being tested.
    await sheet.getByTestId("svc-name").focus();
    const label = sheet.locator("label.Mui-focused", { hasText: "Name" });
    await expect(label).toBeVisible();
    // Read the colour the label settles on, not one in its transition.
    await label.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    expect(await textContrast(label)).toBeGreaterThanOrEqual(4.5);
  });
}

/*
 * Checks the sale sheet for people who hear it, reach it by keyboard or need large targets.
 * Accessible names are read from the live sheet, an audit runs over it in both looks, and a walk
 * with the Tab key records the order in which controls take focus. States are built up by typing
 * an amount and tapping services, since the lines and their controls exist only once something is
 * on the bill.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { expectNoSeriousAxe } from "./pages/a11y";
import { Phone } from "./pages/phone";
import { TodayPage } from "./pages/today";

test("the sale sheet's fields say what they hold, its keys what they do, and its price fields are big enough targets", async ({
  page,
  fake,
}) => {
  const today = await TodayPage.ofBarber(page, fake);
  const sheet = await today.newSale();
  await sheet.type("45");
  await expect(sheet.root.getByTestId("amount")).toHaveAccessibleName("Amount: 45");
  await expect(sheet.root.getByTestId("next")).toHaveAccessibleName("Next AED 45");
  await expect(sheet.root.getByTestId("sheet-total")).toHaveAttribute("aria-live", "polite");
  for (const [key, name] of [
    ["C", "Clear"],
    [".", "Decimal point"],
    ["00", "Double zero, 00"],
    ["⌫", "Backspace"],
  ] as const)
    await expect(sheet.root.getByTestId(`pad-${key}`)).toHaveAccessibleName(name);

  await sheet.tapServiceNamed("Haircut");
  const price = sheet.root.getByTestId("price-0");
  await expect(price).toHaveAccessibleName(/^Haircut price: .*45/);
  // A line's price field is a target a finger finds.
  expect((await price.boundingBox())!.height).toBeGreaterThanOrEqual(44);
});

for (const look of ["light", "dark"] as const) {
  test(`the sale sheet with an amount typed passes the accessibility audit in the ${look} look`, async ({
    page,
    fake,
  }) => {
    // The look has to be set before the page is opened, so the audit measures the colours of that
    // look from the first drawing on.
    await new Phone(page).useLook(look);
    await signedInPhone(page, fake, "karim");
    await page.goto("/");
    const sheet = await (await new TodayPage(page).shown()).newSale();
    await sheet.type("45");
    await expect(sheet.root.getByTestId("sheet-total")).toHaveText("AED 45");
    // Limited to the sheet, so the page behind it cannot fail this test.
    await expectNoSeriousAxe(page, { include: '[data-testid="sale-sheet"]' });
    await sheet.tapServiceNamed("Haircut");
    // Waits for the line to be drawn, then audits again, because its quantity and price controls
    // were not there the first time.
    await expect(sheet.root.getByTestId("qty-0")).toBeVisible();
    await expectNoSeriousAxe(page, { include: '[data-testid="sale-sheet"]' });
  });
}

test("a keyboard reaches the pad and the amount soon, with a visible ring, and hears the amount", async ({
  page,
  fake,
}) => {
  const sheet = await (await TodayPage.ofBarber(page, fake)).newSale();
  // Runs inside the browser, so it may use nothing from the test around it. An outline wider than
  // zero or a box shadow of any kind counts as a ring.
  const ring = (el: Element) => {
    const s = getComputedStyle(el);
    return (s.outlineStyle !== "none" && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== "none";
  };
  const focused = () =>
    page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
  // Gives the walk a known start, so the next Tab has one right answer.
  await sheet.root.getByTestId("sheet-leading").focus();

  // The step tabs are one stop; the arrows move along them.
  await page.keyboard.press("Tab");
  expect(await focused()).toBe("tab-step-services");
  expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("tab");
  const stops: string[] = [];
  // Stops as soon as the amount is reached, which leaves it focused for the checks below. The cap
  // of 40 makes an unreachable amount fail the test instead of looping forever.
  for (let i = 0; i < 40 && !stops.includes("amount"); i++) {
    await page.keyboard.press("Tab");
    stops.push(await focused());
  }
  // The pad's keys come right after the tabs, before the price list.
  expect(stops[0]).toBe("pad-1");
  expect(stops).toContain("amount");
  // findIndex gives -1 when no service was passed, and nothing can be below that, so the walk must
  // also cross the price list before it gets to the amount.
  expect(stops.indexOf("next")).toBeLessThan(stops.findIndex((s) => s.startsWith("service-")));

  const amount = sheet.root.getByTestId("amount");
  await expect(amount).toBeFocused();
  expect(await amount.evaluate(ring)).toBe(true);
  await sheet.type("45");
  await expect(amount).toHaveAccessibleName("Amount: 45");

  // A line's quantity and its buttons name the line they belong to.
  await sheet.tapServiceNamed("Haircut", 2);
  await expect(sheet.root.getByTestId("qty-0")).toHaveText(/Haircut quantity: 2/);
  await expect(sheet.root.getByTestId("plus-0")).toHaveAccessibleName("One more Haircut");
  await expect(sheet.root.getByTestId("minus-0")).toHaveAccessibleName("One less Haircut");
  // The empty customer summary is read as words, not as a dash.
  await expect(sheet.root.getByTestId("tab-step-customer")).toHaveAccessibleName(
    "2 · CUSTOMER not set yet",
  );
});

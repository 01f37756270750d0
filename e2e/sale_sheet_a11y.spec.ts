import { expect, signedInPhone, test } from "./fixtures";
import { TodayPage } from "./pages/today";

test("the sale sheet's fields say what they hold, its keys what they do, and its price fields are big enough targets", async ({
  page,
  fake,
}) => {
  await signedInPhone(page, fake, "karim");
  await page.goto("/");
  const today = await new TodayPage(page).shown();
  const sheet = await today.newSale();
  await sheet.type("45");
  await expect(sheet.root.getByTestId("amount")).toHaveAccessibleName("Amount: 45");
  await expect(sheet.root.getByTestId("next")).toHaveAccessibleName("Next AED 45");
  await expect(sheet.root.getByTestId("sheet-total")).toHaveAttribute("aria-live", "polite");
  for (const [key, name] of [
    ["C", "Clear"],
    [".", "Decimal point"],
    ["00", "Double zero"],
    ["⌫", "Backspace"],
  ] as const)
    await expect(sheet.root.getByTestId(`pad-${key}`)).toHaveAccessibleName(name);

  await sheet.tapServiceNamed("Haircut");
  const price = sheet.root.getByTestId("price-0");
  await expect(price).toHaveAccessibleName(/^Haircut price: .*45/);
  // A line's price field is a target a finger finds.
  expect((await price.boundingBox())!.height).toBeGreaterThanOrEqual(44);
});

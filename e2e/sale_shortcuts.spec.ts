import { expect, test } from "./fixtures";
import { expectInside, expectUncovered } from "./pages/measure";
import { TodayPage } from "./pages/today";

test("on a phone the quick amounts and the other item are in view above the pad, without a scroll", async ({
  page,
  fake,
}) => {
  const sheet = await (await TodayPage.ofBarber(page, fake)).newSale();
  const step = sheet.root.getByTestId("step-services");
  await expect(step.getByText("Haircut")).toBeVisible();
  const quick = step.getByTestId("quick-amounts").getByRole("button");
  expect(await quick.count()).toBeGreaterThan(0);
  // The row as a whole: a tile's rounded corners are not its own to a tap.
  const shortcuts = [
    step.getByTestId("quick-amounts"),
    step.getByText("Other item", { exact: true }),
    step.getByTestId("other-item"),
    step.getByTestId("other-name"),
  ];
  const scrolled = () => step.evaluate((el) => el.parentElement?.scrollTop ?? -1);
  for (const control of shortcuts) {
    await expectInside(control, "viewport");
    await expectUncovered(control);
  }
  expect(await scrolled()).toBe(0);

  // One tap rings up the amount; with a line on the bill the other item stays in view too.
  await quick.first().click();
  await expect(quick.first()).toHaveAttribute("aria-pressed", "true");
  await sheet.tapServiceNamed("Haircut");
  await expect(sheet.root.getByTestId("lines")).toBeVisible();
  for (const control of shortcuts.slice(2)) {
    await expectInside(control, "viewport");
    await expectUncovered(control);
  }
});

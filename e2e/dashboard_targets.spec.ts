/*
 * Checks that the small add button on the dashboard answers taps well outside its drawn circle,
 * first by asking the page what lies at four points, then with a real click.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { DashboardPage } from "./pages/dashboard";

test("Add company expense takes a tap anywhere over 48 x 48 around its drawn circle", async ({
  page,
  fake,
}) => {
  await signedInPhone(page, fake, "layla");
  const dash = await DashboardPage.open(page);
  const add = page.getByTestId("dash-add-expense");
  const box = (await add.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Points 23 px from the centre: outside the drawn 28 px circle, inside a 48 px target.
  const offsets = [
    [-23, 0],
    [23, 0],
    [0, -23],
    [0, 23],
  ];
  for (const [dx, dy] of offsets) {
    const hit = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x!, y!)?.closest('[data-testid="dash-add-expense"]') !== null,
      [cx + dx!, cy + dy!],
    );
    // The message names the offset, so a failure tells which side falls short.
    expect(hit, `a tap at ${dx}, ${dy} from the centre`).toBe(true);
  }
  // The rightmost point again, 23 px out, now with a real click.
  await page.mouse.click(cx + 23, cy);
  await expect(page.getByRole("heading", { name: "Add company expense" })).toBeVisible();
  await expect(dash.root).toBeVisible();
});

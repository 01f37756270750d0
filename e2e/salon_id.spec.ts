import { expect, test } from "./fixtures";
import { EmailStartPage } from "./pages/email_start";

test("a new phone finds its salon by ID and reaches that salon's login", async ({ page, fake }) => {
  await page.goto("/");
  const salonId = await new EmailStartPage(page).shown().then((s) => s.useSalonId());
  await page.getByTestId("salon-id").fill("no-such-salon");
  await expect(page.getByRole("alert")).toBeVisible();
  await salonId.find(" Demo ", "Demo Barbers");
  const login = await salonId.continue();
  await login.shown("Demo Barbers");
  // The gate popped the pushed screen: back leads nowhere now.
  await expect(page.getByTestId("auth-back")).toHaveCount(0);

  const lookups = (await fake.requests()).filter((r) => r.path === "/api/public/brand");
  expect(lookups.at(-1)?.host).toBe("demo.localhost");
  expect(
    JSON.parse(
      (await page.evaluate(() => localStorage.getItem("CapacitorStorage.zu.salon"))) ?? "{}",
    ),
  ).toMatchObject({ slug: "demo", name: "Demo Barbers" });
});

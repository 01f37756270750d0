import { expect, test } from "./fixtures";
import { EmailStartPage } from "./pages/email_start";
import { Phone } from "./pages/phone";

// The development run is only worth its time if React there mounts every component twice:
// the development runtime (its fibers carry their owner) under StrictMode.
test("the app runs on the React runtime of its build, under StrictMode", async ({ page }) => {
  await new Phone(page).open();
  await new EmailStartPage(page).shown();
  const drawn = await page.evaluate(() => {
    const el = document.querySelector("#root *");
    const key = el && Object.keys(el).find((k) => k.startsWith("__reactFiber$"));
    type Fiber = { return: Fiber | null; elementType: unknown };
    let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
    const development = fiber !== null && "_debugOwner" in fiber;
    let strict = false;
    for (; fiber; fiber = fiber.return)
      if (fiber.elementType === Symbol.for("react.strict_mode")) strict = true;
    return { development, strict };
  });
  expect(drawn).toEqual({
    development: process.env.E2E_RUNTIME === "development",
    strict: true,
  });
});

// A browser asks for /favicon.ico unless the page names its icon; neither server has that file.
test("the page names its icon, which loads as a picture", async ({ page, request }) => {
  await new Phone(page).open();
  await new EmailStartPage(page).shown();
  const href = await page.locator('link[rel="icon"]').getAttribute("href");
  expect(href).toBeTruthy();
  const icon = await request.get(new URL(href ?? "", page.url()).toString());
  expect(icon.status()).toBe(200);
  expect(icon.headers()["content-type"]).toBe("image/png");
});

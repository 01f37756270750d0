import { demoSalon, expect, savePhoneState, test } from "./fixtures";
import { LoginPage } from "./pages/login";

test("a phone with a saved session opens signed in with the profile's name", async ({
  page,
  fake,
}) => {
  const token = await fake.session("karim");
  await savePhoneState(page, { salon: demoSalon, token });
  await page.goto("/");
  // The top bar's avatar carries the profile's name.
  await expect(
    page.getByTestId("top-profile").getByRole("img", { name: "Karim Nasser" }),
  ).toBeVisible();
  const me = (await fake.requests()).filter((r) => r.path === "/api/me");
  expect(me).toHaveLength(1);
  expect(me[0]?.host).toBe("demo.localhost");
  expect(me[0]?.auth).toBe(`Bearer ${token}`);
});

test("a saved session the service refuses opens signed out and forgets the token", async ({
  page,
  fake,
}) => {
  await savePhoneState(page, { salon: demoSalon, token: "tok_revoked" });
  await page.goto("/");
  await new LoginPage(page).shown("Demo Barbers");
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("quorvella.zu.token")))
    .toBeNull();
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.zu.salon")),
  ).not.toBeNull();
  const me = (await fake.requests()).filter((r) => r.path === "/api/me");
  expect(me).toHaveLength(1);
});

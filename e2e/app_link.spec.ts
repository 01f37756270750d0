import { demoSalon, expect, savePhoneState, test } from "./fixtures";
import { SignedInPage } from "./pages/signed_in";

test("a sign-in link with a bad code keeps the phone's session and says why", async ({
  page,
  fake,
}) => {
  const token = await fake.session("karim");
  await savePhoneState(page, { salon: demoSalon, token });
  await page.goto("/l/?e=sami%40demo.test&c=000000");

  await expect(page.getByRole("status")).toHaveText(
    "That link has expired or was already used. Ask for a new code below.",
  );
  await new SignedInPage(page).shown("Karim Nasser");
  expect(await page.evaluate(() => localStorage.getItem("quorvella.zu.token"))).toBe(token);

  const received = await fake.requests();
  expect(
    received.find((r) => r.path === "/api/mobile/session" && r.method === "POST"),
  ).toMatchObject({
    host: "localhost",
    body: { email: "sami@demo.test", code: "000000" },
  });
  // The old session was not ended on the service either.
  expect(received.some((r) => r.method === "DELETE" && r.path === "/api/mobile/session")).toBe(
    false,
  );
});

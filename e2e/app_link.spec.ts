/*
 * Opens a sign-in link with a refused code on a phone that already holds a session. The message,
 * the signed-in name, the stored token and the requests the fake received together show that the
 * failed attempt left the old session in place.
 */
import { demoSalon, expect, savePhoneState, test } from "./fixtures";
import { Phone } from "./pages/phone";
import { SignedInPage } from "./pages/signed_in";

test("a sign-in link with a bad code keeps the phone's session and says why", async ({
  page,
  fake,
  browserLog,
}) => {
  // Declared before the link opens, because the refused sign-in is an expected failure in the
  // browser's log.
  browserLog.expectFailedRequest("/api/mobile/session");
  const token = await fake.session("karim");
  await savePhoneState(page, { salon: demoSalon, token });
  const phone = new Phone(page);
  await phone.open("/l/?e=sami%40demo.test&c=000000");

  await expect(phone.status).toHaveText(
    "That link has expired or was already used. Ask for a new code below.",
  );
  await new SignedInPage(page).shown("Karim Nasser");
  expect(await phone.storedToken()).toBe(token);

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

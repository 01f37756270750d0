/*
 * Signs in on a phone with no saved salon by means of an e-mailed code. The code is taken from the
 * fake service, and the requests and the stored salon are checked at the end.
 */
import { expect, test } from "./fixtures";
import { EmailStartPage } from "./pages/email_start";
import { Phone } from "./pages/phone";

test("a new phone signs in with an e-mailed code and keeps the salon of the account", async ({
  page,
  fake,
}) => {
  const phone = new Phone(page);
  await phone.open();
  const start = await new EmailStartPage(page).shown();
  // The spaces around the address are deliberate: the notice and both request bodies must hold it
  // trimmed.
  await start.askForCode("  karim@demo.test ");
  await expect(
    start.notice("If karim@demo.test is on a salon's team, we sent a code."),
  ).toBeVisible();

  const code = await fake.code("karim@demo.test");
  // Typed in two groups, as in "123 456", yet the session request must carry the code without the
  // gap.
  const signedIn = await start.enterCode(`${code.slice(0, 3)} ${code.slice(3)}`);
  await signedIn.shown("Karim Nasser");

  const received = await fake.requests();
  const codeRequest = received.find((r) => r.path === "/api/auth/code");
  // No salon is known yet, so the request goes to the bare host instead of a salon's own.
  expect(codeRequest).toMatchObject({ host: "localhost", body: { email: "karim@demo.test" } });
  const session = received.find((r) => r.path === "/api/mobile/session");
  expect(session).toMatchObject({ host: "localhost", body: { email: "karim@demo.test", code } });
  expect(await phone.storedSalon()).toMatchObject({ slug: "demo", name: "Demo Barbers" });
});

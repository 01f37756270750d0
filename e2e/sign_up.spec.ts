/*
 * Creates a salon whose first ID is taken. The form is sent once with the taken ID and again with
 * a free one, and the fake service's records show what was asked and sent.
 */
import { expect, test } from "./fixtures";
import { EmailStartPage } from "./pages/email_start";
import { FirstRunPage } from "./pages/first_run";
import { Phone } from "./pages/phone";

test("a new salon is created after its taken ID is changed to a free one", async ({
  page,
  fake,
  browserLog,
}) => {
  browserLog.expectFailedRequest("/api/public/signup");
  await new Phone(page).open();
  const signup = await new EmailStartPage(page).shown().then((s) => s.createSalon());
  await signup.fill({
    salonName: "Demo",
    ownerName: "Noor Haddad",
    email: "noor@freshcuts.test",
    phone: "050 123 4567",
    password: "long enough pass",
  });
  // The ID is derived from the salon's name: "Demo" becomes "demo", which already belongs to the
  // demo salon.
  await expect(signup.slugField).toHaveValue("demo");
  await expect(signup.slugStatus).toHaveText("That salon ID is taken");

  // Sent although the ID is marked as taken, so that the service's own refusal is tested as well.
  await signup.create();
  await expect(signup.error).toHaveText("That salon ID is taken");

  await signup.typeSalonId("Fresh Cuts");
  // The typed "Fresh Cuts" is put into the form of an address: lower case, with a hyphen for the
  // space.
  await expect(signup.slugStatus).toHaveText(/^fresh-cuts\.localhost is yours$/);
  const signedIn = await signup.create();
  await new FirstRunPage(page).skipAll();
  await signedIn.shown("Noor Haddad", { tour: true });

  const signups = (await fake.requests()).filter((r) => r.path === "/api/public/signup");
  expect(signups).toHaveLength(2);
  expect(signups[1]).toMatchObject({
    host: "localhost",
    body: {
      salon_name: "Demo",
      owner_name: "Noor Haddad",
      email: "noor@freshcuts.test",
      slug: "fresh-cuts",
      phone: "050 123 4567",
      country: "US",
    },
  });
  const checks = (await fake.requests()).filter((r) => r.path === "/api/public/slug");
  // One check per settled ID; a lookup for a half-typed one would show up as an extra entry.
  expect(checks.map((r) => r.query.s)).toEqual(["demo", "fresh-cuts"]);
});

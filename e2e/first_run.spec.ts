import { expect, test } from "./fixtures";
import { EmailStartPage } from "./pages/email_start";
import { FirstRunPage } from "./pages/first_run";
import { Phone } from "./pages/phone";
import { callAs, dropReply } from "./pages/stand_in";

test("a new salon's owner walks through the wizard and invites two barbers", async ({
  page,
  fake,
  browserLog,
}) => {
  browserLog.expectFailedRequest(/\/api\/users\/\d+\/invite$/);
  await new Phone(page).open();
  const signup = await new EmailStartPage(page).shown().then((s) => s.createSalon());
  await signup.fill({
    salonName: "Fresh Cuts",
    ownerName: "Noor Haddad",
    email: "noor@freshcuts.test",
    password: "long enough pass",
  });
  await expect(signup.slugStatus).toHaveText(/is yours$/);
  const signedIn = await signup.create();

  const wizard = await new FirstRunPage(page).shown(1);
  await expect(wizard.chooseLogo).toBeVisible();
  await wizard.main.click();
  await wizard.shown(2);

  // The invite rows are compact, so several fit above the keyboard.
  expect((await wizard.email(0).boundingBox())?.height).toBeLessThan(44);
  await wizard.invitee(0, "Rami Saad", "Rami@FreshCuts.test ");
  await wizard.invitee(1, "Hadi Nour", "hadi@freshcuts.test");
  // The second invitation fails once, as a service in trouble answers.
  let invites = 0;
  await page.route(/\/api\/users\/\d+\/invite$/, async (route) => {
    invites += 1;
    if (invites === 2) await route.fulfill({ status: 500, body: "" });
    else await route.continue();
  });
  await wizard.sendInvites();
  await expect(wizard.row(0).getByText("Invite sent")).toBeVisible();
  await expect(wizard.row(1).getByText("Invite sent")).toBeHidden();
  await expect(wizard.row(1).getByText("Something went wrong. Try again.")).toBeVisible();
  // Its account exists: the retry sends only the invitation, so the address stays as it was.
  await expect(wizard.email(1)).toBeDisabled();
  await wizard.shown(2);

  // Every row invited: the wizard moves on to its last step.
  await wizard.sendInvites();
  await wizard.shown(3);
  const profilesBefore = (await fake.requests()).filter((r) => r.path === "/api/me").length;
  await wizard.finish();
  await signedIn.shown("Noor Haddad", { tour: true });
  // Closing the wizard fetches the profile again, so what it set shows without a reload.
  await expect
    .poll(async () => (await fake.requests()).filter((r) => r.path === "/api/me").length)
    .toBeGreaterThan(profilesBefore);

  const sent = (await fake.requests()).filter((r) => r.method === "POST");
  const creates = sent.filter((r) => r.path === "/api/users");
  expect(creates.map((r) => (r.body as { username: string }).username)).toEqual([
    "rami@freshcuts.test",
    "hadi@freshcuts.test",
  ]);
  expect(sent.filter((r) => r.path.endsWith("/invite"))).toHaveLength(2);
});

test("an invitee whose account was made but whose reply was lost is invited on the retry", async ({
  page,
  fake,
  browserLog,
}) => {
  browserLog.expectFailedRequest("/api/users");
  await new Phone(page).open();
  const signup = await new EmailStartPage(page).shown().then((s) => s.createSalon());
  await signup.fill({
    salonName: "Fresh Cuts",
    ownerName: "Noor Haddad",
    email: "noor@freshcuts.test",
    password: "long enough pass",
  });
  await expect(signup.slugStatus).toHaveText(/is yours$/);
  await signup.create();
  const wizard = await new FirstRunPage(page).shown(1);
  await wizard.main.click();
  await wizard.shown(2);

  await wizard.invitee(0, "Rami Saad", "rami@freshcuts.test");
  // The service makes the account, then the connection drops before its reply.
  await dropReply(fake, "POST", "/api/users");
  await wizard.sendInvites();
  await expect(wizard.row(0).getByText("You're offline")).toBeVisible();
  await wizard.shown(2);

  // The retry finds the account the lost create made and sends its invitation.
  await wizard.sendInvites();
  await wizard.shown(3);

  const sent = await fake.requests();
  const creates = sent.filter((r) => r.method === "POST" && r.path === "/api/users");
  expect(creates).toHaveLength(1);
  const invites = sent.filter((r) => r.method === "POST" && r.path.endsWith("/invite"));
  expect(invites).toHaveLength(1);
  const slug = invites[0]?.host.split(".")[0];
  const staff = (await callAs(fake, "noor", "GET", "/api/users", undefined, slug)) as {
    id: number;
    username: string;
  }[];
  const rami = staff.filter((s) => s.username === "rami@freshcuts.test");
  expect(rami.map((s) => `/api/users/${s.id}/invite`)).toEqual([invites[0]?.path]);
});

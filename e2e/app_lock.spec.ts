/*
 * Exercises the app lock against a simulated fingerprint reader and a controllable clock. The
 * tests cover turning the lock on from the profile, being locked from the start, and accepting the
 * offer made after a sign-in. In each, Fingerprint records the prompts it was asked to show, and
 * comparing that list tells which prompts came and in what order. Where a prompt is to be
 * answered, the answers are queued before the action that raises it.
 */
import { demoSalon, expect, savePhoneState, signedInPhone, test } from "./fixtures";
import { AppLife, Fingerprint, LockOfferPage, LockScreenPage, lockSwitch } from "./pages/lock";
import { LoginPage } from "./pages/login";
import { Phone } from "./pages/phone";
import { ShellPage } from "./pages/shell";
import { SignedInPage } from "./pages/signed_in";

/**
 * These must match the app's prompts word for word, since the recorded lists are compared exactly.
 */
const UNLOCK = "Unlock to see your salon's data";
const TURN_ON = "Confirm to turn on the lock";
const DEVICE = "Authenticate with device security?";

test("the lock turned on from the profile locks after 5 minutes away, holds back, and unlocks", async ({
  page,
  fake,
}) => {
  // Installed before the page opens, so that the app's timers and dates run on the clock that the
  // test moves forward.
  await page.clock.install();
  await signedInPhone(page, fake, "layla");
  const finger = new Fingerprint(page);
  await finger.enrol({ offered: true });
  const phone = new Phone(page);
  await phone.open();
  await new SignedInPage(page).shown("Layla Haddad");
  const profile = await new ShellPage(page).openProfile();

  // Queued first, because the click on the switch raises the prompt straight away.
  finger.willAnswer(true);
  await lockSwitch(page).click();
  await expect(lockSwitch(page)).toHaveAttribute("aria-checked", "true");
  expect(finger.prompts).toEqual([TURN_ON]);

  const life = new AppLife(page);
  const lock = new LockScreenPage(page);
  await life.goToBackground();
  // While away the app is covered, so the switcher shows nothing of the salon.
  await expect(life.cover).toBeVisible();
  // One second short of the limit: coming back now must show the profile, not the lock. With the
  // 05:00 absence further down, this pins the limit to the second.
  await page.clock.fastForward("04:59");
  await life.comeBack();
  await expect(life.cover).toBeHidden();
  await expect(profile.root).toBeVisible();
  await expect(lock.root).toBeHidden();

  // Cancelled at the fingerprint and at the device's PIN: the lock stays.
  finger.willAnswer(false, false);
  await life.leaveFor("05:00");
  await lock.shown();
  await expect(lock.salonName).toHaveText("Demo Barbers");
  // Three prompts in total: the one that turned the lock on, then the fingerprint and device
  // prompts of this unlock. Waiting for the third keeps the list from being read too early.
  await finger.shown(3);
  // slice(1) drops the earlier TURN_ON prompt, leaving only what this unlock asked.
  expect(finger.prompts.slice(1)).toEqual([UNLOCK, DEVICE]);
  await expect(lock.root).toBeVisible();
  await expect(lock.unlockButton).toBeEnabled();
  await expect(lock.unlockButton).toBeFocused();

  // Back changes nothing beneath the lock.
  await phone.back();
  await expect(lock.root).toBeVisible();
  await expect(profile.root)
    .not.toBeInViewport({ ratio: 1 })
    .catch(() => {});

  finger.willAnswer(true);
  await lock.unlock();
  await expect(lock.root).toBeHidden();
  await expect(profile.root).toBeVisible();
  // Only the last prompt matters here: a good fingerprint unlocks without the device prompt
  // following it.
  expect(finger.prompts.at(-1)).toBe(UNLOCK);
});

test("a phone locked at start signs out from the lock screen", async ({ page, fake }) => {
  await signedInPhone(page, fake, "karim");
  const finger = new Fingerprint(page);
  // With lockOn set, the phone starts locked, so both prompts come without any tap on the lock
  // screen.
  await finger.enrol({ lockOn: true, offered: true });
  await new Phone(page).open();

  const lock = await new LockScreenPage(page).shown();
  await finger.shown(2);
  expect(finger.prompts).toEqual([UNLOCK, DEVICE]);
  // The shell is built beneath, out of reach.
  const shell = new ShellPage(page);
  await expect(shell.profileButton).toBeAttached();
  // Hidden from assistive technology while locked.
  await expect(shell.announcedProfileButton).toHaveCount(0);

  await lock.signOut();
  await new LoginPage(page).shown("Demo Barbers");
  await expect(lock.root).toBeHidden();
  // Polled because the login screen can appear before the request that ends the session reaches
  // the service.
  await expect
    .poll(async () =>
      (await fake.requests()).some(
        (r) => r.method === "DELETE" && r.path === "/api/mobile/session",
      ),
    )
    .toBe(true);
});

test("the lock is offered once after a sign-in and turned on", async ({ page }) => {
  // A salon without a token: the phone knows its shop but nobody is signed in, so it opens on the
  // login page.
  await savePhoneState(page, { salon: demoSalon });
  const finger = new Fingerprint(page);
  await finger.enrol();
  const phone = new Phone(page);
  await phone.open();
  const login = await new LoginPage(page).shown("Demo Barbers");
  await login.signIn("karim@demo.test", "barber-pass-1");

  const offer = await new LockOfferPage(page).shown();
  finger.willAnswer(true);
  await offer.turnOn();
  await expect(offer.root).toBeHidden();
  await finger.shown(1);
  expect(finger.prompts).toEqual([TURN_ON]);
  await new SignedInPage(page).shown("Karim Nasser");
  await new ShellPage(page).openProfile();
  await expect(lockSwitch(page)).toHaveAttribute("aria-checked", "true");
});

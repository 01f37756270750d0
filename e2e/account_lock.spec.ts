import { expect, signedInPhone, test } from "./fixtures";
import { AccountPage } from "./pages/account";
import { AppLife, Fingerprint, LockScreenPage } from "./pages/lock";
import { Phone } from "./pages/phone";
import { ShellPage } from "./pages/shell";

const TURN_ON = "Confirm to turn on the lock";
const UNLOCK = "Unlock to see your salon's data";

test("the lock turned on from the account screen locks after 5 minutes away, unlocks, and turns off", async ({
  page,
  fake,
}) => {
  await page.clock.install();
  await signedInPhone(page, fake, "karim");
  const finger = new Fingerprint(page);
  await finger.enrol({ offered: true });
  const phone = new Phone(page);
  await phone.open();
  const search = await new ShellPage(page).openSearch();
  await search.type("account");
  await search.screen("account").click();
  const account = await new AccountPage(page).shown();
  const lockRow = account.lockSwitch();
  await expect(lockRow).toHaveAttribute("aria-checked", "false");

  // A refused finger leaves the lock off.
  finger.willAnswer(false, false);
  await lockRow.click();
  await finger.shown(2);
  await expect(lockRow).toHaveAttribute("aria-checked", "false");
  expect(await account.storedLock()).not.toBe("true");

  finger.willAnswer(true);
  await lockRow.click();
  await expect(lockRow).toHaveAttribute("aria-checked", "true");
  expect(finger.prompts[2]).toBe(TURN_ON);
  await expect.poll(() => account.storedLock()).toBe("true");

  const life = new AppLife(page);
  const lock = new LockScreenPage(page);
  // Back after 5 minutes: the lock screen asks at once; cancelled, it stays until "Unlock".
  finger.willAnswer(false, false);
  await life.leaveFor("05:00");
  await lock.shown();
  await finger.shown(5);
  expect(finger.prompts[3]).toBe(UNLOCK);
  await expect(lock.root).toBeVisible();
  finger.willAnswer(true);
  await lock.unlock();
  await expect(lock.root).toBeHidden();
  await account.shown();
  expect(finger.prompts).toHaveLength(6);

  // Off again: no prompt, and a long pause no longer locks.
  await lockRow.click();
  await expect(lockRow).toHaveAttribute("aria-checked", "false");
  await expect.poll(() => account.storedLock()).toBe("false");
  await life.goToBackground();
  await expect(life.cover).toBeHidden();
  await page.clock.fastForward("10:00");
  await life.comeBack();
  await expect(lock.root).toBeHidden();
  await account.shown();
  expect(finger.prompts).toHaveLength(6);
});

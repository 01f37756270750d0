import { expect, signedInPhone, test } from "./fixtures";
import { AccountPage } from "./pages/account";
import { expectInside } from "./pages/measure";
import { Phone } from "./pages/phone";
import { ShellPage } from "./pages/shell";

async function openAccount(page: import("@playwright/test").Page, fake: import("./fixtures").Fake) {
  await signedInPhone(page, fake, "karim");
  const phone = new Phone(page);
  await phone.open();
  // The account page is reached from search; the profile screen holds its rows itself.
  const shell = new ShellPage(page);
  const search = await shell.openSearch();
  await search.type("account");
  await search.screen("account").click();
  return { phone, shell, account: await new AccountPage(page).shown() };
}

test("a barber changes their password", async ({ page, fake }) => {
  const { phone, account } = await openAccount(page, fake);
  await account.changePassword("barber-pass-1", "fresh-pass-9");
  await expect(phone.statusLine("Password changed")).toBeVisible();
  const sent = (await fake.requests()).filter((r) => r.path === "/api/me/password");
  expect(sent.map((r) => [r.method, r.body])).toEqual([
    ["PUT", { current: "barber-pass-1", next: "fresh-pass-9" }],
  ]);
});

test("a refused new password shows its message and every field's label whole", async ({
  page,
  fake,
}) => {
  const { account } = await openAccount(page, fake);
  const sheet = await account.openChangePassword();
  await sheet.fill("barber-pass-1", "fresh-pass-9", "fresh-pass-8");
  await sheet.save.click();
  await expect(sheet.error("Passwords don't match")).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/change-password-error.png" });
  for (const label of ["Current password", "New password", "New password again"])
    await expectInside(sheet.label(label), sheet.fields);
  expect((await fake.requests()).filter((r) => r.path === "/api/me/password")).toEqual([]);
});

test("switching salon asks first, and only Yes signs out", async ({ page, fake }) => {
  const { phone, shell, account } = await openAccount(page, fake);
  await account.switchSalon("Cancel");
  await expect(account.heading).toBeVisible();
  expect((await fake.requests()).some((r) => r.path === "/api/logout")).toBe(false);

  await account.switchSalon("Yes, switch salon");
  await shell.gone();
  expect(await phone.storedSalon()).toBeNull();
  expect(await phone.storedToken()).toBeNull();
});

test("the delete sheet stays while the deletion runs, and then signs out", async ({
  page,
  fake,
}) => {
  const { phone, shell, account } = await openAccount(page, fake);
  const sheet = await account.openDelete();
  await sheet.confirmField.fill("delete");
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await phone.holdReplies("**/api/me", held);
  await sheet.deleteButton.click();
  await expect(sheet.cancelButton).toBeDisabled();
  await page.keyboard.press("Escape");
  await phone.back();
  await expect(sheet.confirmField).toBeVisible();
  release();
  await shell.gone();
  const sent = (await fake.requests()).filter((r) => r.method === "DELETE" && r.path === "/api/me");
  expect(sent.map((r) => r.body)).toEqual([{ confirm: "delete" }]);
});

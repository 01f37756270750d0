/*
 * Follows a push message from token registration to the module page it opens, once by a tray tap
 * and once by the app's own notification.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { Phone } from "./pages/phone";
import { PushMessages } from "./pages/push";
import { ModulePage } from "./pages/shell";
import { SignedInPage } from "./pages/signed_in";

test("a pushed message opens its module, from the tray and from the app's own notification", async ({
  page,
  fake,
}) => {
  await signedInPhone(page, fake, "layla");
  const push = new PushMessages(page);
  await push.turnOn();
  await new Phone(page).open();
  await new SignedInPage(page).shown("Layla Haddad");

  // Polled, because registration may finish after the shell is already visible.
  await expect.poll(() => push.registeredToken()).toBe("device-token-1");
  const registered = (await fake.requests()).filter(
    (r) => r.method === "POST" && r.path === "/api/push/tokens",
  );
  // Comparing the whole list also fails on a second registration or one sent to another host.
  expect(registered.map((r) => [r.host, r.body])).toEqual([
    ["demo.localhost", { token: "device-token-1" }],
  ]);

  await push.tapInTray({ path: "/ledger/41" });
  const ledger = await new ModulePage(page, "Ledger").shown();
  await ledger.back();

  // Only a link, no path: the app's notification opens what a tray tap would.
  await push.arrive({ link: "https://demo.quorvella.app/expenses/7" }, "Expense added", "£12");
  // Just the link's path is kept: the host is dropped and `/expenses/7` remains.
  await expect.poll(() => push.shownPayloads()).toEqual(["/expenses/7"]);
  await push.tapShown(0);
  await new ModulePage(page, "Expenses").shown();
});

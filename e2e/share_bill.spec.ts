/*
 * Sells a service for 50, then shares the bill and checks what would leave the app. Init scripts
 * replace the browser's own sharing functions with recorders that keep their calls in arrays on
 * window, and the test reads those arrays back with page.evaluate. One test covers WhatsApp and
 * the share sheet from the opened bill, the other the clipboard fallback from the sheet shown
 * after a sale. The recorders must be registered before the app is opened, since an init script
 * runs on later page loads.
 */
import { expect, test } from "./fixtures";
import { BillPage } from "./pages/bill";
import { TodayPage } from "./pages/today";

test("a bill goes to WhatsApp and to the share sheet", async ({ page, fake }) => {
  // What the phone's other apps would receive.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[]; shared: unknown[] };
    w.opened = [];
    w.shared = [];
    // The address is recorded and no window opens, so the test stays on the app's page. Null is
    // also what a browser returns when it blocks a window.
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
    // navigator.share lives on the prototype, so an own property is defined on navigator to stand
    // in front of it.
    Object.defineProperty(navigator, "share", {
      value: async (data: unknown) => {
        w.shared.push(data);
      },
    });
  });
  const today = await TodayPage.ofBarber(page, fake);
  const sheet = await today.newSale();
  await sheet.type("50");
  await sheet.next();
  await sheet.addCustomer("Noor", "0509876543");
  await sheet.save();
  await expect(sheet.done()).toBeVisible();
  // Read before finish(), while the done panel still shows it; the number then picks out the right
  // bill and fills the expected share texts.
  const billNo = (await sheet.done().getByTestId("sale-done-bill-no").textContent()) ?? "";
  await sheet.finish();

  await today.rows().filter({ hasText: "Noor" }).first().click();
  const bill = await new BillPage(page).shown(billNo);
  await bill.root.getByRole("button", { name: "WhatsApp" }).click();
  await bill.root.getByRole("button", { name: "Share link" }).click();
  const sent = await page.evaluate(() => {
    const w = window as unknown as {
      opened: string[];
      shared: Array<{ text: string; title: string }>;
    };
    return { opened: w.opened, shared: w.shared };
  });
  expect(sent.opened).toHaveLength(1);
  // The local number 0509876543 loses its leading 0 and gains 971, giving 971509876543.
  expect(sent.opened[0]).toMatch(/^https:\/\/wa\.me\/971509876543\?text=/);
  // The salon's thank-you text, filled for this customer, with the bill's receipt link.
  expect(decodeURIComponent(sent.opened[0]!.split("?text=")[1]!)).toMatch(
    /^Thanks Noor .*\/r\/\?t=/,
  );
  expect(sent.shared).toEqual([
    {
      title: `Bill ${billNo} — Demo Barbers`,
      text: expect.stringMatching(
        new RegExp(`^Bill ${billNo} — Demo Barbers · AED 50\\n.*/r/\\?t=`),
      ),
    },
  ]);
});

test("in a browser with no share sheet, Share link copies the bill and says so", async ({
  page,
  fake,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { copied: string[] };
    w.copied = [];
    // The property still exists with the value undefined, so this fits a check of the value but
    // not one made with "in".
    Object.defineProperty(navigator, "share", { value: undefined });
    Object.defineProperty(navigator, "clipboard", {
      value: {
        writeText: async (text: string) => {
          w.copied.push(text);
        },
      },
    });
  });
  const today = await TodayPage.ofBarber(page, fake);
  const sheet = await today.newSale();
  await sheet.type("50");
  await sheet.next();
  await sheet.save();
  await sheet.done().getByRole("button", { name: "Share link" }).click();
  await expect(page.getByText("Link copied")).toBeVisible();
  const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
  // The array has one entry, so a second copy of the same bill would fail here too.
  expect(copied).toEqual([expect.stringMatching(/AED 50\n.*\/r\/\?t=/)]);
});

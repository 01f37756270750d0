import { mkdirSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const TODAY = "2025-01-15";

/** The kit's test page: its buttons, the line that shows what a sheet or page returned. */
class KitPage {
  readonly result: Locator;
  constructor(readonly page: Page) {
    this.result = page.getByTestId("kit-result");
  }

  static async open(page: Page, theme: "light" | "dark" = "light"): Promise<KitPage> {
    await page.goto(`/e2e/kit/index.html?theme=${theme}&today=${TODAY}`);
    const kit = new KitPage(page);
    await expect(kit.result).toHaveText("—");
    return kit;
  }

  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  async openFormSheet(failing = false): Promise<FormSheetModel> {
    await this.button(failing ? "Open failing sheet" : "Open form sheet").click();
    const sheet = new FormSheetModel(this.page);
    await expect(sheet.title).toBeVisible();
    return sheet;
  }

  async pushPage(): Promise<DetailModel> {
    await this.button("Push a page").click();
    const detail = new DetailModel(this.page);
    await expect(detail.header).toBeVisible();
    return detail;
  }

  async openRange(): Promise<RangeSheetModel> {
    await this.button("Any day").click();
    const sheet = new RangeSheetModel(this.page);
    await expect(sheet.dialog).toBeVisible();
    return sheet;
  }

  toast(text: string): Locator {
    return this.page.getByRole("status").filter({ hasText: text });
  }
}

class FormSheetModel {
  readonly title: Locator;
  readonly dialog: Locator;
  constructor(readonly page: Page) {
    this.dialog = page.locator(".zu-sheet");
    this.title = this.dialog.getByRole("heading", { name: "Move money" });
  }
  async save(amount: string): Promise<void> {
    await this.dialog.getByLabel("Amount").fill(amount);
    await this.dialog.getByRole("button", { name: "Save" }).click();
  }
  /** A tap above the sheet, on the dimmed app. */
  async tapOutside(): Promise<void> {
    await this.page.mouse.click(195, 60);
  }
}

class DetailModel {
  readonly header: Locator;
  constructor(readonly page: Page) {
    this.header = page.getByRole("heading", { name: "Bill Details" });
  }
}

class RangeSheetModel {
  readonly dialog: Locator;
  constructor(readonly page: Page) {
    this.dialog = page.getByRole("dialog", { name: "Custom range" });
  }
  day(label: string): Locator {
    return this.dialog.getByRole("button", { name: label, exact: true });
  }
}

test.describe("the kit", () => {
  test("a form sheet returns its done message; a dismissed one returns none", async ({ page }) => {
    const kit = await KitPage.open(page);
    const sheet = await kit.openFormSheet();
    await sheet.save("120");
    await expect(sheet.dialog).toBeHidden();
    await expect(kit.result).toHaveText("sheet: Transfer saved");
    await expect(kit.toast("Transfer saved")).toBeVisible();

    const again = await kit.openFormSheet();
    await again.tapOutside();
    await expect(again.dialog).toBeHidden();
    await expect(kit.result).toHaveText("sheet: none");

    const third = await kit.openFormSheet();
    await page.goBack();
    await expect(third.dialog).toBeHidden();
    await expect(kit.result).toHaveText("sheet: none");
  });

  test("a failed submission shows its line and keeps the sheet, which back cannot close while it runs", async ({
    page,
  }) => {
    const kit = await KitPage.open(page);
    const sheet = await kit.openFormSheet(true);
    await sheet.save("900");
    // While it runs, neither back nor an outside tap closes the sheet.
    await page.goBack();
    await sheet.tapOutside();
    await expect(sheet.dialog.getByText("The drawer holds less than that")).toBeVisible();
    await expect(sheet.dialog.getByLabel("Amount")).toHaveValue("900");
    await expect(kit.result).toHaveText("—");
    await sheet.dialog.getByRole("button", { name: "Save" }).click();
    await expect(kit.result).toHaveText("sheet: Transfer saved");
  });

  test("back closes a sheet before the page under it", async ({ page }) => {
    const kit = await KitPage.open(page);
    const detail = await kit.pushPage();
    await page.getByRole("button", { name: "Open a sheet here" }).click();
    const sheet = new FormSheetModel(page);
    await expect(sheet.title).toBeVisible();
    await page.goBack();
    await expect(sheet.dialog).toBeHidden();
    await expect(detail.header).toBeVisible();
    await expect(kit.result).toHaveText("sheet: none");
    await page.goBack();
    await expect(detail.header).toBeHidden();
    await expect(kit.result).toHaveText("page: none");
    await expect(kit.button("Push a page")).toBeVisible();
  });

  test("a toast outlives the page that showed it", async ({ page }) => {
    const kit = await KitPage.open(page);
    const detail = await kit.pushPage();
    await page.getByRole("button", { name: "Toast and leave" }).click();
    await expect(detail.header).toBeHidden();
    await expect(kit.result).toHaveText("page: left");
    await expect(kit.toast("Bill shared")).toBeVisible();
    // It leaves by itself after its three seconds.
    await expect(kit.toast("Bill shared")).toBeHidden({ timeout: 5000 });
  });

  test("the date-range sheet picks a range", async ({ page }) => {
    const kit = await KitPage.open(page);
    let sheet = await kit.openRange();
    await expect(sheet.dialog.getByRole("button", { name: "Pick the first day" })).toBeDisabled();
    await expect(sheet.day("16 January 2025")).toBeDisabled();
    await sheet.dialog.getByRole("button", { name: "Previous month" }).click();
    await expect(sheet.dialog.getByText("December 2024")).toBeVisible();
    await sheet.day("28 December 2024").click();
    await sheet.dialog.getByRole("button", { name: "Next month" }).click();
    await sheet.day("3 January 2025").click();
    await sheet.dialog.getByRole("button", { name: "Apply" }).click();
    await expect(sheet.dialog).toBeHidden();
    await expect(kit.result).toHaveText("range: 28 Dec 2024 – 3 Jan 2025");

    // The pill now shows the range; a preset replaces it.
    await page.getByRole("button", { name: "28 Dec 2024 – 3 Jan 2025" }).click();
    sheet = new RangeSheetModel(page);
    await sheet.dialog.getByRole("button", { name: "Last month" }).click();
    await expect(sheet.dialog.getByText("December 2024")).toBeVisible();
    await sheet.dialog.getByRole("button", { name: "Apply" }).click();
    await expect(kit.result).toHaveText("range: 1 Dec 2024 – 31 Dec 2024");
  });

  test("a chip menu picks a barber; dismissing it changes nothing", async ({ page }) => {
    const kit = await KitPage.open(page);
    await kit.button("All barbers").click();
    await page.getByRole("menuitem", { name: "Omar" }).click();
    await expect(kit.result).toHaveText("barber: 2");
    await kit.button("Omar").click();
    await expect(page.getByRole("menu")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("menu")).toBeHidden();
    await expect(kit.result).toHaveText("barber: 2");
  });

  test("the photo picker crops a gallery picture upright and compresses it", async ({ page }) => {
    const kit = await KitPage.open(page);
    // A landscape JPEG whose EXIF says "turn 90° clockwise": upright it is 600 x 1200.
    const jpeg = await landscapeJpegTurned(page);
    await kit.button("Change banner").click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Choose from gallery" }).click();
    await (await chooser).setFiles({ name: "side.jpg", mimeType: "image/jpeg", buffer: jpeg });
    const cropper = page.getByRole("dialog", { name: "Crop banner" });
    await expect(cropper).toBeVisible();
    await cropper.getByRole("button", { name: "Done" }).click();
    await expect(kit.result).toHaveText(/^photo: 600x200 image\/jpeg \d+ bytes$/);

    await kit.button("Change photo").click();
    await page.getByRole("button", { name: "Remove photo" }).click();
    await expect(kit.result).toHaveText("photo: remove");
  });

  for (const [theme, danger] of [
    ["light", "rgb(217, 45, 32)"],
    ["dark", "rgb(255, 90, 95)"],
  ] as const) {
    test(`the photo sheet's remove row wears the error colour in the ${theme} look`, async ({
      page,
    }) => {
      const kit = await KitPage.open(page, theme);
      await kit.button("Change photo").click();
      const remove = page.getByRole("button", { name: "Remove photo" });
      for (const part of [remove.getByText("Remove photo"), remove.locator("svg")])
        expect(await part.evaluate((el) => getComputedStyle(el).color)).toBe(danger);
    });
  }

  test("the tour walks its steps and closes", async ({ page }) => {
    const kit = await KitPage.open(page);
    await kit.button("Start the tour").click();
    const next = page.getByTestId("tour-next");
    await expect(page.getByText("1 of 3")).toBeVisible();
    await next.click();
    await expect(page.getByText("Ring up a sale", { exact: true })).toBeVisible();
    // The spotlighted button itself only moves the tour on.
    const box = await page.locator("button", { hasText: "New sale" }).boundingBox();
    if (!box) throw new Error("the New sale button is not laid out");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByText("3 of 3")).toBeVisible();
    await expect(kit.result).toHaveText("—");
    await expect(next).toHaveText("Done");
    await next.click();
    await expect(kit.result).toHaveText("tour: closed");
  });

  test("page padding keeps clear of the bottom inset", async ({ page }) => {
    await KitPage.open(page);
    const padding = await page.getByTestId("padding-probe").evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.paddingLeft, s.paddingTop, s.paddingRight, s.paddingBottom];
    });
    expect(padding).toEqual(["16px", "8px", "16px", "56px"]);
  });

  for (const theme of ["light", "dark"] as const) {
    test(`screenshots in the ${theme} look`, async ({ page }) => {
      const kit = await KitPage.open(page, theme);
      mkdirSync("e2e/artifacts", { recursive: true });
      const shot = async (name: string) => {
        await page.waitForTimeout(300);
        await page.screenshot({ path: `e2e/artifacts/kit-${theme}-${name}.png` });
      };
      await shot("home");
      const sheet = await kit.openFormSheet();
      await shot("form-sheet");
      await sheet.tapOutside();
      await expect(sheet.dialog).toBeHidden();
      const range = await kit.openRange();
      await range.day("6 January 2025").click();
      await range.day("10 January 2025").click();
      await shot("range-sheet");
      await page.goBack();
      await expect(range.dialog).toBeHidden();
      await kit.button("Start the tour").click();
      await page.getByTestId("tour-next").click();
      await shot("tour");
      await page.goBack();
      await kit.button("Toast with undo").click();
      await shot("toast");
    });
  }
});

/** A 1200 x 600 JPEG drawn by the browser, with an EXIF orientation of 6 put in front. */
async function landscapeJpegTurned(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const c = document.createElement("canvas");
    c.width = 1200;
    c.height = 600;
    const g = c.getContext("2d");
    if (!g) throw new Error("no canvas");
    g.fillStyle = "#7A2328";
    g.fillRect(0, 0, 600, 600);
    g.fillStyle = "#C9A27E";
    g.fillRect(600, 0, 600, 600);
    return c.toDataURL("image/jpeg", 0.9).split(",")[1] ?? "";
  });
  const plain = Buffer.from(base64, "base64");
  // biome-ignore format: one EXIF field a line
  const exif = Buffer.from([
    0xff, 0xe1, 0x00, 0x22, // APP1, length 34
    0x45, 0x78, 0x69, 0x66, 0x00, 0x00, // "Exif\0\0"
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, IFD at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, // orientation 6
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ]);
  return Buffer.concat([plain.subarray(0, 2), exif, plain.subarray(2)]);
}

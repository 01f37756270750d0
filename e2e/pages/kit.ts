import { expect, type Locator, type Page } from "@playwright/test";
import { BACKDROP_GUARD_MS } from "../../src/core/ui/sheet_timing";

/** The fixed "today" of the kit's calendar. */
export const KIT_TODAY = "2025-01-15";

/** The kit's test page: its buttons, the line that shows what a sheet or page returned. */
export class KitPage {
  readonly result: Locator;
  constructor(readonly page: Page) {
    this.result = page.getByTestId("kit-result");
  }

  static async open(page: Page, theme: "light" | "dark" = "light"): Promise<KitPage> {
    await page.goto(`/e2e/kit/index.html?theme=${theme}&today=${KIT_TODAY}`);
    const kit = new KitPage(page);
    await expect(kit.result).toHaveText("—");
    return kit;
  }

  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  async openFormSheet(failing = false): Promise<FormSheetModel> {
    await this.button(failing ? "Open failing sheet" : "Open form sheet").click();
    return new FormSheetModel(this.page).shown();
  }

  /** The form sheet whose save asks, while it runs, for every open route to go. */
  async openSheetLeftWhileSaving(): Promise<FormSheetModel> {
    await this.button("Open sheet left while saving").click();
    return new FormSheetModel(this.page).shown();
  }

  /** Pushes a module page that fails while drawing, until `mendDrawing`. */
  async openFailingPage(): Promise<FailingPageModel> {
    await this.button("Open a page that fails").click();
    return new FailingPageModel(this.page);
  }

  /** Lets the failing sheet's first save, held until now, fail. */
  async releaseSave(): Promise<void> {
    await this.page.evaluate(() => (window as { kitReleaseSave?: () => void }).kitReleaseSave?.());
  }

  async mendDrawing(): Promise<void> {
    await this.page.evaluate(() => (window as { kitMendDrawing?: () => void }).kitMendDrawing?.());
  }

  /** Shows the toast with "Undo"; its button. */
  async toastWithUndo(): Promise<Locator> {
    await this.button("Toast with undo").click();
    const undo = this.toast("Service deleted").getByRole("button", { name: "Undo" });
    await expect(undo).toBeVisible();
    return undo;
  }

  async pushPage(): Promise<DetailModel> {
    await this.button("Push a page").click();
    const detail = new DetailModel(this.page);
    await expect(detail.header).toBeVisible();
    return detail;
  }

  /** Opens the date-range sheet from the pill that shows `label` ("Any day" until one is set). */
  async openRange(label = "Any day"): Promise<RangeSheetModel> {
    await this.button(label).click();
    const sheet = new RangeSheetModel(this.page);
    await expect(sheet.dialog).toBeVisible();
    return sheet;
  }

  /** Opens the barber chip's menu from the chip that shows `label`. */
  async openBarbers(label: string): Promise<Locator> {
    await this.button(label).click();
    const menu = this.page.getByRole("menu");
    await expect(menu).toBeVisible();
    return menu;
  }

  async pickBarber(chip: string, name: string): Promise<void> {
    const menu = await this.openBarbers(chip);
    await menu.getByRole("menuitem", { name }).click();
  }

  /** Changes the banner to a picture chosen from the gallery; the cropper opens on it. */
  async changeBanner(jpeg: Buffer): Promise<CropperModel> {
    await this.button("Change banner").click();
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByRole("button", { name: "Choose from gallery" }).click();
    await (await chooser).setFiles({ name: "side.jpg", mimeType: "image/jpeg", buffer: jpeg });
    const cropper = new CropperModel(this.page, "Crop banner");
    await expect(cropper.dialog).toBeVisible();
    return cropper;
  }

  /** Opens the photo's choices; its "Remove photo" row is there while a photo is set. */
  async openPhotoChoices(): Promise<PhotoChoicesModel> {
    await this.button("Change photo").click();
    const choices = new PhotoChoicesModel(this.page);
    await expect(choices.remove).toBeVisible();
    return choices;
  }

  async removePhoto(): Promise<void> {
    const choices = await this.openPhotoChoices();
    await choices.remove.click();
  }

  async startTour(): Promise<TourModel> {
    await this.button("Start the tour").click();
    const tour = new TourModel(this.page);
    await expect(tour.next).toBeVisible();
    return tour;
  }

  /** The padding of the probe laid out like a module page, left, top, right, bottom. */
  paddingOfProbe(): Promise<string[]> {
    return this.page.getByTestId("padding-probe").evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.paddingLeft, s.paddingTop, s.paddingRight, s.paddingBottom];
    });
  }

  toast(text: string): Locator {
    return this.page.getByRole("status").filter({ hasText: text });
  }

  async back(): Promise<void> {
    await this.page.goBack();
  }
}

/** The module page that fails while drawing. */
export class FailingPageModel {
  /** The error state in its place; roles leave out the kit's page, covered and hidden. */
  readonly error: Locator;
  /** What the page shows once it draws. */
  readonly drawn: Locator;
  constructor(readonly page: Page) {
    this.error = page
      .getByRole("paragraph")
      .filter({ hasText: "Something went wrong. Try again." });
    this.drawn = page.getByText("The page drew");
  }
}

/** The kit's transfer form in its bottom sheet. */
export class FormSheetModel {
  readonly title: Locator;
  readonly dialog: Locator;
  readonly amount: Locator;
  constructor(readonly page: Page) {
    this.title = page.getByRole("heading", { name: "Move money" });
    this.dialog = page.getByRole("dialog").filter({ has: this.title });
    this.amount = this.dialog.getByLabel("Amount");
  }

  async shown(): Promise<this> {
    await expect(this.title).toBeVisible();
    return this;
  }

  text(line: string): Locator {
    return this.dialog.getByText(line);
  }

  async submit(): Promise<void> {
    await this.dialog.getByRole("button", { name: "Save" }).click();
  }

  async save(amount: string): Promise<void> {
    await this.amount.fill(amount);
    await this.submit();
  }

  /** A tap above the sheet, on the dimmed app. */
  /** A tap above the sheet, once it has settled: one just opened ignores such a tap. */
  async tapOutside({ settled = true } = {}): Promise<void> {
    if (settled) await this.page.waitForTimeout(BACKDROP_GUARD_MS);
    await this.page.mouse.click(195, 60);
  }
}

/** The page the kit pushes. */
export class DetailModel {
  readonly header: Locator;
  constructor(readonly page: Page) {
    this.header = page.getByRole("heading", { name: "Bill Details" });
  }

  async openSheet(): Promise<FormSheetModel> {
    await this.page.getByRole("button", { name: "Open a sheet here" }).click();
    return new FormSheetModel(this.page).shown();
  }

  async toastAndLeave(): Promise<void> {
    await this.page.getByRole("button", { name: "Toast and leave" }).click();
  }
}

/** The sheet of ways to change a picture. */
export class PhotoChoicesModel {
  readonly remove: Locator;
  constructor(readonly page: Page) {
    this.remove = page.getByRole("button", { name: "Remove photo" });
  }

  /** The remove row's label and its icon, which is drawn only, hidden from assistive tech. */
  get removeParts(): Locator[] {
    return [
      this.remove.getByText("Remove photo"),
      this.remove.getByRole("img", { includeHidden: true }),
    ];
  }
}

/** The cropper a chosen picture opens in. */
export class CropperModel {
  readonly dialog: Locator;
  constructor(
    readonly page: Page,
    title: string,
  ) {
    this.dialog = page.getByRole("dialog", { name: title });
  }

  async done(): Promise<void> {
    await this.dialog.getByRole("button", { name: "Done" }).click();
  }
}

/** The date-range sheet. */
export class RangeSheetModel {
  readonly dialog: Locator;
  constructor(readonly page: Page) {
    this.dialog = page.getByRole("dialog", { name: "Custom range" });
  }

  day(label: string): Locator {
    return this.dialog.getByRole("gridcell", { name: label, exact: true });
  }

  /** The days announced as selected: the chosen ends. */
  selectedDays(): Locator {
    return this.dialog.getByRole("gridcell", { selected: true });
  }

  button(name: string): Locator {
    return this.dialog.getByRole("button", { name });
  }

  month(title: string): Locator {
    return this.dialog.getByText(title);
  }

  async apply(): Promise<void> {
    await this.button("Apply").click();
  }
}

/** The guided tour over the kit. */
export class TourModel {
  readonly next: Locator;
  constructor(readonly page: Page) {
    this.next = page.getByTestId("tour-next");
  }

  text(line: string, { exact = false } = {}): Locator {
    return this.page.getByText(line, { exact });
  }

  /** A tap right on the spotlighted button, which the tour's layer hides from assistive tech. */
  async tapSpotlit(name: string): Promise<void> {
    const button = this.page.getByRole("button", { name, exact: true, includeHidden: true });
    const box = await button.boundingBox();
    if (!box) throw new Error(`the ${name} button is not laid out`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/** A 1200 x 600 JPEG drawn by the browser, with an EXIF orientation of 6 put in front. */
export async function landscapeJpegTurned(page: Page): Promise<Buffer> {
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

/*
 * Exercises the shared interface parts on a kit page that writes each outcome into a result line,
 * such as "sheet: none" or "undo: 1". The tests operate a part through its page object, then read
 * that line to learn what the part returned to its caller. The line keeps its last value, and "—"
 * means nothing has been returned yet. Sheets, pages, menus and toasts are also checked for how
 * they close, by back, by a tap outside or on their own.
 */
import { BACKDROP_GUARD_MS } from "../src/core/ui/sheet_timing";
import { expect, test } from "./fixtures";
import { FormSheetModel, KitPage, landscapeJpegTurned } from "./pages/kit";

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
    // An outside tap and back must both come out as "none", with the sheet gone, so a caller
    // cannot mistake a dismissal for a save.
    await expect(again.dialog).toBeHidden();
    await expect(kit.result).toHaveText("sheet: none");

    const third = await kit.openFormSheet();
    await kit.back();
    await expect(third.dialog).toBeHidden();
    await expect(kit.result).toHaveText("sheet: none");
  });

  test("a failed submission shows its line and keeps the sheet, which back cannot close while it runs", async ({
    page,
  }) => {
    const kit = await KitPage.open(page);
    // With `true` the submission is held open until `releaseSave` and then fails, which leaves
    // time to try closing the sheet while it runs.
    const sheet = await kit.openFormSheet(true);
    await sheet.save("900");
    // While it runs, neither back nor an outside tap closes the sheet.
    await kit.back();
    await sheet.tapOutside({ settled: false });
    await expect(sheet.dialog).toBeVisible();
    await kit.releaseSave();
    await expect(sheet.text("The drawer holds less than that")).toBeVisible();
    await expect(sheet.amount).toHaveValue("900");
    // Still the dash: the failed attempt has returned nothing to the caller, and the amount stays
    // so it can be sent again. The second submission goes through.
    await expect(kit.result).toHaveText("—");
    await sheet.submit();
    await expect(kit.result).toHaveText("sheet: Transfer saved");
  });

  test("a sheet that is saving stays when everything is asked to close", async ({ page }) => {
    const kit = await KitPage.open(page);
    const sheet = await kit.openSheetLeftWhileSaving();
    await sheet.save("120");
    // The sheet closed itself with its done message; it was not pulled away mid-save.
    await expect(kit.result).toHaveText("sheet: Transfer saved");
    await expect(kit.toast("Transfer saved")).toBeVisible();
    await expect(sheet.dialog).toBeHidden();
  });

  test("a page that fails while drawing offers Retry, which draws it again", async ({
    page,
    browserLog,
  }) => {
    // Drawing fails on purpose and the browser logs the error. Without this line the log fixture
    // would fail the test when it ends.
    browserLog.expect("Invalid time value");
    const kit = await KitPage.open(page);
    const failing = await kit.openFailingPage();
    await expect(failing.error).toBeVisible();
    await expect(kit.button("Back")).toBeVisible();
    // The cause is removed before Retry is pressed; otherwise drawing again would fail in the same
    // way.
    await kit.mendDrawing();
    await kit.button("Retry").click();
    await expect(failing.drawn).toBeVisible();
  });

  test.describe("with motion", () => {
    // Asks for motion explicitly, since the test needs a toast that is still on its way out when
    // the second tap lands.
    test.use({ reducedMotion: "no-preference" });

    test("a quick second tap on Undo while the toast leaves undoes nothing more", async ({
      page,
    }) => {
      const kit = await KitPage.open(page);
      const undo = await kit.toastWithUndo();
      await undo.dblclick();
      await expect(kit.toast("Service deleted")).toBeHidden();
      // The result counts the undos, so a second one would read "undo: 2".
      await expect(kit.result).toHaveText("undo: 1");
    });
  });

  test("back closes a sheet before the page under it", async ({ page }) => {
    const kit = await KitPage.open(page);
    const detail = await kit.pushPage();
    const sheet = await detail.openSheet();
    // Each back closes one layer: the first takes the sheet and leaves the page's header standing,
    // the second takes the page.
    await kit.back();
    await expect(sheet.dialog).toBeHidden();
    await expect(detail.header).toBeVisible();
    await expect(kit.result).toHaveText("sheet: none");
    await kit.back();
    await expect(detail.header).toBeHidden();
    await expect(kit.result).toHaveText("page: none");
    await expect(kit.button("Push a page")).toBeVisible();
  });

  test("a toast outlives the page that showed it", async ({ page }) => {
    const kit = await KitPage.open(page);
    const detail = await kit.pushPage();
    await detail.toastAndLeave();
    await expect(detail.header).toBeHidden();
    // The page is already gone when the toast is checked, so the toast cannot belong to it.
    await expect(kit.result).toHaveText("page: left");
    await expect(kit.toast("Bill shared")).toBeVisible();
    // It leaves by itself after its three seconds.
    await expect(kit.toast("Bill shared")).toBeHidden({ timeout: 5000 });
  });

  test("the date-range sheet picks a range", async ({ page }) => {
    const kit = await KitPage.open(page);
    let sheet = await kit.openRange();
    // With no day chosen the button is a disabled prompt that says what to do.
    await expect(sheet.button("Pick the first day")).toBeDisabled();
    await expect(sheet.day("16 January 2025")).toBeDisabled();
    await sheet.button("Previous month").click();
    await expect(sheet.month("December 2024")).toBeVisible();
    await sheet.day("28 December 2024").click();
    await sheet.button("Next month").click();
    await sheet.day("3 January 2025").click();
    // The range began on 28 December, but January is in view, so only its last day counts as
    // selected; the 1st and 2nd lie between the ends and do not.
    await expect(sheet.selectedDays()).toHaveText(["3"]);
    await sheet.apply();
    await expect(sheet.dialog).toBeHidden();
    await expect(kit.result).toHaveText("range: 28 Dec 2024 – 3 Jan 2025");

    // The pill now shows the range; a preset replaces it.
    sheet = await kit.openRange("28 Dec 2024 – 3 Jan 2025");
    // The preset fills in both ends, 1 and 31 December 2024, and turns the calendar to that month.
    await sheet.button("Last month").click();
    await expect(sheet.month("December 2024")).toBeVisible();
    await sheet.apply();
    await expect(kit.result).toHaveText("range: 1 Dec 2024 – 31 Dec 2024");
  });

  test("a chip menu picks a barber; dismissing it changes nothing", async ({ page }) => {
    const kit = await KitPage.open(page);
    await kit.pickBarber("All barbers", "Omar");
    await expect(kit.result).toHaveText("barber: 2");
    const menu = await kit.openBarbers("Omar");
    // The menu closes without a choice, so the result keeps the 2 that came with Omar.
    await kit.back();
    await expect(menu).toBeHidden();
    await expect(kit.result).toHaveText("barber: 2");
  });

  test("the photo picker crops a gallery picture upright and compresses it", async ({ page }) => {
    const kit = await KitPage.open(page);
    // A landscape JPEG whose EXIF says "turn 90° clockwise": upright it is 600 x 1200.
    const jpeg = await landscapeJpegTurned(page);
    const cropper = await kit.changeBanner(jpeg);
    await cropper.done();
    // The crop is three times as wide as high and as wide as the upright picture, 600. Had the
    // turn been ignored, the source would have been 1200 wide. The byte count is left open, as it
    // depends on the encoder.
    await expect(kit.result).toHaveText(/^photo: 600x200 image\/jpeg \d+ bytes$/);

    await kit.removePhoto();
    await expect(kit.result).toHaveText("photo: remove");
  });

  for (const [theme, danger] of [
    ["light", "rgb(217, 45, 32)"],
    ["dark", "rgb(240, 75, 82)"],
  ] as const) {
    test(`the photo sheet's remove row wears the error colour in the ${theme} look`, async ({
      page,
    }) => {
      const kit = await KitPage.open(page, theme);
      const choices = await kit.openPhotoChoices();
      // Every part of the row is checked, so none can keep the ordinary text colour.
      for (const part of choices.removeParts)
        expect(await part.evaluate((el) => getComputedStyle(el).color)).toBe(danger);
    });
  }

  test("the tour walks its steps and closes", async ({ page }) => {
    const kit = await KitPage.open(page);
    const tour = await kit.startTour();
    await expect(tour.text("1 of 3")).toBeVisible();
    await tour.next.click();
    await expect(tour.text("Ring up a sale", { exact: true })).toBeVisible();
    // The spotlighted button itself only moves the tour on.
    await tour.tapSpotlit("New sale");
    await expect(tour.text("3 of 3")).toBeVisible();
    // The tap on New sale went to the tour, not the button, so nothing has been returned until
    // Done closes it.
    await expect(kit.result).toHaveText("—");
    await expect(tour.next).toHaveText("Done");
    await tour.next.click();
    await expect(kit.result).toHaveText("tour: closed");
  });

  test("page padding keeps clear of the bottom inset", async ({ page }) => {
    const kit = await KitPage.open(page);
    expect(await kit.paddingOfProbe()).toEqual(["16px", "8px", "16px", "56px"]);
  });
});

test("a sheet that has just opened stays when the second tap of a double tap lands outside it", async ({
  page,
}) => {
  const kit = await KitPage.open(page);
  // The first tap opens the sheet and the second falls on the same spot, which is now outside the
  // sheet.
  await kit.button("Open form sheet").dblclick();
  const sheet = await new FormSheetModel(page).shown();
  // Waits out the guard time, so a close that was merely late would show, and the next outside tap
  // counts as a real one.
  await page.waitForTimeout(BACKDROP_GUARD_MS);
  await expect(sheet.dialog).toBeVisible();
  // A tap outside once it has settled still closes it.
  await sheet.tapOutside();
  await expect(sheet.dialog).toBeHidden();
});

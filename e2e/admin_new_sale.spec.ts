import { expect, signedInPhone, test } from "./fixtures";
import { SalesPage } from "./pages/sales";
import { ShellPage } from "./pages/shell";

/** The day `n` days before `day` (both YYYY-MM-DD). */
function daysBefore(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - n);
  return d.toISOString().slice(0, 10);
}

test("an admin rings up a sale for another barber on a past day", async ({ page, fake }) => {
  await signedInPhone(page, fake, "omar");
  await page.goto("/");
  await new ShellPage(page).openTab("sales");
  const sales = new SalesPage(page);
  await expect(sales.rows().first()).toBeVisible();
  const sheet = await sales.newSale();

  // The barber comes first; the other steps wait for one.
  await expect(sheet.root.getByTestId("step-barber")).toBeVisible();
  await expect(sheet.root.getByTestId("tab-step-services")).toHaveCSS("opacity", "0.4");
  // Three tiles a row, each wholly inside the sheet, however long the names.
  const sheetBox = await sheet.root.boundingBox();
  const tiles = sheet.root.locator('[data-testid^="barber-"]');
  await expect(tiles).toHaveCount(5);
  for (const tile of await tiles.all()) {
    const box = await tile.boundingBox();
    expect(box && sheetBox && box.x + box.width <= sheetBox.x + sheetBox.width).toBe(true);
  }
  await sheet.pickBarber("Sami Farouk");
  await expect(sheet.root.getByTestId("tab-step-barber")).toContainText("Sami Farouk");
  await sheet.tapServiceNamed("Haircut", 2);
  await expect(sheet.root.getByTestId("sheet-total")).toHaveText("AED 90");
  await sheet.next();

  const day = daysBefore(await sheet.today(), 3);
  await sheet.setDay(day);
  // The tiles' own text is in the app's face, at the stated size.
  await expect(sheet.root.getByTestId("pay-card")).toHaveCSS("font-family", /^"?GoogleSansFlex/);
  await expect(sheet.root.getByTestId("pay-card")).toHaveCSS("font-size", "16px");
  await sheet.pay("card");
  await sheet.save();
  await expect(sheet.done().getByText("Congrats! Bill generated")).toBeVisible();
  await expect(sheet.done().getByTestId("bill-view")).toContainText("Sami Farouk");

  const posts = (await fake.requests()).filter(
    (r) => r.method === "POST" && r.path === "/api/sales",
  );
  expect(posts).toHaveLength(1);
  const body = posts[0]?.body as Record<string, unknown> & {
    items: Array<Record<string, unknown>>;
  };
  expect(body.items).toHaveLength(1);
  expect(body.items[0]).toMatchObject({ price: "45", qty: 2 });
  expect(Number.isInteger(body.items[0]?.service_id)).toBe(true);
  expect(body.items[0]).not.toHaveProperty("name");
  expect(body).not.toHaveProperty("amount");
  expect(body).toMatchObject({
    barber_id: 4,
    day,
    payment_mode: "card",
    customer_name: null,
    customer_phone: null,
    note: null,
  });

  // Done hands the sale back and the list loads again.
  const listLoads = async () =>
    (await fake.requests()).filter((r) => r.method === "GET" && r.path === "/api/sales").length;
  const before = await listLoads();
  await sheet.finish();
  await expect.poll(listLoads).toBeGreaterThan(before);
});

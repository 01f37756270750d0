/*
 * Has an owner add, hide and delete services, then checks the requests behind those taps. The
 * screen shows each change at once, so the recorded requests are what tell a stored change from
 * one that was taken back in time.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { Phone } from "./pages/phone";
import { ServicesPage } from "./pages/services";
import { ShellPage } from "./pages/shell";

test("an owner adds a service, hides one, deletes one and takes it back", async ({
  page,
  fake,
}) => {
  await signedInPhone(page, fake, "layla");
  const phone = new Phone(page);
  await phone.open();
  const profile = await new ShellPage(page).openProfile();
  await profile.openModule("Services");
  const services = new ServicesPage(page);
  await expect(services.row("Skin fade")).toBeVisible();
  const menu = await page.getByRole("button", { name: "Actions for Skin fade" }).boundingBox();
  // The box is null when the button is not visible, and null fails this comparison too. The
  // smaller side is measured, so a wide but flat button does not pass.
  expect(menu && Math.min(menu.width, menu.height)).toBeGreaterThanOrEqual(44);

  await services.add({ group: "Beard", name: "Beard dye", price: "22.5" });
  await expect(phone.statusLine("Beard dye added")).toBeVisible();
  await expect(services.row("Beard dye")).toBeVisible();

  await services.rowAction("Buzz cut", "Hide from new sales");
  await expect(services.row("Buzz cut").getByText("Hidden")).toBeVisible();

  await services.rowAction("Head massage", "Delete");
  await expect(services.row("Head massage")).toHaveCount(0);
  await expect(phone.statusLine("Head massage deleted. Old bills keep it.")).toBeVisible();
  // Must come soon after the delete, while taking it back is still offered.
  await services.undo();
  await expect(services.row("Head massage")).toBeVisible();

  const sent = await fake.requests();
  const posted = sent.filter((r) => r.method === "POST" && r.path === "/api/services");
  // The price travels as the text that was typed, and a description left empty as null.
  expect(posted.map((r) => r.body)).toEqual([
    { category: "Beard", name: "Beard dye", description: null, price: "22.5", active: true },
  ]);
  const put = sent.filter((r) => r.method === "PUT");
  // Hiding sends the service with active set to false. Exactly one such request also shows that
  // the undo did not write the service back.
  expect(put).toHaveLength(1);
  expect(put[0]?.body).toMatchObject({ name: "Buzz cut", price: "30", active: false });
  // The row left the list, yet no delete was sent: the undo came before the request.
  expect(sent.filter((r) => r.method === "DELETE")).toEqual([]);
});

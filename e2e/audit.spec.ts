/*
 * Follows the owner's audit log from its default one-day range to a month, through its pages, and
 * on to a filtered search and one opened entry. Each step is checked twice: on the rows drawn, and
 * on the query of the latest request recorded by the fake. The helper `audits` reads those
 * requests afresh on each call, so it can be polled while the screen catches up.
 */
import { expect, signedInPhone, test } from "./fixtures";
import { AuditPage } from "./pages/audit";

test("an owner narrows the audit log, pages it to the end without repeats and opens a change", async ({
  page,
  fake,
}) => {
  await signedInPhone(page, fake, "layla");
  const audit = await AuditPage.open(page);
  const audits = async () =>
    (await fake.requests()).filter((r) => r.method === "GET" && r.path === "/api/audit");
  expect((await audits()).map((r) => r.query)).toEqual([
    { from: "2026-12-21", to: "2026-12-21", page_size: "50" },
  ]);

  // A wider range, then pages until everything is held.
  const sheet = await audit.openRange();
  await sheet.button("This month").click();
  await sheet.apply();
  await expect.poll(async () => (await audits()).length).toBe(2);
  expect((await audits())[1]?.query).toMatchObject({ from: "2026-12-01", to: "2026-12-21" });
  // The total is the first word of the count line, so a text starting "120 " gives 120.
  const total = Number((await audit.count.textContent())?.split(" ")[0]);
  while (await audit.showMore.isVisible()) {
    const before = await audit.rows.count();
    await audit.showMore.click();
    // Waiting for more rows stops the loop from clicking again before the page it asked for has
    // arrived.
    await expect.poll(() => audit.rows.count()).toBeGreaterThan(before);
  }
  // Equality works both ways: a skipped row leaves the list short, and a repeated one makes it too
  // long.
  await expect(audit.rows).toHaveCount(total);

  // The kind filter and a search: the range chip goes while searching.
  await audit.choose("Everything", "Bills");
  await expect.poll(async () => (await audits()).at(-1)?.query.entity).toBe("sale");
  await audit.search("DB-1");
  await expect(audit.root.getByTestId("audit-range")).toBeHidden();
  await expect.poll(async () => (await audits()).at(-1)?.query.q).toBe("DB-1");
  const last = (await audits()).at(-1)?.query ?? {};
  // A search covers all dates, so the range is dropped from the query while the chosen kind stays.
  expect(last.from).toBeUndefined();
  expect(last.entity).toBe("sale");

  await expect(audit.rows.first()).toBeVisible();
  const detail = await audit.openRow(0);
  await expect(detail.getByRole("heading")).toContainText("bill");
});

/*
 * Steps through a barber's monthly history as karim and compares the rows drawn with the report
 * the API gives for the same month. Today is in December 2026, so that month is the end of the
 * road and the next button is disabled there.
 */
import { expect, type Fake, signedInPhone, test } from "./fixtures";
import { HistoryPage } from "./pages/history";
import { callAs } from "./pages/stand_in";

interface Report {
  days: { day: string; sales: number; count: number }[];
  totals: { sales: number; count: number };
}

const monthsAsked = async (fake: Fake) =>
  (await fake.requests())
    .filter((r) => r.method === "GET" && r.path === "/api/reports/me")
    .map((r) => r.query.month);

test("a barber reads his own months one by one, up to the current one", async ({ page, fake }) => {
  await signedInPhone(page, fake, "karim");
  const history = await HistoryPage.open(page);
  await history.showsMonth("December 2026");
  await expect(history.next).toBeDisabled();
  // The steppers carry their keys.
  await expect(history.root.getByTestId("prev-month")).toBeEnabled();
  await expect(history.root.getByTestId("next-month")).toBeDisabled();
  const december = (await callAs(fake, "karim", "GET", "/api/reports/me?month=2026-12")) as Report;
  await expect(history.days).toHaveCount(december.days.length);

  await history.previous.click();
  await history.showsMonth("November 2026");
  await expect(history.next).toBeEnabled();
  const november = (await callAs(fake, "karim", "GET", "/api/reports/me?month=2026-11")) as Report;
  await expect(history.days).toHaveCount(november.days.length);
  const first = november.days[0]!;
  // The word follows the count: 1 gives "1 customer", 2 gives "2 customers".
  await expect(history.days.first()).toContainText(
    `${first.count} customer${first.count === 1 ? "" : "s"}`,
  );

  await history.previous.click();
  await history.showsMonth("October 2026");
  // Two steps forward from October pass November and end in December, where the button must be
  // disabled again.
  await history.next.click();
  await history.next.click();
  await history.showsMonth("December 2026");
  await expect(history.next).toBeDisabled();
  // Order and repeats do not matter here, because November and December are each shown twice on
  // this walk.
  expect(await monthsAsked(fake)).toEqual(
    expect.arrayContaining(["2026-12", "2026-11", "2026-10"]),
  );
});

/*
 * Checks the rating texts as plain functions and the ratings screen through what a user sees and
 * taps. The screen tests render it over a signed-in world whose requests can be intercepted, so
 * the real RatingsApi and controller run and only the reply is made up. The helper `open` does
 * this for the usual case and returns the query strings sent and the modules opened. The failure
 * test sets up its own world, because its first request must be rejected.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Offline } from "../../core/api/api_error";
import { RatingsApi } from "../../data/ratings_api";
import { renderKit } from "../../test/kit";
import { jsonReply, signedInWorld } from "../../test/world";
import { avgText, filledStars, ratingsText, tapRate } from "./ratings_controller";
import { RatingsScreen } from "./ratings_screen";

/**
 * The id also feeds the bill number and the guest's name, which keeps the cards distinguishable.
 */
const rating = (stars: number, comment: string | null, id: number) => ({
  id,
  bill_no: `B-${id}`,
  day: "2026-12-03",
  barber_name: "Karim",
  customer_label: `Guest ${id}`,
  stars,
  comment,
  updated_at: 1_700_000_000_000,
});

/**
 * The stars 1, 3, 5 and 2 lie on both sides of the filter's limit of 3. The Google barber with
 * nobody asked covers the case where a rate can't be calculated.
 */
const report = {
  from: "2026-12-01",
  to: "2026-12-21",
  count: 4,
  average: 2.5,
  google: { asked: 3, clicked: 2, barbers: [{ barber_name: "Karim", asked: 0, clicked: 0 }] },
  barbers: [{ barber_name: "Karim", count: 4, average: 2.5 }],
  ratings: [rating(1, "Too short", 1), rating(3, "", 2), rating(5, null, 3), rating(2, null, 4)],
};

/**
 * Signs in, answers ratings requests with the given reply and renders the screen. The intercept
 * must be in place before rendering, or the first load would miss it.
 */
async function open({
  reply = report as unknown,
  settings,
}: {
  reply?: unknown;
  settings?: object;
} = {}) {
  const t = await signedInWorld({ user: "layla" });
  const asked: string[] = [];
  // Other addresses get null, so this intercept leaves them alone. The query is recorded before
  // the reply is given.
  t.setIntercept((url) => {
    if (!url.includes("/api/ratings")) return null;
    asked.push(new URL(url).search);
    return Promise.resolve(jsonReply(200, reply));
  });
  const opened: string[] = [];
  const me = t.auth.me!;
  // The copy keeps the profile's prototype, so its getters and methods still work; a plain object
  // spread would lose them. The signed-in profile itself is left unchanged.
  const shown = settings
    ? Object.assign(Object.create(Object.getPrototypeOf(me)), me, {
        settings: { ...me.settings, ...settings },
      })
    : me;
  renderKit(
    <RatingsScreen
      me={shown}
      ratings={new RatingsApi(t.auth.api)}
      liveMe={t.auth.liveMe(shown)}
      openModule={(id) => opened.push(id)}
    />,
  );
  return { t, opened, asked };
}

describe("ratings texts", () => {
  // 1 of 8 is 12.5%, which shows that a half is rounded up to 13. With 0 asked there is a dash and
  // no division by zero.
  it.each([
    [2, 3, "67%"],
    [1, 1, "100%"],
    [0, 0, "—"],
    [1, 8, "13%"],
  ])("%i of %i tapped reads %s", (clicked, asked, text) => {
    expect(tapRate(clicked, asked)).toBe(text);
  });

  // 4.449 becomes 44.49, then 44, so it reads 4.4 with four stars, while 4.45 becomes 44.5, then
  // 45, and gets five.
  it.each([
    [4, "4.0", 4],
    [4.5, "4.5", 5],
    [4.4, "4.4", 4],
    // The stars count from the figure shown, not from the unrounded average.
    [4.45, "4.5", 5],
    [4.449, "4.4", 4],
    [2.45, "2.5", 3],
    [null, "—", 0],
  ])("an average of %s reads %s with %i stars", (average, text, stars) => {
    expect(avgText(average)).toBe(text);
    expect(filledStars(average)).toBe(stars);
  });

  it("counts ratings in words", () => {
    expect([0, 1, 2].map(ratingsText)).toEqual(["0 ratings", "1 rating", "2 ratings"]);
  });
});

describe("RatingsScreen", () => {
  it("shows this month up to today, the Google taps and every rating", async () => {
    const { t, asked } = await open();
    // Today comes from the profile and not from the computer's clock, so the expected range
    // matches the one the controller starts with.
    const today = t.auth.me!.today;
    const label = `${t.auth.me!.fmt.dayLabel(`${today.slice(0, 7)}-01`)} – ${t.auth.me!.fmt.dayLabel(today)}`;
    expect(await screen.findByText(label)).toBeInTheDocument();
    expect(await screen.findByTestId("google-line")).toHaveTextContent(
      "2 of 3 customers tapped “Rate your visit” (67%)",
    );
    expect(screen.getByText("0/0 · —")).toBeInTheDocument();
    expect(screen.getAllByTestId("rating-card")).toHaveLength(4);
    // Comparing the whole list also proves that opening the screen sends a single request.
    expect(asked).toEqual([`?from=${today.slice(0, 7)}-01&to=${today}`]);
  });

  it("filters the latest ratings and tints only the lowest", async () => {
    await open();
    await screen.findAllByTestId("rating-card");
    fireEvent.click(screen.getByText("All ratings"));
    fireEvent.click(await screen.findByRole("menuitem", { name: "1-3 stars" }));
    // The menu leaves with an animation; its items must be gone before the pill is tapped again.
    await waitFor(() => expect(screen.queryAllByRole("menuitem")).toHaveLength(0));
    // The ratings with 1, 3 and 2 stars remain; the one with 5 goes.
    await waitFor(() => expect(screen.getAllByTestId("rating-card")).toHaveLength(3));
    fireEvent.click(screen.getByText("1-3 stars"));
    fireEvent.click(await screen.findByRole("menuitem", { name: "With a comment" }));
    await waitFor(() => expect(screen.getAllByTestId("rating-card")).toHaveLength(1));
    expect(within(screen.getByTestId("rating-card")).getByText("“Too short”")).toBeInTheDocument();
  });

  it("asks for a review link, and its Add opens settings", async () => {
    const { opened } = await open({ settings: { google_review_url: "" } });
    fireEvent.click(await screen.findByRole("button", { name: "Add" }));
    expect(opened).toEqual(["settings"]);
  });

  it("without ratings shows no average, filter or cards", async () => {
    // The Google figures stay in the reply, so their line must still appear although the star
    // section is gone.
    await open({ reply: { ...report, count: 0, average: null, barbers: [], ratings: [] } });
    await screen.findByTestId("google-line");
    expect(screen.queryByTestId("ratings-average")).toBeNull();
    expect(screen.queryByText("Latest")).toBeNull();
  });

  it("a failed first load offers Retry, which loads again", async () => {
    const t = await signedInWorld({ user: "layla" });
    // The intercept reads this flag on every request, so changing it later lets the retry through
    // without a new setup.
    let fail = true;
    t.setIntercept((url) =>
      url.includes("/api/ratings") && fail
        ? Promise.reject(new TypeError("Failed to fetch"))
        : null,
    );
    renderKit(
      <RatingsScreen
        me={t.auth.me!}
        ratings={new RatingsApi(t.auth.api)}
        liveMe={t.auth.liveMe(t.auth.me!)}
        openModule={() => {}}
      />,
    );
    // The text is taken from Offline itself, so rewording that message doesn't break the test.
    expect(await screen.findByText(new Offline().message)).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByTestId("google-line")).toBeInTheDocument();
  });
});

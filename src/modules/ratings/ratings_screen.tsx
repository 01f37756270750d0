/*
 * Shows what customers answered over a range of days: taps through to Google first, then the star
 * ratings with their average, barbers and cards. RatingsScreen creates the controller and draws
 * the range pill, the notice about a missing review link and the loading state; Report draws the
 * loaded figures. Picking a range goes through the controller and loads a new report, whereas
 * choosing a filter only changes which of the loaded cards are drawn. The averages, percentages
 * and star counts come from the controller file's functions, so text and stars follow one rounding
 * rule.
 */
import DateRangeRounded from "@mui/icons-material/DateRangeRounded";
import LinkOffRounded from "@mui/icons-material/LinkOffRounded";
import StarOutlineRounded from "@mui/icons-material/StarOutlineRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import { Box, Button, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Day } from "../../core/format/day";
import { zuPagePadding } from "../../core/theme/page_padding";
import { css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import { ChipMenu } from "../../core/ui/chip_menu";
import { showZuRangeSheet } from "../../core/ui/date_range_sheet";
import { ZuFilterPill } from "../../core/ui/filter_pill";
import { ZuGlass } from "../../core/ui/glass";
import { ZuHeading } from "../../core/ui/heading";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSkeleton } from "../../core/ui/skeleton";
import type { RatingsApi } from "../../data/ratings_api";
import type { Me } from "../../models/me";
import type { Rating, RatingsReport } from "../../models/ratings";
import { useNavigator } from "../../platform/navigator";
import {
  avgText,
  filledStars,
  passes,
  RatingsController,
  type RatingsFilter,
  ratingsText,
  tapRate,
} from "./ratings_controller";

const AMBER_700 = "#FFA000";

/**
 * `satisfies` checks each value against RatingsFilter yet keeps the exact literals for the menu.
 * The labels must agree with the rule in `passes`: "low" lets through 3 stars and fewer, which is
 * what "1-3 stars" says.
 */
const FILTERS = [
  { value: "all", label: "All ratings" },
  { value: "low", label: "1-3 stars" },
  { value: "comment", label: "With a comment" },
] as const satisfies ReadonlyArray<{ value: RatingsFilter; label: string }>;

/**
 * Draws five icons, filled up to the count. A count outside 0 to 5 does no harm: 7 fills all five
 * and -1 fills none, and the data attribute is clamped to match. Counts should be whole numbers;
 * 3.5 would fill three icons but put 3.5 in the attribute, which is why averages pass through
 * filledStars first.
 */
function Stars({ count, color = AMBER_700 }: { count: number; color?: string }) {
  return (
    <Box
      data-testid="stars"
      data-filled={Math.max(0, Math.min(5, count))}
      sx={{ display: "inline-flex", color }}
    >
      {[1, 2, 3, 4, 5].map((i) =>
        i <= count ? (
          <StarRounded key={i} sx={{ fontSize: 18 }} />
        ) : (
          <StarOutlineRounded key={i} sx={{ fontSize: 18 }} />
        ),
      )}
    </Box>
  );
}

/**
 * One line of a barber list, used for both the Google taps and the star averages. Without a
 * subtitle no second line is drawn. The text side may shrink and wrap, so a long name does not
 * push the figures out of the row.
 */
function ListRow({
  title,
  subtitle,
  trailing,
}: {
  title: string;
  subtitle?: string;
  trailing: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "12px", px: "4px", py: "6px" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...m3.bodyMedium, fontWeight: 500 }}>{title}</Typography>
        {subtitle ? (
          <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>{subtitle}</Typography>
        ) : null}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px", ...tabular }}>{trailing}</Box>
    </Box>
  );
}

/**
 * A section heading as a real h2, so that the page has an outline for screen readers. "Latest"
 * repeats the style by hand because it shares its row with the filter menu and needs other
 * spacing.
 */
function Title({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ ...m3.titleMedium, fontWeight: 700, mt: "12px", mb: "4px" }}>
      {text}
    </Typography>
  );
}

/**
 * One customer's answer: stars, name, the comment if there is one, then barber, bill and day.
 */
const RatingCard = ({ rating, fmt }: { rating: Rating; fmt: Me["fmt"] }) => {
  const p = useZuPalette();
  // Parsed only to find out whether the day is valid. A day that can't be parsed is printed as it
  // came, and dayLabel is not called with it.
  const day = Day.parse(rating.day);
  // This limit is lower than the filter's: a rating of 3 stars is listed under "1-3 stars" but is
  // not tinted, while 1 and 2 are both.
  const low = rating.stars <= 2;
  // With undefined React leaves the attribute out altogether. A plain false would be written as
  // data-low="false", and a selector for [data-low] would then match every card.
  return (
    <Box data-testid="rating-card" data-low={low || undefined} sx={{ mt: "8px" }}>
      <ZuGlass padding={0} radius={16} blur={false}>
        {/* The glass is near opaque: the tint lies inside it, over its fill, to be seen. */}
        <Box
          data-testid="rating-body"
          sx={{ p: "14px", borderRadius: "15px", bgcolor: low ? css(p.danger, 0.06) : undefined }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
            <Stars count={rating.stars} />
            <Typography sx={{ ...m3.bodyMedium, fontWeight: 600 }}>
              {rating.customerLabel}
            </Typography>
          </Box>
          {rating.comment ? (
            <Typography sx={{ ...m3.bodyMedium, mt: "6px" }}>“{rating.comment}”</Typography>
          ) : null}
          <Typography sx={{ ...m3.bodySmall, color: "text.secondary", mt: "6px" }}>
            {`${rating.barberName} · bill ${rating.billNo} · ${day ? fmt.dayLabel(rating.day) : rating.day}`}
          </Typography>
        </Box>
      </ZuGlass>
    </Box>
  );
};

/**
 * The loaded report, from Google taps down to the single cards. It is an observer in its own right
 * because it reads ctl.filter while rendering; the parent does not read it, so without this a
 * newly chosen filter would not redraw the cards.
 */
const Report = observer(function Report({
  ctl,
  report,
  me,
}: {
  ctl: RatingsController;
  report: RatingsReport;
  me: Me;
}) {
  // Only exactly 1 is singular: 0 and 2 both read "customers".
  const customers = `customer${report.googleAsked === 1 ? "" : "s"}`;
  // The Google card is drawn for any report, even with 0 taps, and the list of taps by barber
  // needs at least one entry. Everything about stars, the filter included, depends on report.count
  // being above 0. The filter works on the ratings already loaded and sends no request; if none
  // passes, the "Latest" heading and the menu stay, so another choice can still be made.
  return (
    <>
      <ZuGlass padding={20} blur={false}>
        <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px" }}>
          <Typography
            data-testid="google-clicked"
            sx={{ ...m3.headlineMedium, ...tabular, fontWeight: 800 }}
          >
            {report.googleClicked}
          </Typography>
          <Typography sx={{ ...m3.bodyLarge }}>to Google</Typography>
        </Box>
        <Typography data-testid="google-line" sx={{ ...m3.bodyMedium, mt: "4px" }}>
          {`${report.googleClicked} of ${report.googleAsked} ${customers} tapped “Rate your visit” (${tapRate(report.googleClicked, report.googleAsked)})`}
        </Typography>
        <Typography sx={{ ...m3.bodySmall, color: "text.secondary", mt: "6px" }}>
          They land on the salon's Google review page. Google doesn't say who posted, so this counts
          taps.
        </Typography>
      </ZuGlass>
      {report.googleBarbers.length > 0 ? (
        <>
          <Title text="Google taps by barber" />
          {report.googleBarbers.map((g, i) => (
            <ListRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply's order
              key={i}
              title={g.barberName}
              trailing={
                <Typography
                  sx={m3.bodyMedium}
                >{`${g.clicked}/${g.asked} · ${tapRate(g.clicked, g.asked)}`}</Typography>
              }
            />
          ))}
        </>
      ) : null}
      {report.count > 0 ? (
        <>
          <Box sx={{ mt: "12px" }}>
            <ZuGlass padding={20} blur={false}>
              <Box sx={{ display: "flex", alignItems: "center", gap: "14px" }}>
                <Typography
                  data-testid="ratings-average"
                  sx={{ ...m3.headlineMedium, ...tabular, fontWeight: 800 }}
                >
                  {avgText(report.average)}
                </Typography>
                <Box>
                  <Stars count={filledStars(report.average)} />
                  <Typography sx={m3.bodyMedium}>{ratingsText(report.count)}</Typography>
                </Box>
              </Box>
              <Typography sx={{ ...m3.bodySmall, color: "text.secondary", mt: "6px" }}>
                Star ratings from the in-app page used before Google reviews.
              </Typography>
            </ZuGlass>
          </Box>
          <Title text="By barber" />
          {report.barbers.map((b, i) => (
            <ListRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply's order
              key={i}
              title={b.barberName}
              subtitle={ratingsText(b.count)}
              trailing={
                <>
                  <Stars count={filledStars(b.average)} />
                  <Typography sx={m3.bodyMedium}>{avgText(b.average)}</Typography>
                </>
              }
            />
          ))}
          <Box sx={{ display: "flex", alignItems: "center", mt: "12px" }}>
            <Typography component="h2" sx={{ ...m3.titleMedium, fontWeight: 700, flex: 1 }}>
              Latest
            </Typography>
            <ChipMenu value={ctl.filter} options={FILTERS} onChanged={(f) => ctl.setFilter(f)} />
          </Box>
          {report.ratings
            .filter((r) => passes(r, ctl.filter))
            .map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cards keep the reply's order
              <RatingCard key={i} rating={r} fmt={me.fmt} />
            ))}
        </>
      ) : null}
    </>
  );
});

/** How customers answered after their visits, over a range of days. */
export const RatingsScreen = observer(function RatingsScreen({
  me,
  ratings,
  liveMe,
  openModule,
}: {
  /**
   * Supplies the formats and the settings for drawing. The controller asks liveMe for the current
   * day instead.
   */
  me: Me;
  ratings: RatingsApi;
  /** The signed-in profile as it is now: the salon's day may have turned since the screen opened. */
  liveMe: () => Me;
  /**
   * Passed in so that the screen does not depend on the shell's navigation; a test can simply
   * record the id.
   */
  openModule: (id: string) => void;
}) {
  const p = useZuPalette();
  // A hook can be called only while rendering, so the navigator is fetched here and kept for the
  // picker, which runs later, on a tap.
  const nav = useNavigator();
  // The picker is handed over as a function, which keeps the controller free of interface code. If
  // it resolves to undefined, pickRange stops there and the old range and report remain.
  const ctl = useScreenState(
    () =>
      new RatingsController(liveMe, ratings, (initial, today) =>
        showZuRangeSheet(nav, initial, today),
      ),
  );
  // Its loader reads the range at the moment of the call, so pulling to refresh asks for the days
  // now chosen, not for those the screen opened with.
  const data = ctl.report;
  const link = me.settings.google_review_url;
  // The type is checked before trimming, as calling trim on a missing or non-text setting would
  // throw. A link made of spaces counts as none.
  const noLink = typeof link !== "string" || link.trim() === "";
  // The range is read here, so this observer redraws the pill after a new pick. The notice stands
  // outside the loading view and therefore shows while the report is loading or has failed, too.
  return (
    <ZuPullToRefresh onRefresh={() => data.refresh()}>
      <Box sx={zuPagePadding()} data-testid="ratings-screen">
        <ZuHeading title="Ratings" />
        <Box sx={{ mb: "12px" }}>
          <ZuFilterPill
            icon={DateRangeRounded}
            active={false}
            dropdown={false}
            label={`${me.fmt.dayLabel(ctl.from)} – ${me.fmt.dayLabel(ctl.to)}`}
            onTap={() => void ctl.pickRange()}
          />
        </Box>
        {noLink ? (
          <Box sx={{ mb: "12px" }}>
            <ZuGlass padding={16} blur={false}>
              <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
                <LinkOffRounded sx={{ color: css(p.danger) }} />
                <Typography sx={{ ...m3.bodyMedium, flex: 1 }}>
                  No Google review link yet, so happy customers have nowhere to go. Add it in
                  Settings → Reviews &amp; links.
                </Typography>
                <Button onClick={() => openModule("settings")}>Add</Button>
              </Box>
            </ZuGlass>
          </Box>
        ) : null}
        <LoadableView data={data} placeholder={<ZuSkeleton height={160} radius={24} />}>
          {(report) => <Report ctl={ctl} report={report} me={me} />}
        </LoadableView>
      </Box>
    </ZuPullToRefresh>
  );
});

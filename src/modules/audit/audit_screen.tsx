/*
 * Shows the log of changes with its filters, and one entry in full on a bottom sheet. The search
 * field, the date pill and the two chip menus write to an AuditController, which loads page 1
 * again; the observer then draws the list, the count and the button for more from that controller.
 * Typing waits for the controller's pause, while a menu choice or a picked range loads at once. A
 * tapped row passes its entry straight to the sheet, so opening one sends no request. Wording
 * comes from the audit text helpers, dates and money from the profile's formatter.
 */
import DateRangeRounded from "@mui/icons-material/DateRangeRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { zuPagePadding } from "../../core/theme/page_padding";
import { m3 } from "../../core/theme/theme";
import { showZuBottomSheet } from "../../core/ui/bottom_sheet";
import { ChipMenu } from "../../core/ui/chip_menu";
import { showZuRangeSheet } from "../../core/ui/date_range_sheet";
import { EmptyState } from "../../core/ui/empty_state";
import { ZuFilterPill } from "../../core/ui/filter_pill";
import { ZuGlass } from "../../core/ui/glass";
import { ZuHeading } from "../../core/ui/heading";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSearchField } from "../../core/ui/search_field";
import { ZuSkeleton } from "../../core/ui/skeleton";
import type { AuditApi } from "../../data/audit_api";
import type { StaffApi } from "../../data/staff_api";
import type { AuditEntry } from "../../models/audit";
import type { Me } from "../../models/me";
import { useNavigator } from "../../platform/navigator";
import { AuditController } from "./audit_controller";
import {
  auditLabel,
  auditSummary,
  auditTitle,
  auditValue,
  changesText,
  detailKeys,
  KIND_OPTIONS,
} from "./audit_text";

/**
 * The timestamp is first turned into a calendar day by the profile's formatter, then labelled, and
 * the clock time follows after a space. Rows and the detail sheet share this, so both show the
 * same moment in the same words.
 */
const when = (me: Me, at: number) => `${me.fmt.dayLabel(me.fmt.ymdOf(at))} ${me.fmt.time(at)}`;

/**
 * The second line of a row: the time, and for an edit the names of the changed fields. With
 * changed fields amount, barber_id and note it ends in "· Amount, Note". The barber_id key is
 * dropped here just as detailKeys drops it, so the row and the sheet agree on what changed.
 */
function subtitle(me: Me, entry: AuditEntry): string {
  let text = when(me, entry.at);
  if (entry.action === "update" && entry.changed.length > 0)
    text += ` · ${entry.changed
      .filter((k) => k !== "barber_id")
      .map(auditLabel)
      .join(", ")}`;
  return text;
}

/**
 * Lists the fields that detailKeys picks, one line each. An edit shows the old value struck
 * through, an arrow and the new value; other actions show a single value, struck through when the
 * record was deleted. A side that lacks the key reads as undefined, which auditValue turns into a
 * dash.
 */
function Detail({ me, entry }: { me: Me; entry: AuditEntry }) {
  return (
    <Box data-testid="audit-detail" sx={{ px: "20px", pb: "24px", overflowY: "auto" }}>
      <Typography component="h2" sx={{ ...m3.titleLarge, fontWeight: 700 }}>
        {auditTitle(entry)}
      </Typography>
      <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
        {`by ${entry.actorName} · ${when(me, entry.at)}`}
      </Typography>
      <Box sx={{ height: "12px" }} />
      {detailKeys(entry).map((key) => {
        // Used for actions other than an edit: the record after the change, or the one before it
        // when there is no after, as for a deletion. detailKeys falls back in the same order, so
        // the keys and the values come from the same side; change both together.
        const kept = entry.after ?? entry.before;
        return (
          <Box key={key} data-testid="audit-field" sx={{ display: "flex", py: "4px" }}>
            <Typography
              sx={{ ...m3.bodyMedium, width: 120, flexShrink: 0, color: "text.secondary" }}
            >
              {auditLabel(key)}
            </Typography>
            {entry.action === "update" ? (
              <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px", minWidth: 0 }}>
                <Typography sx={{ ...m3.bodyMedium, textDecoration: "line-through" }}>
                  {auditValue(me.fmt, key, entry.before?.[key])}
                </Typography>
                <Typography sx={m3.bodyMedium}>→</Typography>
                <Typography sx={m3.bodyMedium}>
                  {auditValue(me.fmt, key, entry.after?.[key])}
                </Typography>
              </Box>
            ) : (
              <Typography
                sx={{
                  ...m3.bodyMedium,
                  textDecoration: entry.action === "delete" ? "line-through" : "none",
                }}
              >
                {auditValue(me.fmt, key, kept?.[key])}
              </Typography>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * One entry as a button: the actor, the phrase from auditSummary and the reference if there is
 * one, so an edited sale referenced DB-1042 reads "edited bill DB-1042" after the name. A null
 * reference adds neither text nor a trailing space.
 */
function Row({ me, entry }: { me: Me; entry: AuditEntry }) {
  const nav = useNavigator();
  return (
    <ButtonBase
      data-testid="audit-row"
      onClick={() => void showZuBottomSheet(nav, () => <Detail me={me} entry={entry} />)}
      sx={{ display: "block", width: "100%", textAlign: "left", px: "16px", py: "8px" }}
    >
      <Typography sx={{ ...m3.bodyMedium, fontWeight: 500 }}>
        {`${entry.actorName} ${auditSummary(entry)}${entry.ref !== null ? ` ${entry.ref}` : ""}`}
      </Typography>
      <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
        {subtitle(me, entry)}
      </Typography>
    </ButtonBase>
  );
}

/** Every change made in the salon: who, when and what. Read only. */
export const AuditScreen = observer(function AuditScreen({
  me,
  audit,
  staff,
  liveMe,
}: {
  /**
   * Formats the dates and amounts on this screen. The controller gets liveMe instead, because it
   * reads the current day and the organisation again when it needs them.
   */
  me: Me;
  audit: AuditApi;
  staff: StaffApi;
  /** The signed-in profile as it is now: the salon's day may have turned since the screen opened. */
  liveMe: () => Me;
}) {
  // Taken here because hooks must run during render; the range picker handed to the controller
  // closes over it, which leaves the controller free of any UI code.
  const nav = useNavigator();
  const ctl = useScreenState(
    () =>
      new AuditController(liveMe, audit, staff, (initial, today) =>
        showZuRangeSheet(nav, initial, today),
      ),
  );
  // The null value stands for no actor filter, matching the controller's initial actor. The staff
  // list starts empty and arrives separately from the log, so until then, or if that request
  // fails, the menu offers just "Everyone". The casts widen both kinds of value to one type for
  // the menu.
  const actors = [
    { value: null as number | null, label: "Everyone" },
    ...ctl.staff.map((s) => ({ value: s.id as number | null, label: s.name })),
  ];
  // The count is the total reported by the last page, not the number of rows drawn, so it can say
  // 120 changes above a shorter list. An empty result is handled inside the loaded content rather
  // than by LoadableView, which keeps the count line visible above the message. The button is
  // disabled while a further page loads, so repeated taps don't ask again.
  const body = (
    <LoadableView
      data={ctl.list.data}
      placeholder={[0, 1, 2, 3].map((i) => (
        <Box key={i} sx={{ py: "6px" }}>
          <ZuSkeleton height={52} radius={12} />
        </Box>
      ))}
    >
      {() => (
        <>
          <Typography
            data-testid="audit-count"
            sx={{ ...m3.titleMedium, fontSize: 14, fontWeight: 600 }}
          >
            {changesText(ctl.total)}
          </Typography>
          <Box sx={{ height: "6px" }} />
          {ctl.entries.length === 0 ? (
            <EmptyState icon={HistoryRounded} message="No changes for this filter." />
          ) : (
            <ZuGlass radius={24} blur={false} padding={{ top: 6, bottom: 6 }}>
              {ctl.entries.map((e) => (
                <Row key={e.id} me={me} entry={e} />
              ))}
            </ZuGlass>
          )}
          {ctl.hasMore ? (
            <Button
              variant="outlined"
              fullWidth
              sx={{ mt: "12px" }}
              disabled={ctl.list.loadingMore}
              onClick={() => ctl.showMore()}
            >
              Show more
            </Button>
          ) : null}
        </>
      )}
    </LoadableView>
  );
  // The date pill is hidden while the trimmed search text is not empty; blanks alone leave it in
  // place. The controller keeps the chosen range meanwhile, so the pill returns with the same days
  // once the field is cleared. Pulling down calls load directly, without the pause that typing
  // has.
  return (
    <ZuPullToRefresh onRefresh={() => ctl.load()}>
      <Box sx={zuPagePadding()} data-testid="audit-screen">
        <ZuHeading title="Audit log" />
        <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
          Every bill, expense and setting change: who did it, when, and what changed. Nothing here
          can be edited.
        </Typography>
        <Box sx={{ height: "12px" }} />
        <ZuSearchField
          value={ctl.search}
          hint="Bill no. or name"
          onChanged={(t) => ctl.setSearch(t)}
        />
        <Box sx={{ height: "8px" }} />
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          {ctl.searching ? null : (
            <Box data-testid="audit-range">
              <ZuFilterPill
                icon={DateRangeRounded}
                active={false}
                dropdown={false}
                label={`${me.fmt.dayLabel(ctl.from)} – ${me.fmt.dayLabel(ctl.to)}`}
                onTap={() => void ctl.pickRange()}
              />
            </Box>
          )}
          <ChipMenu
            value={ctl.kind}
            options={KIND_OPTIONS}
            onChanged={(kind) => ctl.set({ kind })}
          />
          <ChipMenu value={ctl.actor} options={actors} onChanged={(actor) => ctl.set({ actor })} />
        </Box>
        <Box sx={{ height: "10px" }} />
        {body}
      </Box>
    </ZuPullToRefresh>
  );
});

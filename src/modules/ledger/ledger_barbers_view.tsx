/*
 * Draws the barbers' side of the ledger: a list of balances and, for one barber, a statement. Both
 * read the same controller, whose barberId links them: tapping a row sets it, and the back button
 * sets it to null. Paying and opening a payout go through the controller as well, so these
 * components only show figures. The sign of a balance means the same throughout: above zero the
 * salon owes the barber, below zero the barber was paid ahead.
 */
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { Box, Button, ButtonBase, Divider, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { ZuCard } from "../../core/ui/card";
import { EmptyState } from "../../core/ui/empty_state";
import { FitWidth } from "../../core/ui/fit_width";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuHero, ZuStatStrip } from "../../core/ui/stats";
import type { BarberBalance, BarberStatement } from "../../models/ledger";
import { type LedgerController, opensRecord } from "./ledger_controller";
import { CardPlaceholder, EdgeRow, fill, LineList, RangeChip } from "./ledger_rows";

type Ctl = LedgerController;

const headerText = {
  fontSize: 11,
  fontWeight: 500,
  letterSpacing: "0.5px",
  color: "text.secondary",
} as const;

/** What each barber earned, was paid and is owed; a row opens the barber's statement. */
const BarbersCard = observer(function BarbersCard({
  ctl,
  barbers,
}: {
  ctl: Ctl;
  barbers: readonly BarberBalance[];
}) {
  const p = useZuPalette();
  const me = ctl.me;
  const { fmt } = me;
  // The whole row is one button. An inactive barber is dimmed but can still be opened and still
  // counts in the total above the list, so money owed to that barber stays in view.
  return (
    <ZuCard padding={{ top: 4, bottom: 4 }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", px: "16px", py: "8px" }}>
        <Typography sx={headerText}>Barber</Typography>
        <Typography sx={headerText}>Earned · Paid · Owed</Typography>
      </Box>
      {barbers.map((b) => (
        <ButtonBase
          key={b.id}
          data-testid={`barber-${b.id}`}
          onClick={() => void ctl.set({ barberId: b.id })}
          sx={{
            display: "flex",
            width: "100%",
            gap: "12px",
            px: "16px",
            py: "8px",
            textAlign: "left",
            opacity: b.active ? 1 : 0.6,
          }}
        >
          <ZuAvatar slug={me.org.slug} name={b.name} photoUrl={b.avatarUrl} size={40} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ ...m3.bodyMedium, fontWeight: 600 }}>{b.name}</Typography>
            <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
              {`${fmt.money(b.earned)} earned · ${fmt.money(b.paid)} paid`}
            </Typography>
          </Box>
          <Typography
            data-testid="barber-owed"
            sx={{
              ...tabular,
              fontSize: 14,
              fontWeight: 700,
              color: b.balance < 0 ? css(p.danger) : "text.primary",
            }}
          >
            {fmt.money(b.balance)}
          </Typography>
        </ButtonBase>
      ))}
    </ZuCard>
  );
});

/** The barbers view's list: what the salon owes, the "Pay barber" button and every barber. */
export const BarbersList = observer(function BarbersList({ ctl }: { ctl: Ctl }) {
  const { fmt } = ctl.me;
  // Read here as well as through the LoadableView below, because the total and the button stand
  // outside it and are drawn before the list is loaded.
  const barbers = ctl.barbers.value;
  // Advances count against the sum: balances of 500 and -200 give 300, so the total can be less
  // than what is due to the barbers with a positive balance. A list that isn't here yet gives
  // null, while an empty one gives 0.
  const owed = barbers ? barbers.reduce((sum, b) => sum + b.balance, 0) : null;
  // The pay button stays off until a list with at least one barber is here. It passes null because
  // no barber has been chosen in this view.
  return (
    <>
      <Box
        sx={{
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "space-between",
          gap: "12px",
        }}
      >
        {/* Both fit on one row: the figure shrinks rather than wrap under the button. */}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FitWidth>
            <ZuHero
              label="Owed to barbers"
              value={owed}
              format={fmt.money}
              lines={["Commission earned minus payouts"]}
            />
          </FitWidth>
        </Box>
        <Button
          variant="contained"
          data-testid="ledger-pay"
          disabled={!barbers || barbers.length === 0}
          onClick={() => void ctl.payBarber(null)}
          sx={{ flexShrink: 0 }}
        >
          Pay barber
        </Button>
      </Box>
      <Box sx={{ mt: "14px" }}>
        <LoadableView data={ctl.barbers} placeholder={<CardPlaceholder />}>
          {(list) => <BarbersCard ctl={ctl} barbers={list} />}
        </LoadableView>
      </Box>
      <Typography sx={{ ...m3.bodySmall, color: "text.secondary", mt: "12px" }}>
        {fill(
          'Amounts in {CUR}. A negative "owed" means the barber was paid ahead (an advance).',
          fmt.currency,
        )}
      </Typography>
    </>
  );
});

/** A barber's lines of the range, newest first, above what was owed on its first day. */
const StatementCard = observer(function StatementCard({
  ctl,
  st,
}: {
  ctl: Ctl;
  st: BarberStatement;
}) {
  const { fmt } = ctl.me;
  // The last row stands outside the choice between the lines and the empty state, so a range
  // without lines still tells what was owed on its first day. As the oldest figure it belongs at
  // the bottom. Only lines that open a payout can be tapped; the others are just for reading.
  return (
    <ZuCard padding={{ top: 4, bottom: 4 }}>
      {st.lines.length === 0 ? (
        <EmptyState icon={AccountBalanceWalletOutlined} message="Nothing in these days." />
      ) : (
        <LineList
          lines={st.lines}
          fmt={fmt}
          label="Statement lines"
          tappable={(line) => opensRecord(line, "payout")}
          onTap={(line) => void ctl.openPayout(line)}
        />
      )}
      <Divider />
      <EdgeRow
        title={`Owed on ${fmt.dayLabel(st.from)}`}
        subtitle=""
        amount={st.opening}
        fmt={fmt}
      />
    </ZuCard>
  );
});

/** One barber's statement: back to the list, pay them, their figures and lines. */
export const Statement = observer(function Statement({ ctl }: { ctl: Ctl }) {
  // The stat strip takes the palette colour as it is, unlike the rows of the list, where it goes
  // through css for use in sx.
  const p = useZuPalette();
  const { fmt } = ctl.me;
  // Null until the first reply and again after a change of range, so the uses below have to allow
  // for it.
  const st = ctl.statement.value;
  const barbers = ctl.barbers.value;
  // The statement's own name comes first. While the statement is loading the name is looked up in
  // the list by barberId, so the heading and the pay button don't go blank after a row is tapped.
  // With neither at hand it is an empty string.
  const name = st?.barber.name ?? barbers?.find((b) => b.id === ctl.barberId)?.name ?? "";
  // The strip gets null for each figure while the statement loads. The pay button waits for the
  // list of barbers and not for the statement, so a barber can be paid even when the statement
  // failed to load.
  return (
    <>
      <Button
        startIcon={<ArrowBackRounded />}
        onClick={() => void ctl.set({ barberId: null })}
        sx={{ alignSelf: "flex-start", ml: "-8px" }}
      >
        All barbers
      </Button>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: "12px",
          mt: "4px",
          mb: "12px",
        }}
      >
        <Typography component="h2" sx={{ ...m3.titleLarge, fontWeight: 700, minWidth: 0 }}>
          {name}
        </Typography>
        <Button
          variant="contained"
          data-testid="ledger-pay-one"
          disabled={!barbers}
          onClick={() => void ctl.payBarber(ctl.barberId)}
          sx={{ flexShrink: 0 }}
        >
          {`Pay ${name}`}
        </Button>
      </Box>
      {/* A failed statement shows its error block alone, never placeholders that still pulse. */}
      {ctl.statementError ? null : (
        <ZuStatStrip
          format={fmt.money}
          stats={[
            { label: "Earned", value: st?.barber.earned ?? null },
            { label: "Paid", value: st?.barber.paid ?? null },
            {
              label: "Owed now",
              value: st?.barber.balance ?? null,
              color: st && st.barber.balance < 0 ? p.danger : null,
            },
          ]}
        />
      )}
      <Box sx={{ mt: "10px", mb: "12px" }}>
        <RangeChip ctl={ctl} />
      </Box>
      <LoadableView data={ctl.statement} placeholder={<CardPlaceholder />}>
        {(statement) => <StatementCard ctl={ctl} st={statement} />}
      </LoadableView>
    </>
  );
});

import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ContentCutRounded from "@mui/icons-material/ContentCutRounded";
import DateRangeRounded from "@mui/icons-material/DateRangeRounded";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import TableChartOutlined from "@mui/icons-material/TableChartOutlined";
import { Box, Button, ButtonBase, Divider, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { ACCOUNT_LABELS } from "../../core/export/ledger_xlsx";
import { shareXlsx as defaultShare, type ShareXlsx } from "../../core/export/share_xlsx";
import { Day } from "../../core/format/day";
import { ymd } from "../../core/format/day_texts";
import { zuPagePadding } from "../../core/theme/page_padding";
import { css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { ZuCard } from "../../core/ui/card";
import { ChipMenu } from "../../core/ui/chip_menu";
import { showZuRangeSheet } from "../../core/ui/date_range_sheet";
import { EmptyState } from "../../core/ui/empty_state";
import { ErrorState } from "../../core/ui/error_state";
import { ZuFilterPill } from "../../core/ui/filter_pill";
import { FitWidth } from "../../core/ui/fit_width";
import { showFormSheet } from "../../core/ui/form_sheet";
import { ZuHeading } from "../../core/ui/heading";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSkeleton } from "../../core/ui/skeleton";
import { ZuHero, ZuStatStrip } from "../../core/ui/stats";
import { showZuToast } from "../../core/ui/toast";
import type { LedgerApi } from "../../data/ledger_api";
import type { LedgerLine } from "../../models/ledger";
import type { Me } from "../../models/me";
import { type NavigatorController, useNavigator } from "../../platform/navigator";
import { type AccountFilter, LedgerController, opensRecord } from "./ledger_controller";
import { BalancesSheet, PayoutSheet, TransferSheet } from "./ledger_dialogs";
import { BalancesForm, PayoutForm, TransferForm } from "./ledger_forms";

type Ctl = LedgerController;

const fill = (text: string, currency: string) => text.replaceAll("{CUR}", currency);

function LineRow({ ctl, line, onTap }: { ctl: Ctl; line: LedgerLine; onTap?: () => void }) {
  const p = useZuPalette();
  const { fmt } = ctl.me;
  const parts = [fmt.dayLabel(line.day), fmt.time(line.at)];
  if (line.account !== null) parts.push(line.account === "bank" ? "Bank" : "Cash");
  if (line.actorName !== null) parts.push(line.actorName);
  const amount = line.amount > 0 ? `+${fmt.money(line.amount)}` : fmt.money(line.amount);
  const content = (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        px: "16px",
        py: "8px",
        width: "100%",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            ...m3.bodyMedium,
            fontWeight: 500,
            textDecoration: line.reversed ? "line-through" : "none",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {line.memo}
        </Typography>
        <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
          {parts.join(" · ")}
        </Typography>
      </Box>
      <Box sx={{ textAlign: "right", flexShrink: 0 }}>
        <Typography
          data-testid="line-amount"
          sx={{
            ...tabular,
            fontSize: 14,
            fontWeight: 600,
            color: line.amount < 0 ? css(p.danger) : css(p.primary),
          }}
        >
          {amount}
        </Typography>
        <Typography sx={{ ...m3.bodySmall, ...tabular, color: "text.secondary" }}>
          {fmt.money(line.balance)}
        </Typography>
      </Box>
    </Box>
  );
  if (!onTap)
    return (
      <Box data-testid="ledger-line" sx={{ display: "flex" }}>
        {content}
      </Box>
    );
  return (
    <ButtonBase
      data-testid="ledger-line"
      onClick={onTap}
      sx={{ display: "flex", width: "100%", textAlign: "left" }}
    >
      {content}
    </ButtonBase>
  );
}

function EdgeRow({
  title,
  subtitle,
  amount,
  fmt,
}: {
  title: string;
  subtitle: string;
  amount: number;
  fmt: Me["fmt"];
}) {
  return (
    <Box
      data-testid="ledger-edge"
      sx={{ display: "flex", alignItems: "center", gap: "12px", px: "16px", py: "8px" }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...m3.bodyMedium, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>{subtitle}</Typography>
      </Box>
      <Typography sx={{ ...tabular, fontSize: 14, fontWeight: 700 }}>
        {fmt.money(amount)}
      </Typography>
    </Box>
  );
}

function Placeholder() {
  return <ZuSkeleton height={220} radius={22} />;
}

const RangeChip = observer(function RangeChip({ ctl, onTap }: { ctl: Ctl; onTap: () => void }) {
  const { fmt } = ctl.me;
  return (
    <ZuFilterPill
      label={`${fmt.dayLabel(ctl.from)} – ${fmt.dayLabel(ctl.to)}`}
      icon={DateRangeRounded}
      active={false}
      dropdown
      onTap={onTap}
    />
  );
});

/** The screen's own actions: the sheets it opens and the range sheet. */
class LedgerActions {
  constructor(
    private readonly ctl: Ctl,
    private readonly nav: NavigatorController,
  ) {}

  range = async () => {
    const ctl = this.ctl;
    const today = Day.parse(ctl.me.today);
    const from = Day.parse(ctl.from);
    const to = Day.parse(ctl.to);
    if (!today) return;
    const picked = await showZuRangeSheet(
      this.nav,
      from && to ? { start: from, end: to } : null,
      today,
    );
    if (picked) await ctl.set({ from: ymd(picked.start), to: ymd(picked.end) });
  };

  moveMoney = () =>
    this.ctl.openSheet(() => {
      const form = new TransferForm(this.ctl.api, this.ctl.me);
      return this.ctl.sheet(() =>
        showFormSheet(this.nav, () => <TransferSheet form={form} />, form),
      );
    });

  setBalances = () => {
    const balances = this.ctl.balances;
    if (!balances) return Promise.resolve();
    return this.ctl.openSheet(() => {
      const form = new BalancesForm(this.ctl.api, this.ctl.me, balances);
      return this.ctl.sheet(() =>
        showFormSheet(this.nav, () => <BalancesSheet form={form} />, form),
      );
    });
  };

  payBarber = (barberId: number | null) => {
    const barbers = this.ctl.barbers;
    if (!barbers) return Promise.resolve();
    return this.ctl.openSheet(() => {
      const form = new PayoutForm(this.ctl.api, this.ctl.me, barbers, barberId);
      return this.ctl.sheet(() => showFormSheet(this.nav, () => <PayoutSheet form={form} />, form));
    });
  };

  openTransfer = (line: LedgerLine) =>
    this.ctl.openLine(
      line,
      async (month) =>
        (await this.ctl.api.transfers(month)).find((t) => t.id === line.sourceId) ?? null,
      { removed: "This money move was removed", failed: "Couldn't open this money move" },
      (transfer) => {
        const form = new TransferForm(this.ctl.api, this.ctl.me, transfer as never);
        return this.ctl.sheet(() =>
          showFormSheet(this.nav, () => <TransferSheet form={form} />, form),
        );
      },
    );

  openPayout = (line: LedgerLine) =>
    this.ctl.openLine(
      line,
      async (month) =>
        (await this.ctl.api.payouts(month, this.ctl.barberId)).find(
          (p) => p.id === line.sourceId,
        ) ?? null,
      { removed: "This payout was removed", failed: "Couldn't open this payout" },
      (payout) => {
        const form = new PayoutForm(
          this.ctl.api,
          this.ctl.me,
          this.ctl.barbers ?? [],
          null,
          payout as never,
        );
        return this.ctl.sheet(() =>
          showFormSheet(this.nav, () => <PayoutSheet form={form} />, form),
        );
      },
    );
}

const ShopView = observer(function ShopView({ ctl, acts }: { ctl: Ctl; acts: LedgerActions }) {
  const me = ctl.me;
  const { fmt } = me;
  const b = ctl.balances;
  const shop = ctl.shop;
  const exporting = ctl.exporting.busy;
  let card: ReactNode;
  if (!shop) card = <Placeholder />;
  else {
    const lines = [...shop.lines].reverse();
    card = (
      <ZuCard padding={{ top: 4, bottom: 4 }}>
        <EdgeRow
          title="Closing balance"
          subtitle={fmt.dayLabel(shop.to)}
          amount={shop.closing}
          fmt={fmt}
        />
        <Divider />
        {lines.length === 0 ? (
          <EmptyState icon={AccountBalanceWalletOutlined} message="No money moved in these days." />
        ) : (
          lines.map((line, i) => (
            <LineRow
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are never reordered in place
              key={i}
              ctl={ctl}
              line={line}
              onTap={opensRecord(line, "transfer") ? () => void acts.openTransfer(line) : undefined}
            />
          ))
        )}
        <Divider />
        <EdgeRow
          title="Opening balance"
          subtitle={fmt.dayLabel(shop.from)}
          amount={shop.opening}
          fmt={fmt}
        />
      </ZuCard>
    );
  }
  return (
    <>
      <ZuHero label="Total" value={b ? b.cash + b.bank : null} format={fmt.money} />
      <Box sx={{ mt: "14px" }}>
        <ZuStatStrip
          format={fmt.money}
          stats={[
            { label: "Cash drawer", value: b?.cash ?? null, sub: "Should be in the drawer now" },
            { label: "Bank", value: b?.bank ?? null, sub: "Card payments and deposits" },
          ]}
        />
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "14px" }}>
        <Button
          variant="contained"
          startIcon={<SwapHorizRounded />}
          data-testid="ledger-move"
          onClick={() => void acts.moveMoney()}
        >
          Move money
        </Button>
        <Button
          variant="contained"
          color="secondary"
          disableElevation
          data-testid="ledger-set"
          disabled={!b}
          onClick={() => void acts.setBalances()}
        >
          Set balances
        </Button>
        {me.features.has("excel_export") ? (
          <Button
            variant="outlined"
            startIcon={<TableChartOutlined />}
            data-testid="ledger-excel"
            disabled={!ctl.shopSettled || exporting}
            onClick={() => void ctl.excel()}
          >
            {exporting ? "Preparing…" : "Excel"}
          </Button>
        ) : null}
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "10px", mb: "12px" }}>
        <RangeChip ctl={ctl} onTap={() => void acts.range()} />
        <ChipMenu<AccountFilter>
          value={ctl.account}
          options={ACCOUNT_LABELS}
          icon={AccountBalanceOutlined}
          onChanged={(account) => void ctl.set({ account })}
        />
      </Box>
      {card}
      <Typography sx={{ ...m3.bodySmall, color: "text.secondary", mt: "12px" }}>
        {fill(
          "Every line stays forever. An edited bill shows its old line struck through, a reversal, then the new line. Amounts in {CUR}; the last column is the running balance.",
          fmt.currency,
        )}
      </Typography>
    </>
  );
});

const BarbersList = observer(function BarbersList({
  ctl,
  acts,
}: {
  ctl: Ctl;
  acts: LedgerActions;
}) {
  const p = useZuPalette();
  const me = ctl.me;
  const { fmt } = me;
  const barbers = ctl.barbers;
  const owed = barbers ? barbers.reduce((sum, b) => sum + b.balance, 0) : null;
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
          onClick={() => void acts.payBarber(null)}
          sx={{ flexShrink: 0 }}
        >
          Pay barber
        </Button>
      </Box>
      <Box sx={{ mt: "14px" }}>
        {!barbers ? (
          <Placeholder />
        ) : (
          <ZuCard padding={{ top: 4, bottom: 4 }}>
            <Box sx={{ display: "flex", justifyContent: "space-between", px: "16px", py: "8px" }}>
              <Typography
                sx={{
                  fontSize: 11,
                  fontWeight: 500,
                  letterSpacing: "0.5px",
                  color: "text.secondary",
                }}
              >
                Barber
              </Typography>
              <Typography
                sx={{
                  fontSize: 11,
                  fontWeight: 500,
                  letterSpacing: "0.5px",
                  color: "text.secondary",
                }}
              >
                Earned · Paid · Owed
              </Typography>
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
        )}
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

const Statement = observer(function Statement({ ctl, acts }: { ctl: Ctl; acts: LedgerActions }) {
  const p = useZuPalette();
  const { fmt } = ctl.me;
  const st = ctl.statement;
  const name = st?.barber.name ?? ctl.barbers?.find((b) => b.id === ctl.barberId)?.name ?? "";
  let body: ReactNode;
  if (st) {
    const lines = [...st.lines].reverse();
    body = (
      <ZuCard padding={{ top: 4, bottom: 4 }}>
        {lines.length === 0 ? (
          <EmptyState icon={AccountBalanceWalletOutlined} message="Nothing in these days." />
        ) : (
          lines.map((line, i) => (
            <LineRow
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are never reordered in place
              key={i}
              ctl={ctl}
              line={line}
              onTap={opensRecord(line, "payout") ? () => void acts.openPayout(line) : undefined}
            />
          ))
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
  } else if (ctl.statementError) {
    body = <ErrorState error={ctl.error} onRetry={() => void ctl.load()} />;
  } else body = <Placeholder />;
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
          disabled={!ctl.barbers}
          onClick={() => void acts.payBarber(ctl.barberId)}
          sx={{ flexShrink: 0 }}
        >
          {`Pay ${name}`}
        </Button>
      </Box>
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
      <Box sx={{ mt: "10px", mb: "12px" }}>
        <RangeChip ctl={ctl} onTap={() => void acts.range()} />
      </Box>
      {body}
    </>
  );
});

const LedgerView = observer(function LedgerView({ ctl, acts }: { ctl: Ctl; acts: LedgerActions }) {
  const blocking = ctl.blockingError;
  let content: ReactNode;
  if (blocking !== null) content = <ErrorState error={blocking} onRetry={() => void ctl.load()} />;
  else if (!ctl.byBarber) content = <ShopView ctl={ctl} acts={acts} />;
  else if (ctl.barberId === null) content = <BarbersList ctl={ctl} acts={acts} />;
  else content = <Statement ctl={ctl} acts={acts} />;
  return (
    <ZuPullToRefresh onRefresh={() => ctl.load()}>
      <Box
        sx={{ ...zuPagePadding(), display: "flex", flexDirection: "column" }}
        data-testid="ledger-screen"
      >
        <ZuHeading
          title="Ledger"
          subtitle="Every money movement, newest first. Nothing here is ever rewritten."
        />
        <Box sx={{ display: "flex", gap: "8px", mt: "4px", mb: "14px" }}>
          <ZuFilterPill
            label="Shop"
            icon={StorefrontOutlined}
            active={!ctl.byBarber}
            dropdown={false}
            onTap={() => void ctl.set({ byBarber: false })}
          />
          <ZuFilterPill
            label="Barbers"
            icon={ContentCutRounded}
            active={ctl.byBarber}
            dropdown={false}
            onTap={() => void ctl.set({ byBarber: true })}
          />
        </Box>
        {content}
      </Box>
    </ZuPullToRefresh>
  );
});

/** The shop ledger: balances, lines, money sheets, the barbers' view and the workbook. */
export function LedgerScreen({
  me,
  api,
  share = defaultShare,
  currentMe,
}: {
  me: Me;
  api: LedgerApi;
  share?: ShareXlsx;
  /** The signed-in profile as it is now (its today moves on); the given one by default. */
  currentMe?: () => Me | null;
}) {
  const ctl = useScreenState(
    () =>
      new LedgerController(() => currentMe?.() ?? me, api, share, {
        toast: (message, kind) => showZuToast(message, { kind: kind ?? "info" }),
      }),
  );
  const nav = useNavigator();
  const [acts] = useState(() => new LedgerActions(ctl, nav));
  return <LedgerView ctl={ctl} acts={acts} />;
}

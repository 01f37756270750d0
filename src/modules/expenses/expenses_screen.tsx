import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import AddRounded from "@mui/icons-material/AddRounded";
import ContentCutRounded from "@mui/icons-material/ContentCutRounded";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PersonOutlineRounded from "@mui/icons-material/PersonOutlineRounded";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { zuPagePadding } from "../../core/theme/page_padding";
import { css } from "../../core/theme/palette";
import { tabular, useZuPalette } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { ZuFlatList } from "../../core/ui/card";
import { ChipMenu } from "../../core/ui/chip_menu";
import { EmptyState } from "../../core/ui/empty_state";
import { ErrorState } from "../../core/ui/error_state";
import { ZuFilterPill } from "../../core/ui/filter_pill";
import { ZuHeading } from "../../core/ui/heading";
import { ZuMonthStepper } from "../../core/ui/month_stepper";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSkeletonList } from "../../core/ui/skeleton";
import { ZuHero } from "../../core/ui/stats";
import { showZuToast } from "../../core/ui/toast";
import type { ExpensesApi } from "../../data/expenses_api";
import type { StaffApi } from "../../data/staff_api";
import type { CompanyExpense, Expense } from "../../models/expense";
import type { Me } from "../../models/me";
import { useNavigator } from "../../platform/navigator";
import { BarberExpenseForm } from "./expense_forms";
import {
  showBarberExpenseSheet,
  showCompanyExpenseSheet,
  showPickBarberDay,
} from "./expense_sheets";
import { ExpensesController } from "./expenses_controller";

type Ctl = ExpensesController;

function ExpenseRow({
  leading,
  title,
  subtitle,
  amount,
  onTap,
}: {
  leading: ReactNode;
  title: string;
  subtitle: string;
  amount: string;
  onTap: () => void;
}) {
  const p = useZuPalette();
  return (
    <ButtonBase
      data-testid="expense-row"
      onClick={onTap}
      sx={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        gap: "16px",
        px: "16px",
        py: "12px",
        textAlign: "left",
      }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, mt: "2px", color: "text.secondary" }}>
          {subtitle}
        </Typography>
      </Box>
      <Typography
        data-testid="expense-amount"
        sx={{ ...tabular, fontWeight: 700, color: css(p.danger), flexShrink: 0 }}
      >
        {amount}
      </Typography>
    </ButtonBase>
  );
}

function CompanyBadge({ bank }: { bank: boolean }) {
  const p = useZuPalette();
  const Icon = bank ? AccountBalanceOutlined : PaymentsOutlined;
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: "50%",
        flexShrink: 0,
        display: "grid",
        placeItems: "center",
        bgcolor: css(p.primary, 0.12),
        color: css(p.primary),
      }}
    >
      <Icon sx={{ fontSize: 20 }} data-testid={bank ? "paid-bank" : "paid-cash"} />
    </Box>
  );
}

const Rows = observer(function Rows({ ctl }: { ctl: Ctl }) {
  const { me } = ctl;
  const { fmt } = me;
  if (ctl.view === "company") {
    const rows = ctl.companyRows ?? [];
    return (
      <ZuFlatList indent={72} testId="expense-rows">
        {rows.map((r: CompanyExpense) => {
          const bank = r.paidFrom === "bank";
          return (
            <ExpenseRow
              key={r.id}
              leading={<CompanyBadge bank={bank} />}
              title={r.note}
              subtitle={`${fmt.dayLabel(r.day)} · ${bank ? "Bank" : "Cash"}`}
              amount={fmt.money(r.amount)}
              onTap={() => void ctl.editCompany(r)}
            />
          );
        })}
      </ZuFlatList>
    );
  }
  const rows = ctl.barberRows ?? [];
  const photoOf = (id: number) => ctl.staff.find((s) => s.id === id)?.avatarUrl ?? null;
  return (
    <ZuFlatList indent={72} testId="expense-rows">
      {rows.map((r: Expense) => (
        <ExpenseRow
          key={`${r.barberId}|${r.day}`}
          leading={
            <ZuAvatar
              slug={me.org.slug}
              name={r.barberName}
              photoUrl={photoOf(r.barberId)}
              size={40}
            />
          }
          title={r.barberName}
          subtitle={r.note ? `${fmt.dayLabel(r.day)} · ${r.note}` : fmt.dayLabel(r.day)}
          amount={fmt.money(r.amount)}
          onTap={() => void ctl.editBarber(r)}
        />
      ))}
    </ZuFlatList>
  );
});

const Body = observer(function Body({ ctl }: { ctl: Ctl }) {
  const blocking = ctl.blockingError;
  if (blocking !== null) return <ErrorState error={blocking} onRetry={() => void ctl.load()} />;
  const company = ctl.view === "company";
  const rows = ctl.rows;
  let list: ReactNode;
  if (rows === null) list = <ZuSkeletonList count={4} height={60} gap={8} />;
  else if (rows.length === 0)
    list = (
      <EmptyState
        icon={ReceiptLongOutlined}
        message={
          company
            ? "No company expenses this month. Add rent, bills or supplies here."
            : "No expenses this month."
        }
      />
    );
  else list = <Rows ctl={ctl} />;
  const count = ctl.countLine;
  return (
    <>
      <ZuHero
        label={company ? "Company expenses" : "Barbers' expenses"}
        value={ctl.total}
        format={ctl.me.fmt.money}
        lines={count === null ? [] : [count]}
      />
      <Box sx={{ mt: "16px" }}>{list}</Box>
    </>
  );
});

const MonthStepper = observer(function MonthStepper({ ctl }: { ctl: Ctl }) {
  return (
    <Box sx={{ my: "8px" }}>
      <ZuMonthStepper
        month={ctl.month}
        label={ctl.me.fmt.monthLabel(ctl.month)}
        canGoNext={ctl.canGoNext}
        onGo={(month) => void ctl.set({ month })}
        testId="expenses-month"
        weight={600}
      />
    </Box>
  );
});

const Filters = observer(function Filters({ ctl }: { ctl: Ctl }) {
  const barbers = ctl.view === "barbers";
  const options = [
    { value: null as number | null, label: "All barbers" },
    ...ctl.staff.map((s) => ({ value: s.id, label: s.active ? s.name : `${s.name} (inactive)` })),
  ];
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
      <ZuFilterPill
        label="Barbers"
        icon={ContentCutRounded}
        active={barbers}
        dropdown={false}
        onTap={() => void ctl.set({ view: "barbers" })}
      />
      <ZuFilterPill
        label="Company"
        icon={StorefrontOutlined}
        active={!barbers}
        dropdown={false}
        onTap={() => void ctl.set({ view: "company" })}
      />
      {barbers ? (
        <ChipMenu<number | null>
          value={ctl.barberId}
          options={options}
          icon={PersonOutlineRounded}
          onChanged={(id) => void ctl.set({ barberId: id })}
        />
      ) : null}
    </Box>
  );
});

const ExpensesView = observer(function ExpensesView({ ctl }: { ctl: Ctl }) {
  const company = ctl.view === "company";
  return (
    <ZuPullToRefresh onRefresh={() => ctl.load()}>
      <Box
        sx={{ ...zuPagePadding(), display: "flex", flexDirection: "column" }}
        data-testid="expenses-screen"
      >
        <ZuHeading
          title="Expenses"
          trailing={
            <Button
              variant="contained"
              startIcon={<AddRounded />}
              data-testid="expenses-add"
              size="small"
              sx={{ whiteSpace: "nowrap", flexShrink: 0 }}
              onClick={() => void (company ? ctl.editCompany(null) : ctl.addBarber())}
            >
              {company ? "Add company expense" : "Add expense"}
            </Button>
          }
        />
        <Filters ctl={ctl} />
        <MonthStepper ctl={ctl} />
        <Body ctl={ctl} />
      </Box>
    </ZuPullToRefresh>
  );
});

/** One month of barbers' and the salon's own expenses, and the sheets that keep them. */
export function ExpensesScreen({
  me,
  api,
  staffApi,
  currentMe,
}: {
  me: Me;
  api: ExpensesApi;
  staffApi: StaffApi;
  /** The signed-in profile as it is now (its today moves on); the given one by default. */
  currentMe?: () => Me | null;
}) {
  const nav = useNavigator();
  const ctl = useScreenState(
    () =>
      new ExpensesController(() => currentMe?.() ?? me, api, staffApi, {
        toast: (message, kind) => showZuToast(message, { kind: kind ?? "info" }),
        pickBarberDay: (staff, now) => showPickBarberDay(nav, staff, now),
        editBarber: (existing, barberId, name, day, now) =>
          showBarberExpenseSheet(
            nav,
            new BarberExpenseForm(api, now, existing, barberId, name, day),
          ),
        editCompany: (existing, now) => showCompanyExpenseSheet(nav, api, now, { existing }),
      }),
  );
  return <ExpensesView ctl={ctl} />;
}

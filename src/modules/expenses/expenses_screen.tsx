/*
 * Draws one month's expenses in two views, the barbers' and the company's, and opens the sheets
 * that add or edit them. The screen builds one controller and hands it down, so the parts below
 * keep no state of their own: the filters and the stepper write the view, barber and month through
 * the controller's set, and the total, count and rows are drawn again from what it then holds.
 * Sheets go the other way round: the controller calls back into the functions the screen gave it,
 * which know the navigator and the toasts.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import ContentCutRounded from "@mui/icons-material/ContentCutRounded";
import PersonOutlineRounded from "@mui/icons-material/PersonOutlineRounded";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { Box, Button } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { zuPagePadding } from "../../core/theme/page_padding";
import { ChipMenu } from "../../core/ui/chip_menu";
import { EmptyState } from "../../core/ui/empty_state";
import { ZuFilterPill } from "../../core/ui/filter_pill";
import { ZuHeading } from "../../core/ui/heading";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuMonthStepper } from "../../core/ui/month_stepper";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSkeletonList } from "../../core/ui/skeleton";
import { ZuHero } from "../../core/ui/stats";
import { showZuToast } from "../../core/ui/toast";
import type { ExpensesApi } from "../../data/expenses_api";
import type { StaffApi } from "../../data/staff_api";
import type { Me } from "../../models/me";
import { useNavigator } from "../../platform/navigator";
import { BarberExpenseForm } from "./expense_forms";
import { BarberRows, CompanyRows } from "./expense_rows";
import {
  showBarberExpenseSheet,
  showCompanyExpenseSheet,
  showPickBarberDay,
} from "./expense_sheets";
import { ExpensesController } from "./expenses_controller";

type Ctl = ExpensesController;

/** The total and count of the shown rows, above the list, its placeholder or its empty state. */
const Frame = observer(function Frame({ ctl, children }: { ctl: Ctl; children: ReactNode }) {
  // A null count leaves the hero with no extra line instead of a blank one.
  const count = ctl.countLine;
  return (
    <>
      <ZuHero
        label={ctl.view === "company" ? "Company expenses" : "Barbers' expenses"}
        value={ctl.total}
        format={ctl.me.fmt.money}
        lines={count === null ? [] : [count]}
      />
      <Box sx={{ mt: "16px" }}>{children}</Box>
    </>
  );
});

/**
 * The frame stands inside both the placeholder and the loaded content, so the total and the
 * spacing keep their place while the skeleton gives way to rows. It reads its figures from the
 * controller, not from the rows handed to the child function.
 */
const Body = observer(function Body({ ctl }: { ctl: Ctl }) {
  const placeholder = (
    <Frame ctl={ctl}>
      <ZuSkeletonList count={4} height={60} gap={8} />
    </Frame>
  );
  // Drawn inside the frame in place of the rows, so a month with nothing in it still shows its
  // total above the message.
  const empty = (message: string) => <EmptyState icon={ReceiptLongOutlined} message={message} />;
  // Each view has a loadable and a row component of its own, so the branch picks the whole
  // LoadableView and not only the list inside it.
  if (ctl.view === "company")
    return (
      <LoadableView data={ctl.companyRows} placeholder={placeholder}>
        {(rows) => (
          <Frame ctl={ctl}>
            {rows.length === 0 ? (
              empty("No company expenses this month. Add rent, bills or supplies here.")
            ) : (
              <CompanyRows ctl={ctl} rows={rows} />
            )}
          </Frame>
        )}
      </LoadableView>
    );
  return (
    <LoadableView data={ctl.barberRows} placeholder={placeholder}>
      {(rows) => (
        <Frame ctl={ctl}>
          {rows.length === 0 ? (
            empty("No expenses this month.")
          ) : (
            <BarberRows ctl={ctl} rows={rows} />
          )}
        </Frame>
      )}
    </LoadableView>
  );
});

/**
 * The stepper hands back the month to go to in the same form the controller holds; only the label
 * is formatted for reading.
 */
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

/**
 * The two pills act as a switch: each sets its view outright instead of toggling, so tapping the
 * active one asks for the same view again. The barber menu shows in the barbers view only.
 * Changing the view passes no barberId, so nothing here clears the chosen barber.
 */
const Filters = observer(function Filters({ ctl }: { ctl: Ctl }) {
  const barbers = ctl.view === "barbers";
  // Null stands for no barber filter, and the cast gives that entry the menu's own value type,
  // number or null. Inactive staff stay in the list, marked in their label, so they can still be
  // picked.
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
  // One flag decides both the button's text and what it opens, so the two can't disagree. The null
  // given to editCompany means there is no existing expense, so a new one is started.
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
  liveMe = () => me,
}: {
  /**
   * Read only by the default of liveMe below; when a caller passes liveMe, this value goes unused.
   */
  me: Me;
  api: ExpensesApi;
  staffApi: StaffApi;
  /** The signed-in profile as it is now: its today moves on while the screen stays open. */
  liveMe?: () => Me;
}) {
  const nav = useNavigator();
  // The controller gets the getter and not a profile, so it can ask for the current one whenever
  // it needs it.
  const ctl = useScreenState(
    () =>
      new ExpensesController(liveMe, api, staffApi, {
        // A message that comes without a kind is shown as info.
        toast: (message, kind) => showZuToast(message, { kind: kind ?? "info" }),
        pickBarberDay: (staff, now) => showPickBarberDay(nav, staff, now),
        // A form is built for each opening, so nothing typed into an earlier sheet carries over.
        // The controller supplies the barber, the day and the now it starts from.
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

/*
 * Builds the three bottom sheets for entering expenses: a picker for a barber and a day, a form
 * for that barber's total, and a form for company costs. The picker only hands back a choice; its
 * opener then looks up any existing entry and builds the barber form, while the company form is
 * built here on opening. Both form sheets keep no input of their own: each field shows a value
 * from the form object and sends edits to its setter. The result reaches the opener as a
 * SheetOutcome promise.
 */
import { Box, Button, Chip, TextField, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { SheetOutcome } from "../../core/state/sheet_outcome";
import { m3 } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { showZuBottomSheet } from "../../core/ui/bottom_sheet";
import { FormSheet, showFormSheet, useFormSheetState } from "../../core/ui/form_sheet";
import { ZuMoneyField } from "../../core/ui/money_field";
import { entrySheetActions } from "../../core/ui/sheet_actions";
import type { ExpensesApi } from "../../data/expenses_api";
import type { CompanyExpense } from "../../models/expense";
import type { Me } from "../../models/me";
import type { Staff } from "../../models/staff";
import type { NavigatorController } from "../../platform/navigator";
import { AccountToggle, DayChip } from "../ledger/ledger_dialogs";
import { type BarberExpenseForm, CompanyExpenseForm } from "./expense_forms";

export interface PickedBarberDay {
  staff: Staff;
  day: string;
}

/**
 * Props for the inner input element: under `htmlInput` the test id and the 300 character limit
 * reach the native input, not the wrapper around it. The browser applies `maxLength` to typing and
 * pasting, not to a value set from code.
 */
const noteInput = (testId: string) => ({
  htmlInput: { "data-testid": testId, maxLength: 300 },
});

function PickBarberDay({
  staff,
  me,
  onNext,
}: {
  staff: readonly Staff[];
  me: Me;
  onNext: (picked: PickedBarberDay) => void;
}) {
  // Nothing is preselected, so Next stays disabled until a barber is tapped. Tapping another chip
  // replaces the choice; tapping the same one again keeps it.
  const [chosen, setChosen] = useState<Staff | null>(null);
  // `me.today` is only the starting value: a later profile with a new today does not move a day
  // already on show.
  const [day, setDay] = useState(me.today);
  return (
    <Box sx={{ px: "20px", pb: "20px", display: "flex", flexDirection: "column" }}>
      <Typography component="h2" sx={{ ...m3.titleLarge, fontWeight: 700 }}>
        Add expense for
      </Typography>
      <Typography sx={{ ...m3.bodySmall, color: "text.secondary", mb: "14px" }}>
        Pick the barber and the day.
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }} data-testid="pick-barbers">
        {staff.map((s) => (
          <Chip
            key={s.id}
            avatar={<ZuAvatar slug={me.org.slug} name={s.name} photoUrl={s.avatarUrl} size={24} />}
            label={s.name}
            color={chosen?.id === s.id ? "primary" : "default"}
            variant={chosen?.id === s.id ? "filled" : "outlined"}
            aria-pressed={chosen?.id === s.id}
            onClick={() => setChosen(s)}
          />
        ))}
      </Box>
      <DayChip me={me} day={day} onChanged={setDay} testId="pick-day" />
      <Button
        variant="contained"
        data-testid="pick-next"
        disabled={chosen === null}
        onClick={() => chosen && onNext({ staff: chosen, day })}
        sx={{ mt: "16px", minHeight: 48 }}
      >
        Next
      </Button>
    </Box>
  );
}

/** The staff member and day of a new barber expense; nothing when dismissed. */
export function showPickBarberDay(nav: NavigatorController, staff: readonly Staff[], me: Me) {
  // Next closes the route with the picked pair, which is the value the opener awaits. Nothing is
  // saved at this point.
  return showZuBottomSheet<PickedBarberDay>(nav, (route) => (
    <PickBarberDay staff={staff} me={me} onNext={(picked) => route.close(picked)} />
  ));
}

/**
 * The barber and the day are fixed here and appear only in the subtitle, because they decide which
 * entry is replaced. The amount is the day's total, not an addition to it. The amount takes the
 * focus only for a new entry.
 */
export const BarberExpenseSheet = observer(function BarberExpenseSheet({
  form,
}: {
  form: BarberExpenseForm;
}) {
  const sheet = useFormSheetState(form.task);
  // Day label and currency come from the profile the form was built with, so both follow the same
  // formatter.
  const { fmt } = form.me;
  return (
    <FormSheet
      title={form.editing ? "Edit expense" : "Add expense"}
      subtitle={`${form.barberName} · ${fmt.dayLabel(form.day)} — one entry per day. Enter the total.`}
      error={sheet.error}
      actions={entrySheetActions(sheet, form, { label: "Save expense", ids: "bx" })}
    >
      <ZuMoneyField
        label="Amount"
        currency={fmt.currency}
        value={form.amount}
        onChange={(text) => form.setAmount(text)}
        autoFocus={!form.editing}
        testId="x-amount"
        mt="8px"
      />
      <TextField
        label="What for? (optional)"
        value={form.note}
        onChange={(e) => form.setNote(e.target.value)}
        fullWidth
        sx={{ mt: "10px" }}
        slotProps={noteInput("x-note")}
      />
    </FormSheet>
  );
});

/**
 * The caller supplies the form, already set to an existing entry or to none. It goes to the sheet
 * for its fields and to `showFormSheet` as well, which reports the outcome.
 */
export function showBarberExpenseSheet(
  nav: NavigatorController,
  form: BarberExpenseForm,
): Promise<SheetOutcome> {
  return showFormSheet(nav, () => <BarberExpenseSheet form={form} />, form);
}

/**
 * Unlike the barber sheet, this one lets the user change the day and the account the money came
 * from, also when editing.
 */
const CompanySheet = observer(function CompanySheet({ form }: { form: CompanyExpenseForm }) {
  const sheet = useFormSheetState(form.task);
  const { me } = form;
  return (
    <FormSheet
      title={form.editing ? "Edit company expense" : "Add company expense"}
      subtitle="Shop costs like rent, electricity or supplies. They come off the shop profit."
      error={sheet.error}
      actions={entrySheetActions(sheet, form, { label: "Save expense", ids: "cx" })}
    >
      <ZuMoneyField
        label="Amount"
        currency={me.fmt.currency}
        value={form.amount}
        onChange={(text) => form.setAmount(text)}
        testId="cx-amount"
        mt="8px"
      />
      <TextField
        label="What for?"
        placeholder="e.g. rent, DEWA bill, towels"
        value={form.note}
        onChange={(e) => form.setNote(e.target.value)}
        fullWidth
        sx={{ mt: "10px" }}
        slotProps={noteInput("cx-note")}
      />
      <Typography sx={{ ...m3.labelLarge, mt: "10px", color: "text.secondary" }}>
        Paid from
      </Typography>
      <AccountToggle
        value={form.paid}
        onChanged={(a) => form.setPaid(a)}
        label="Paid from"
        cashLabel="Cash"
      />
      <DayChip me={me} day={form.day} onChanged={(d) => form.setDay(d)} testId="cx-day" />
    </FormSheet>
  );
});

/**
 * Opens the salon's expense sheet, to add one or edit `existing`. Completes with the done
 * message ("Expense saved" or "Expense removed") or none when dismissed, and whether a request
 * was sent: an opener reloads then, since a save whose reply was lost may have been booked.
 */
export function showCompanyExpenseSheet(
  nav: NavigatorController,
  api: ExpensesApi,
  me: Me,
  { existing = null }: { existing?: CompanyExpense | null } = {},
): Promise<SheetOutcome> {
  // Made once per opening and outside the render callback, so a re-render keeps what was typed.
  const form = new CompanyExpenseForm(api, me, existing);
  return showFormSheet(nav, () => <CompanySheet form={form} />, form);
}

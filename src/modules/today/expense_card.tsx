/*
 * Shows the day's own expense on a card and lets the user enter it in a bottom sheet. Tapping the
 * card's button builds an `OwnExpenseForm` from the day's totals, and the sheet's Save button runs
 * that form's `save()`. Once the sheet closes, its outcome holds the done message and whether a
 * save was sent; the latter alone decides if `onSaved` runs.
 */
import { Box, Button, TextField, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { Fmt } from "../../core/format/fmt";
import type { SheetOutcome } from "../../core/state/sheet_outcome";
import { m3 } from "../../core/theme/theme";
import { showZuBottomSheet } from "../../core/ui/bottom_sheet";
import { ErrorLine } from "../../core/ui/error_line";
import { useFormSheetState } from "../../core/ui/form_sheet";
import { ZuGlass } from "../../core/ui/glass";
import { useKeyboardInset } from "../../core/ui/keyboard";
import { ZuMoneyField } from "../../core/ui/money_field";
import { useTask } from "../../core/ui/screen_state";
import type { SalesApi } from "../../data/sales_api";
import type { Totals } from "../../models/report";
import { type NavigatorController, useNavigator } from "../../platform/navigator";
import { OwnExpenseForm } from "./expense_form";

/**
 * Holds no typed text itself: amount and note live in the form, which the caller creates and can
 * still read after the sheet is gone.
 */
const ExpenseSheet = observer(function ExpenseSheet({ form }: { form: OwnExpenseForm }) {
  const sheet = useFormSheetState(form.task);
  const keyboard = useKeyboardInset();
  // The keyboard's inset is added to the bottom padding to keep Save above it: an inset of 300
  // gives 320px.
  return (
    <Box sx={{ px: "20px", pb: `${20 + keyboard}px`, display: "grid", gap: 2 }}>
      <Typography component="h2" sx={{ ...m3.titleLarge, fontWeight: 700 }}>
        Today's expense
      </Typography>
      <ZuMoneyField
        label="Amount"
        currency={form.fmt.currency}
        helperText="Leave empty or 0 to remove it"
        value={form.amount}
        onChange={(text) => form.setAmount(text)}
        testId="expense-amount"
        autoFocus
        mt="0"
      />
      <TextField
        label="Note (optional)"
        value={form.note}
        onChange={(e) => form.setNote(e.target.value)}
        helperText={`${form.note.length}/300`}
        slotProps={{ htmlInput: { "data-testid": "expense-note", maxLength: 300 } }}
      />
      <ErrorLine text={form.error} />
      <Button
        variant="contained"
        data-testid="expense-save"
        disabled={sheet.busy}
        onClick={() => void sheet.submit(() => form.save())}
        sx={{ minHeight: 50 }}
      >
        Save
      </Button>
    </Box>
  );
});

/** Opens the day's expense in its sheet; says whether a save left the phone. */
export async function showExpenseSheet(
  nav: NavigatorController,
  form: OwnExpenseForm,
): Promise<SheetOutcome> {
  const done = await showZuBottomSheet<string>(nav, () => <ExpenseSheet form={form} />, {
    label: "Today's expense",
  });
  // `sent` must be read after the sheet closes, since it turns true during a save. A failed save
  // followed by a dismissal still reports true.
  return { done, sent: form.sent };
}

/** The user's own expense of the salon day, and the way to enter it. */
export const ExpenseCard = observer(function ExpenseCard({
  totals,
  fmt,
  canAdd,
  api,
  onSaved,
}: {
  totals: Totals;
  fmt: Fmt;
  canAdd: boolean;
  api: SalesApi;
  onSaved: () => unknown;
}) {
  const nav = useNavigator();
  // One sheet per tap: a second tap while it opens or shows does nothing.
  const opening = useTask();
  // The same limit as in the form's constructor: an expense of 0 shows "Add" here and opens with
  // an empty amount, while 1 shows "Edit" and opens filled in.
  const has = totals.expense >= 1;
  const text = has
    ? totals.expenseNote
      ? `${fmt.money(totals.expense)} · ${totals.expenseNote}`
      : fmt.money(totals.expense)
    : canAdd
      ? "Not added yet — add it before you leave"
      : "None — the admin adds expenses";

  const edit = () =>
    opening.run(async () => {
      // A new form for each opening starts from the current totals, so text abandoned in an
      // earlier sheet does not return. Awaiting `onSaved` inside the run keeps further taps
      // ignored until the reload it returns has ended.
      const outcome = await showExpenseSheet(nav, new OwnExpenseForm(api, fmt, totals));
      // A save that failed without its reply may be stored: the day reloads then too.
      if (outcome.sent) await onSaved();
    });

  return (
    <ZuGlass radius={24} blur padding={{ top: 12, right: 8, bottom: 12, left: 16 }}>
      <Box data-testid="expense-card" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...m3.labelLarge }}>Today's expense</Typography>
          <Typography sx={{ ...m3.bodyMedium, color: "text.secondary" }}>{text}</Typography>
        </Box>
        {canAdd ? (
          <Button data-testid="expense-edit" onClick={() => void edit()}>
            {has ? "Edit" : "Add"}
          </Button>
        ) : null}
      </Box>
    </ZuGlass>
  );
});

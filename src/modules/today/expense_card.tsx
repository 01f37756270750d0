import { Box, Button, TextField, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Fmt } from "../../core/format/fmt";
import { m3 } from "../../core/theme/theme";
import { showZuBottomSheet } from "../../core/ui/bottom_sheet";
import { ZuGlass } from "../../core/ui/glass";
import { useKeyboardInset } from "../../core/ui/keyboard";
import { useTask } from "../../core/ui/screen_state";
import { OwnExpense, type SalesApi } from "../../data/sales_api";
import type { Totals } from "../../models/report";
import { type Route, useNavigator } from "../../platform/navigator";

export const AMOUNT_MESSAGE = "Enter the amount in numbers, such as 25 or 12.5";

/** The typed amount as sent: as typed, once it reads as money, or empty or 0 to remove it. */
export function expenseAmountError(text: string, fmt: Fmt): string | null {
  const t = text.trim();
  if (t === "" || /^0+(\.0+)?$/.test(t)) return null;
  return fmt.fromInput(t) === null ? AMOUNT_MESSAGE : null;
}

const ExpenseSheet = observer(function ExpenseSheet({
  totals,
  fmt,
  api,
  route,
}: {
  totals: Totals;
  fmt: Fmt;
  api: SalesApi;
  route: Route<boolean>;
}) {
  const [amount, setAmount] = useState(() =>
    totals.expense < 1 ? "" : fmt.toInput(totals.expense),
  );
  const [note, setNote] = useState(totals.expenseNote ?? "");
  const [check, setCheck] = useState<string | null>(null);
  const task = useTask();
  const keyboard = useKeyboardInset();

  const save = async () => {
    if (task.running) return;
    const bad = expenseAmountError(amount, fmt);
    setCheck(bad);
    if (bad) return;
    // Held open while the save runs, so the card never keeps the old figures.
    route.dismissible = false;
    const ok = await task.run(() =>
      api.saveExpense(new OwnExpense({ amountText: amount.trim(), note: note.trim() })),
    );
    if (!route.isActive) return;
    route.dismissible = true;
    if (ok) route.close(true);
  };

  const error = check ?? task.error;
  return (
    <Box sx={{ px: "20px", pb: `${20 + keyboard}px`, display: "grid", gap: 2 }}>
      <Typography component="h2" sx={{ ...m3.titleLarge, fontWeight: 700 }}>
        Today's expense
      </Typography>
      <TextField
        autoFocus
        label={`Amount (${fmt.currency})`}
        helperText="Leave empty or 0 to remove it"
        value={amount}
        onChange={(e) => setAmount(e.target.value)}
        slotProps={{ htmlInput: { "data-testid": "expense-amount", inputMode: "decimal" } }}
      />
      <TextField
        label="Note (optional)"
        value={note}
        onChange={(e) => setNote(e.target.value)}
        helperText={`${note.length}/300`}
        slotProps={{ htmlInput: { "data-testid": "expense-note", maxLength: 300 } }}
      />
      {error ? (
        <Typography role="alert" sx={{ color: "error.main" }}>
          {error}
        </Typography>
      ) : null}
      <Button
        variant="contained"
        data-testid="expense-save"
        disabled={task.busy}
        onClick={() => void save()}
        sx={{ minHeight: 50 }}
      >
        Save
      </Button>
    </Box>
  );
});

/** The user's own expense of the salon day, and the way to enter it. */
export function ExpenseCard({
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
  const [opening, setOpening] = useState(false);
  const has = totals.expense >= 1;
  const text = has
    ? totals.expenseNote
      ? `${fmt.money(totals.expense)} · ${totals.expenseNote}`
      : fmt.money(totals.expense)
    : canAdd
      ? "Not added yet — add it before you leave"
      : "None — the admin adds expenses";

  const edit = async () => {
    if (opening) return;
    setOpening(true);
    try {
      const saved = await showZuBottomSheet<boolean>(
        nav,
        (route) => <ExpenseSheet totals={totals} fmt={fmt} api={api} route={route} />,
        { label: "Today's expense" },
      );
      if (saved === true) await onSaved();
    } finally {
      setOpening(false);
    }
  };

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
}

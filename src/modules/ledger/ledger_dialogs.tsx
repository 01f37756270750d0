/*
 * Draws the three money sheets (move money, pay a barber, set balances) and the small controls
 * they share. The sheets keep no field values themselves: each reads a form object and sends every
 * edit back through its setters, and the observer wrapper redraws a sheet when an observable it
 * read changes. The form's task feeds useFormSheetState, whose result gives the error line and,
 * together with the form, the action buttons. Amounts pass through as typed text and days as
 * year-first text, so the sheets do no parsing of money.
 */
import CalendarTodayRounded from "@mui/icons-material/CalendarTodayRounded";
import {
  Box,
  Chip,
  MenuItem,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { Day } from "../../core/format/day";
import { ymd } from "../../core/format/day_texts";
import { m3 } from "../../core/theme/theme";
import { FormSheet, useFormSheetState } from "../../core/ui/form_sheet";
import { ZuMoneyField } from "../../core/ui/money_field";
import { entrySheetActions } from "../../core/ui/sheet_actions";
import type { Account } from "../../data/ledger_api";
import type { Me } from "../../models/me";
import {
  type BalancesForm,
  PAYOUT_NOTE_MAX,
  type PayoutForm,
  type TransferForm,
} from "./ledger_forms";

/**
 * The earliest day an entry can take. Year-first text with padded month and day sorts as the
 * calendar does, so bounds are checked by plain string comparison: "2019-12-31" < "2020-01-01".
 * The date input's min takes the same format.
 */
const FIRST_DAY = "2020-01-01";

/** The day of an entry: "Today" or its label; the phone's date picker changes it. */
export function DayChip({
  me,
  day,
  onChanged,
  testId,
}: {
  /**
   * Gives both the upper bound (today) and the formatter for the label.
   */
  me: Me;
  /**
   * Must be year-first text such as "2026-12-02": it is compared with me.today as a string, and a
   * date input shows blank for another format.
   */
  day: string;
  /**
   * Called only with a day from FIRST_DAY to today, both included; a cleared field does not call
   * it.
   */
  onChanged: (day: string) => void;
  /**
   * Goes on the hidden input itself; the chip gets it with a suffix, so "tx-day" also gives
   * "tx-day-chip".
   */
  testId: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  // The real date input is one transparent pixel that ignores the pointer, so a tap can't reach
  // it: the chip has to open the picker in code.
  const open = () => {
    const el = input.current;
    if (!el) return;
    // showPicker throws where the browser lacks it or refuses the call, and without the catch the
    // tap would end in an uncaught error.
    try {
      el.showPicker();
    } catch {
      // With focus on the input, the day can still be changed from the keyboard.
      el.focus();
    }
  };
  // The relative box anchors the absolutely placed input to the chip's lower left corner. The
  // input is made transparent and not display: none, since it must stay rendered to take focus.
  return (
    <Box sx={{ position: "relative", alignSelf: "flex-start", mt: "12px", mb: "4px" }}>
      <Chip
        icon={<CalendarTodayRounded sx={{ fontSize: 18 }} />}
        label={day === me.today ? "Today" : me.fmt.dayLabel(day)}
        onClick={open}
        variant="outlined"
        data-testid={`${testId}-chip`}
      />
      <input
        ref={input}
        type="date"
        aria-label="Day"
        data-testid={testId}
        min={FIRST_DAY}
        max={me.today}
        value={day}
        onChange={(e) => {
          // Text that is no day gives null and is dropped, so the chip keeps its day. A parsed day
          // is written back through ymd, so the comparison sees one format. With today at
          // "2026-12-02", that day passes and "2026-12-03" is ignored.
          const picked = Day.parse(e.target.value);
          const text = picked ? ymd(picked) : null;
          // The picker keeps to these bounds; a typed day outside them is ignored as well.
          if (text && text >= FIRST_DAY && text <= me.today) onChanged(text);
        }}
        tabIndex={-1}
        style={{
          position: "absolute",
          left: 0,
          bottom: 0,
          width: 1,
          height: 1,
          opacity: 0,
          pointerEvents: "none",
          border: 0,
          padding: 0,
        }}
      />
    </Box>
  );
}

/**
 * The chosen side is filled in the primary colour with its own text colour, the other side
 * quiet: in the dark look a tinted choice next to white text read as the unchosen one.
 */
const chosenFilled = {
  "& .MuiToggleButton-root": { color: "text.secondary" },
  "& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover": {
    bgcolor: "primary.main",
    color: "primary.contrastText",
    fontWeight: 600,
  },
} as const;

/** Cash drawer or bank. */
export function AccountToggle({
  value,
  onChanged,
  label,
  cashLabel = "Cash drawer",
}: {
  value: Account;
  onChanged: (account: Account) => void;
  label: string;
  /**
   * Changes only the wording of the cash side; the value reported stays "cash".
   */
  cashLabel?: string;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      color="primary"
      value={value}
      aria-label={label}
      onChange={(_, picked: Account | null) => {
        // An exclusive group reports null when the chosen side is tapped again. Ignoring it keeps
        // one side chosen at all times.
        if (picked) onChanged(picked);
      }}
      sx={{ mt: "6px", ...chosenFilled }}
    >
      <ToggleButton value="cash">{cashLabel}</ToggleButton>
      <ToggleButton value="bank">Bank</ToggleButton>
    </ToggleButtonGroup>
  );
}

/**
 * Plain text that is not tied to a control, which is why AccountToggle takes the same words again
 * as its aria-label.
 */
function FieldLabel({ text }: { text: string }) {
  return (
    <Typography sx={{ ...m3.labelLarge, mt: "14px", color: "text.secondary" }}>{text}</Typography>
  );
}

/**
 * Only the "From" side can be picked. The form answers with the other account as `to`, and the
 * line under the toggle spells it out, so a move from an account into itself can't be entered
 * here.
 */
export const TransferSheet = observer(function TransferSheet({ form }: { form: TransferForm }) {
  // Follows the task that the form's requests run in; the error line and the buttons below both
  // depend on it.
  const sheet = useFormSheetState(form.task);
  const { me } = form;
  return (
    <FormSheet
      title={form.editing ? "Edit money move" : "Move money"}
      subtitle="For example, depositing drawer cash into the bank. The shop total stays the same."
      error={sheet.error}
      actions={entrySheetActions(sheet, form, { label: "Save", ids: "tx" })}
    >
      <ZuMoneyField
        label="Amount"
        currency={me.fmt.currency}
        value={form.amount}
        onChange={(text) => form.setAmount(text)}
        testId="tx-amount"
        mt="8px"
      />
      <FieldLabel text="From" />
      <AccountToggle value={form.from} onChanged={(a) => form.setFrom(a)} label="From" />
      <Typography sx={{ ...m3.bodySmall, mt: "6px" }} data-testid="tx-into">
        {`Goes into the ${form.to === "bank" ? "bank" : "cash drawer"}`}
      </Typography>
      <DayChip me={me} day={form.day} onChanged={(d) => form.setDay(d)} testId="tx-day" />
      <TextField
        label="Note (optional)"
        placeholder="e.g. deposit at ENBD"
        value={form.note}
        onChange={(e) => form.setNote(e.target.value)}
        fullWidth
        sx={{ mt: "14px" }}
        slotProps={{ htmlInput: { "data-testid": "tx-note" } }}
      />
    </FormSheet>
  );
});

/**
 * The select works with strings while the form keeps a number or null: no barber becomes "",
 * barber 7 becomes "7", and Number turns it back on change. Saving stays disabled while no barber
 * is chosen.
 */
export const PayoutSheet = observer(function PayoutSheet({ form }: { form: PayoutForm }) {
  const sheet = useFormSheetState(form.task);
  const { me } = form;
  // The chosen barber's record, used for the "Owed now" hint; without one the hint is left out.
  const chosen = form.chosen;
  return (
    <FormSheet
      title={form.editing ? "Edit payout" : "Pay barber"}
      subtitle="Money given to a barber: commission, salary or an advance. It comes out of the cash drawer or the bank."
      error={sheet.error}
      actions={entrySheetActions(sheet, form, {
        label: "Save payout",
        ids: "po",
        disabled: form.barber === null,
      })}
    >
      <TextField
        select
        label="Barber"
        value={form.barber === null ? "" : String(form.barber)}
        onChange={(e) => form.setBarber(Number(e.target.value))}
        fullWidth
        sx={{ mt: "8px" }}
        helperText={chosen ? `Owed now: ${me.fmt.money(chosen.balance)}` : undefined}
        slotProps={{
          select: {
            displayEmpty: true,
            // Runs for "" as well because of displayEmpty, which lets the box show "Choose…". The
            // name is looked up in the form's full barber list and not in the narrower choices; an
            // id that isn't found shows as blank text.
            renderValue: (v) =>
              v === "" ? (
                <Box component="span" sx={{ color: "text.secondary" }}>
                  Choose…
                </Box>
              ) : (
                (form.barbers.find((b) => String(b.id) === v)?.name ?? "")
              ),
            SelectDisplayProps: { "data-testid": "po-barber" } as object,
          },
          inputLabel: { shrink: true },
        }}
      >
        {form.choices.map((b) => (
          <MenuItem key={b.id} value={String(b.id)}>
            {b.name}
          </MenuItem>
        ))}
      </TextField>
      <ZuMoneyField
        label="Amount"
        currency={me.fmt.currency}
        value={form.amount}
        onChange={(text) => form.setAmount(text)}
        testId="po-amount"
      />
      <FieldLabel text="Paid from" />
      <AccountToggle value={form.paid} onChanged={(a) => form.setPaid(a)} label="Paid from" />
      <DayChip me={me} day={form.day} onChanged={(d) => form.setDay(d)} testId="po-day" />
      <TextField
        label="Note (optional)"
        placeholder="e.g. October commission"
        value={form.note}
        onChange={(e) => form.setNote(e.target.value)}
        fullWidth
        sx={{ mt: "14px" }}
        slotProps={{ htmlInput: { "data-testid": "po-note", maxLength: PAYOUT_NOTE_MAX } }}
      />
    </FormSheet>
  );
});

/**
 * Both accounts are entered as counted totals, not as differences. The hints read form.balances,
 * so when a save finds that the ledger has moved and the form takes the new figures, they show
 * what the next save is measured against.
 */
export const BalancesSheet = observer(function BalancesSheet({ form }: { form: BalancesForm }) {
  const sheet = useFormSheetState(form.task);
  const { fmt } = form.me;
  return (
    <FormSheet
      title="Set balances"
      subtitle={
        'Count the cash in the drawer and check the bank, then enter what is really there. The difference is recorded as a "Counted cash balance" or "Counted bank balance" line.'
      }
      error={sheet.error}
      actions={entrySheetActions(sheet, form, { label: "Set balances", ids: "bal" })}
    >
      <ZuMoneyField
        label="Cash drawer"
        currency={fmt.currency}
        value={form.cash}
        onChange={(text) => form.setCash(text)}
        helperText={`The ledger says ${fmt.money(form.balances.cash)}`}
        testId="bal-cash"
        mt="8px"
      />
      <ZuMoneyField
        label="Bank"
        currency={fmt.currency}
        value={form.bank}
        onChange={(text) => form.setBank(text)}
        helperText={`The ledger says ${fmt.money(form.balances.bank)}`}
        testId="bal-bank"
      />
    </FormSheet>
  );
});

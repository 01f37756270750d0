import CalendarTodayRounded from "@mui/icons-material/CalendarTodayRounded";
import {
  Box,
  Button,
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
import { FormSheet, showFormSheet } from "../../core/ui/form_sheet";
import { useScreenState } from "../../core/ui/screen_state";
import type { Account } from "../../data/ledger_api";
import type { Me } from "../../models/me";
import { useRoute } from "../../platform/navigator";
import type { BalancesForm, MoneyForm, PayoutForm, TransferForm } from "./ledger_forms";

const FIRST_DAY = "2020-01-01";

/**
 * Sends a sheet's request: the sheet cannot be dragged, tapped or backed away while it runs,
 * and closes with the done message when it succeeded.
 */
export function useSubmit(form: MoneyForm) {
  const route = useRoute();
  useScreenState(() => form);
  return async (request: () => Promise<string | null>) => {
    if (form.busy) return;
    if (route) route.dismissible = false;
    const done = await request();
    if (!route) return;
    if (done !== null && route.isActive) route.close(done);
    else route.dismissible = true;
  };
}

/** Shows a money sheet; completes with its done message and whether it sent anything. */
export async function showMoneySheet(
  form: MoneyForm,
  build: () => React.ReactNode,
): Promise<{ done: string | undefined; sent: boolean }> {
  const done = await showFormSheet(build);
  return { done, sent: form.sent };
}

/** The day of an entry: "Today" or its label; the phone's date picker changes it. */
export function DayChip({
  me,
  day,
  onChanged,
  testId,
}: {
  me: Me;
  day: string;
  onChanged: (day: string) => void;
  testId: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const el = input.current;
    if (!el) return;
    try {
      el.showPicker();
    } catch {
      el.focus();
    }
  };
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

/** Cash drawer or bank. */
export function AccountToggle({
  value,
  onChanged,
  label,
}: {
  value: Account;
  onChanged: (account: Account) => void;
  label: string;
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
        if (picked) onChanged(picked);
      }}
      sx={{ mt: "6px" }}
    >
      <ToggleButton value="cash">Cash drawer</ToggleButton>
      <ToggleButton value="bank">Bank</ToggleButton>
    </ToggleButtonGroup>
  );
}

const amountInput = (testId: string, signed: boolean) => ({
  htmlInput: {
    "data-testid": testId,
    // A balance may be below zero; an amount moved or paid never is.
    inputMode: signed ? ("text" as const) : ("decimal" as const),
    autoComplete: "off",
  },
});

function FieldLabel({ text }: { text: string }) {
  return (
    <Typography sx={{ ...m3.labelLarge, mt: "14px", color: "text.secondary" }}>{text}</Typography>
  );
}

export const TransferSheet = observer(function TransferSheet({ form }: { form: TransferForm }) {
  const submit = useSubmit(form);
  const { me } = form;
  const actions = [
    <Button
      key="save"
      data-testid="tx-save"
      variant="contained"
      disabled={form.busy}
      onClick={() => void submit(() => form.save())}
    >
      Save
    </Button>,
  ];
  if (form.editing)
    actions.unshift(
      <Button
        key="remove"
        data-testid="tx-remove"
        disabled={form.busy}
        onClick={() => void submit(() => form.remove())}
      >
        Remove
      </Button>,
    );
  return (
    <FormSheet
      title={form.editing ? "Edit money move" : "Move money"}
      subtitle="For example, depositing drawer cash into the bank. The shop total stays the same."
      error={form.error}
      actions={actions}
    >
      <TextField
        label={`Amount (${me.fmt.currency})`}
        value={form.amount}
        onChange={(e) => form.setAmount(e.target.value)}
        fullWidth
        sx={{ mt: "8px" }}
        slotProps={amountInput("tx-amount", false)}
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

export const PayoutSheet = observer(function PayoutSheet({ form }: { form: PayoutForm }) {
  const submit = useSubmit(form);
  const { me } = form;
  const chosen = form.chosen;
  const actions = [
    <Button
      key="save"
      data-testid="po-save"
      variant="contained"
      disabled={!form.canSave}
      onClick={() => void submit(() => form.save())}
    >
      Save payout
    </Button>,
  ];
  if (form.editing)
    actions.unshift(
      <Button
        key="remove"
        data-testid="po-remove"
        disabled={form.busy}
        onClick={() => void submit(() => form.remove())}
      >
        Remove
      </Button>,
    );
  return (
    <FormSheet
      title={form.editing ? "Edit payout" : "Pay barber"}
      subtitle="Money given to a barber: commission, salary or an advance. It comes out of the cash drawer or the bank."
      error={form.error}
      actions={actions}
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
      <TextField
        label={`Amount (${me.fmt.currency})`}
        value={form.amount}
        onChange={(e) => form.setAmount(e.target.value)}
        fullWidth
        sx={{ mt: "14px" }}
        slotProps={amountInput("po-amount", false)}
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
        slotProps={{ htmlInput: { "data-testid": "po-note", maxLength: 200 } }}
      />
    </FormSheet>
  );
});

export const BalancesSheet = observer(function BalancesSheet({ form }: { form: BalancesForm }) {
  const submit = useSubmit(form);
  const { fmt } = form.me;
  return (
    <FormSheet
      title="Set balances"
      subtitle={
        'Count the cash in the drawer and check the bank, then enter what is really there. The difference is recorded as a "Balance set" line.'
      }
      error={form.error}
      actions={[
        <Button
          key="set"
          data-testid="bal-save"
          variant="contained"
          disabled={form.busy}
          onClick={() => void submit(() => form.save())}
        >
          Set balances
        </Button>,
      ]}
    >
      <TextField
        label={`Cash drawer (${fmt.currency})`}
        value={form.cash}
        onChange={(e) => form.setCash(e.target.value)}
        helperText={`The ledger says ${fmt.money(form.balances.cash)}`}
        fullWidth
        sx={{ mt: "8px" }}
        slotProps={amountInput("bal-cash", true)}
      />
      <TextField
        label={`Bank (${fmt.currency})`}
        value={form.bank}
        onChange={(e) => form.setBank(e.target.value)}
        helperText={`The ledger says ${fmt.money(form.balances.bank)}`}
        fullWidth
        sx={{ mt: "14px" }}
        slotProps={amountInput("bal-bank", true)}
      />
    </FormSheet>
  );
});

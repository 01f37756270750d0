/*
 * Draws the step from one SaleSheetState, which owns the values: taps and typing go out through
 * its setters, and the observers redraw from what it then holds. CustomerStep hands that same
 * state to the picker as the customer fields and to Summary, which only reads it. The one thing
 * kept locally is whether the "More" section is open.
 */
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import CreditCardRounded from "@mui/icons-material/CreditCardRounded";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  ButtonBase,
  Chip,
  TextField,
  Typography,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import { Fragment, useRef, useState } from "react";
import { css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import { impact } from "../../core/ui/haptic";
import { useZuDuration } from "../../core/ui/motion";
import { CustomerPicker } from "./customer_picker";
import type { SaleSheetState } from "./sale_sheet_state";

/**
 * Used both as the date input's min and in its change handler. It must stay in the year-month-day
 * form with leading zeros, because the handler compares dates as text.
 */
const FIRST_DAY = "2020-01-01";

/**
 * The const assertion keeps the values as the literals "cash" and "card" rather than plain
 * strings, and PayTile takes its icon type from this list. A new entry gets its tile without other
 * changes to the layout.
 */
const PAY = [
  { value: "cash", label: "Cash", icon: PaymentsRounded },
  { value: "card", label: "Card", icon: CreditCardRounded },
] as const;

const label = { ...m3.labelLarge, color: "text.secondary", mb: 1 } as const;

/**
 * Keeps no state of its own: the parent decides which tile is selected, so two tiles cannot
 * disagree. The selection is drawn with colour and border alone, and aria-pressed tells it to
 * screen readers.
 */
function PayTile({
  value,
  text,
  icon: Icon,
  selected,
  onTap,
}: {
  value: string;
  text: string;
  icon: (typeof PAY)[number]["icon"];
  selected: boolean;
  onTap: () => void;
}) {
  const p = useZuPalette();
  const ms = useZuDuration(120);
  return (
    <ButtonBase
      data-testid={`pay-${value}`}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        height: 56,
        borderRadius: "16px",
        gap: 1,
        fontSize: 16,
        fontWeight: 600,
        bgcolor: selected ? css(p.primary, 0.12) : "transparent",
        border: selected ? `2px solid ${css(p.primary)}` : `1px solid ${css(p.line)}`,
        color: selected ? css(p.primary) : css(p.muted),
        transition: `background-color ${ms}ms, border-color ${ms}ms, color ${ms}ms`,
      }}
    >
      <Icon />
      {text}
    </ButtonBase>
  );
}

/**
 * A separate observer, so a change to the bill's lines redraws this box without the whole step,
 * and typing a note does not redraw it. A line of quantity 2 at price 1500 reads "Gel × 2" and
 * passes 3000 to the formatter; a quantity of 1 shows the name alone. The total is taken from the
 * state, not added up here, so it also holds for a sale with no lines.
 */
const Summary = observer(function Summary({ state }: { state: SaleSheetState }) {
  const p = useZuPalette();
  const fmt = state.fmt;
  const row = { display: "flex", justifyContent: "space-between", gap: 2, py: "6px" } as const;
  // One element placed in more than one spot, which React allows because elements are never
  // changed after they are made.
  const divider = <Box sx={{ height: "1px", bgcolor: css(p.line, 0.7), my: "4px" }} />;
  return (
    <Box
      data-testid="sale-summary"
      sx={{ borderRadius: "16px", bgcolor: css(p.surfaceAlt, 0.45), p: "14px" }}
    >
      {state.barberName ? (
        <>
          <Box sx={row}>
            <Typography sx={{ color: css(p.muted) }}>Barber</Typography>
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {state.barberName}
            </Typography>
          </Box>
          {divider}
        </>
      ) : null}
      {state.lines.length === 0 ? (
        <Box sx={row}>
          <Typography sx={{ color: css(p.muted) }}>Amount only</Typography>
        </Box>
      ) : (
        state.lines.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line is its place on the bill
          <Fragment key={i}>
            <Box sx={row}>
              <Typography noWrap sx={{ minWidth: 0 }}>
                {l.qty >= 2 ? `${l.name} × ${l.qty}` : l.name}
              </Typography>
              <Typography sx={{ ...tabular, flexShrink: 0 }}>
                {fmt.money(l.qty * l.price)}
              </Typography>
            </Box>
          </Fragment>
        ))
      )}
      {divider}
      <Box sx={row}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Total</Typography>
        <Typography sx={{ ...tabular, fontSize: 16, fontWeight: 700 }}>
          {fmt.money(state.total)}
        </Typography>
      </Box>
    </Box>
  );
});

/** The last step: customer, payment, a summary, and the note (and day, for admins). */
export const CustomerStep = observer(function CustomerStep({ state }: { state: SaleSheetState }) {
  // Today comes from the state and not from the device's clock, so the day limit and the "Today"
  // label follow the same date.
  const today = state.me.today;
  // Null for anyone who is not an admin. That one value hides the day field, shortens the
  // section's title and keeps the day from opening the section.
  const day = state.admin ? state.day : null;
  // The function runs on the first render only. A sale that already has a note or another day
  // starts with the section open, so neither goes unnoticed; clearing the note later does not fold
  // it under the user's hands.
  const [expanded, setExpanded] = useState(
    () => state.note !== "" || (day !== null && day !== today),
  );
  // The date input is transparent and one pixel in size, but it stays in the page because the chip
  // needs a real input to open the browser's picker from.
  const dateInput = useRef<HTMLInputElement>(null);
  const fmt = state.fmt;

  const openPicker = () => {
    const input = dateInput.current;
    if (!input) return;
    try {
      // showPicker throws when the browser refuses it, and calling it where it does not exist
      // throws as well. Both end in the catch, which falls back to a plain click.
      input.showPicker();
    } catch {
      input.click();
    }
  };

  return (
    <Box data-testid="step-customer" sx={{ p: "12px 16px 16px" }}>
      <Typography sx={label}>Customer (optional)</Typography>
      <CustomerPicker
        api={state.api}
        sale={state}
        phoneCountry={state.me.salon.phoneCountry}
        showPhone={fmt.phone}
      />
      <Typography sx={{ ...label, mt: 2 }}>Payment</Typography>
      <Box sx={{ display: "flex", gap: "10px" }}>
        {PAY.map((pay) => (
          <PayTile
            key={pay.value}
            value={pay.value}
            text={pay.label}
            icon={pay.icon}
            selected={state.payment === pay.value}
            onTap={() => {
              impact("light");
              // Tapping the selected tile sets the same value again; a payment can be changed here
              // but not cleared.
              state.setPayment(pay.value);
            }}
          />
        ))}
      </Box>
      <Box sx={{ mt: 2 }}>
        <Summary state={state} />
      </Box>
      <Accordion
        disableGutters
        elevation={0}
        expanded={expanded}
        onChange={(_, open) => setExpanded(open)}
        sx={{ mt: 1, bgcolor: "transparent", "&::before": { display: "none" } }}
      >
        <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ px: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>
            {day === null ? "More (note)" : "More (day, note)"}
          </Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 0, display: "grid", gap: 2 }}>
          {day !== null ? (
            <Box>
              <Chip
                data-testid="sale-day"
                icon={<CalendarMonthRounded />}
                label={day === today ? "Today" : day}
                onClick={openPicker}
                variant="outlined"
              />
              <input
                ref={dateInput}
                type="date"
                aria-label="Sale day"
                data-testid="sale-day-input"
                min={FIRST_DAY}
                max={today}
                value={day}
                onChange={(e) => {
                  const v = e.target.value;
                  // The min and max attributes limit the picker, yet a typed date can still fall
                  // outside them, and clearing the field gives an empty string. Text order equals
                  // date order in this form: "2019-12-31" sorts before "2020-01-01" and is
                  // refused. A refused value is not stored, so the field goes back to the state's
                  // day.
                  if (v !== "" && v >= FIRST_DAY && v <= today) state.setDay(v);
                }}
                style={{
                  position: "absolute",
                  opacity: 0,
                  width: 1,
                  height: 1,
                  pointerEvents: "none",
                }}
              />
              <Typography sx={{ mt: "4px", fontSize: 12, color: "text.secondary" }}>
                Change only to enter a missed sale
              </Typography>
            </Box>
          ) : null}
          <TextField
            label="Note on the bill"
            multiline
            minRows={1}
            maxRows={3}
            value={state.note}
            onChange={(e) => state.setNote(e.target.value)}
            slotProps={{ htmlInput: { "data-testid": "note", maxLength: 300 } }}
          />
        </AccordionDetails>
      </Accordion>
    </Box>
  );
});

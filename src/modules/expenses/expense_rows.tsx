/*
 * Draws the expense lists, one for the salon's own expenses and one for those of its barbers. Both
 * turn each entry into finished text and hand it to the same row, which knows nothing of the
 * models. A tap goes to the controller, which opens the matching editor.
 */
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import { Box, ButtonBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { css } from "../../core/theme/palette";
import { tabular, useZuPalette } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { ZuFlatList } from "../../core/ui/card";
import type { CompanyExpense, Expense } from "../../models/expense";
import type { ExpensesController } from "./expenses_controller";

/** One entry: who or what, when, and the amount in the danger colour; a tap opens its sheet. */
function ExpenseRow({
  leading,
  title,
  subtitle,
  amount,
  onTap,
}: {
  /**
   * Expected to be 40px wide: with 16px of padding before it and a 16px gap after it, the text
   * starts at 72px, the indent both lists pass on.
   */
  leading: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Already formatted as money by the caller; the row only colours it and never lets it shrink, so
   * a long title is cut instead.
   */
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

/** Where a company expense was paid from: the bank or the drawer's cash. */
function CompanyBadge({ bank }: { bank: boolean }) {
  const p = useZuPalette();
  // The test id on the icon follows the same flag, so the chosen account can be told apart without
  // looking at the shape.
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

export const CompanyRows = observer(function CompanyRows({
  ctl,
  rows,
}: {
  ctl: ExpensesController;
  rows: readonly CompanyExpense[];
}) {
  const { fmt } = ctl.me;
  return (
    <ZuFlatList indent={72} testId="expense-rows">
      {rows.map((r) => {
        // Anything other than "bank" is shown as cash. The badge and the word in the subtitle both
        // use this one flag, so they cannot disagree.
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
});

export const BarberRows = observer(function BarberRows({
  ctl,
  rows,
}: {
  ctl: ExpensesController;
  rows: readonly Expense[];
}) {
  const { me } = ctl;
  const { fmt } = me;
  // Photos come from the controller's staff list, not from the expense. Someone who is not in that
  // list, or has no photo, gives null, while the name still shows because it is taken from the
  // entry itself.
  const photoOf = (id: number) => ctl.staff.find((s) => s.id === id)?.avatarUrl ?? null;
  // The key joins person and day because one barber can appear on several days; it stays unique as
  // long as there is one entry per person per day. The note is optional here, and without one the
  // subtitle is the day alone, with no trailing dot.
  return (
    <ZuFlatList indent={72} testId="expense-rows">
      {rows.map((r) => (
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

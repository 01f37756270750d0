import CreditCardRounded from "@mui/icons-material/CreditCardRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import { alpha, Box, ButtonBase, Typography, useTheme } from "@mui/material";
import type { Fmt } from "../../core/format/fmt";
import { tabular } from "../../core/theme/theme";
import type { Sale } from "../../models/sale";
import { type Fact, FactLine } from "./fact_line";

/** What a sale contained, in one line: its items (with " ×n" from 2), else its note. */
export function saleWhat(sale: Sale): string {
  if (sale.items.length > 0) {
    return sale.items.map((i) => (i.qty >= 2 ? `${i.name} ×${i.qty}` : i.name)).join(", ");
  }
  return sale.note ?? "";
}

/**
 * The detail as lines of facts: with the day, the bill number, day and barber on one line and
 * what was sold with the phone on the next, so neither the barber nor the phone is cut away.
 */
export function saleFacts(sale: Sale, fmt: Fmt, withDay: boolean, withBarber: boolean): Fact[][] {
  const what: Fact = { text: saleWhat(sale) };
  const phone: Fact = { text: sale.customerPhone ? fmt.phone(sale.customerPhone) : "", keep: true };
  const barber: Fact = { text: withBarber ? sale.barberName : "" };
  if (!withDay) return [[{ text: fmt.time(sale.createdAt), keep: true }, barber, what, phone]];
  const when = `${fmt.dayLabel(sale.day)} ${fmt.time(sale.createdAt)}`;
  const lines = [
    [{ text: sale.billNo, keep: true }, { text: when, keep: true }, barber],
    [what, phone],
  ];
  return lines.filter((line) => line.some((f) => f.text !== ""));
}

/** The compact row of one sale. */
export function SaleRow({
  sale,
  fmt,
  onTap,
  withDay = false,
  withBarber = false,
}: {
  sale: Sale;
  fmt: Fmt;
  onTap: () => void;
  withDay?: boolean;
  withBarber?: boolean;
}) {
  const theme = useTheme();
  const Icon = sale.paymentMode === "card" ? CreditCardRounded : PaymentsRounded;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="sale-row"
      sx={{
        display: "flex",
        width: "100%",
        gap: 2,
        px: 2,
        py: 1.25,
        textAlign: "left",
        justifyContent: "flex-start",
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          flexShrink: 0,
          color: "primary.main",
          backgroundColor: alpha(theme.palette.primary.main, 0.12),
        }}
      >
        <Icon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The amount stands on the name's line, so the detail lines run the row's full width. */}
        <Box sx={{ display: "flex", alignItems: "baseline", gap: 1.5 }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
            {sale.customerLabel}
          </Typography>
          <Typography sx={{ ...tabular, fontWeight: 600, flexShrink: 0 }}>
            {fmt.money(sale.amount)}
          </Typography>
        </Box>
        {saleFacts(sale, fmt, withDay, withBarber).map((facts, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their places
          <FactLine key={i} facts={facts} />
        ))}
      </Box>
    </ButtonBase>
  );
}

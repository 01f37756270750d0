import CreditCardRounded from "@mui/icons-material/CreditCardRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import { alpha, Box, ButtonBase, Typography, useTheme } from "@mui/material";
import type { Fmt } from "../../core/format/fmt";
import { tabular } from "../../core/theme/theme";
import type { Sale } from "../../models/sale";

/** What a sale contained, in one line: its items (with " ×n" from 2), else its note. */
export function saleWhat(sale: Sale): string {
  if (sale.items.length > 0) {
    return sale.items.map((i) => (i.qty >= 2 ? `${i.name} ×${i.qty}` : i.name)).join(", ");
  }
  return sale.note ?? "";
}

export function saleDetail(sale: Sale, fmt: Fmt, withDay: boolean, withBarber: boolean): string {
  const parts = [
    withDay ? sale.billNo : "",
    withDay ? `${fmt.dayLabel(sale.day)} ${fmt.time(sale.createdAt)}` : fmt.time(sale.createdAt),
    withBarber ? sale.barberName : "",
    saleWhat(sale),
    sale.customerPhone ? fmt.phone(sale.customerPhone) : "",
  ];
  return parts.filter((p) => p !== "").join(" · ");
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
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {sale.customerLabel}
        </Typography>
        <Typography noWrap variant="body2" sx={{ color: "text.secondary" }}>
          {saleDetail(sale, fmt, withDay, withBarber)}
        </Typography>
      </Box>
      <Typography sx={{ ...tabular, fontWeight: 600, flexShrink: 0 }}>
        {fmt.money(sale.amount)}
      </Typography>
    </ButtonBase>
  );
}

/*
 * Draws the screen shown once a new sale is stored: a congratulation banner, the full bill, a slot
 * for sharing controls and two closing actions. It holds no state of its own; the sale and its
 * formatting come in as props, and leaving or starting again goes out through callbacks. The
 * header's Share action builds its text from the same sale, settings and formatter that the bill
 * below is drawn with, so both describe the same data.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import CelebrationRounded from "@mui/icons-material/CelebrationRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import ShareRounded from "@mui/icons-material/ShareRounded";
import { Box, Button, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { Fmt } from "../../core/format/fmt";
import { BillShare } from "../../core/share/bill_share";
import { css, ZuBrand, ZuPalette } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import { ZuGreenButton } from "../../core/ui/green_button";
import { ZuPageHeader, ZuPillAction } from "../../core/ui/heading";
import { useZuDuration } from "../../core/ui/motion";
import type { Sale } from "../../models/sale";
import type { SalonSettings } from "../../models/settings";
import { shareText } from "../../platform/share";
import { BillView } from "./bill_view";
import { toastCopied } from "./share_buttons";

/** The deep end of the brand's maroon, as the light look's backdrop glows end. */
const DEEP_MAROON = ZuPalette.light.glows[2];

/**
 * Banner above the bill with its number, amount and payment mode. Only "card" reads as Card; any
 * other mode is shown as Cash, so a new mode needs its own case here. The confetti pieces are
 * plain boxes placed absolutely in a 46 px square that is hidden from screen readers.
 */
function Congrats({ sale, fmt }: { sale: Sale; fmt: Fmt }) {
  const p = useZuPalette();
  // Length of the check mark's pop in milliseconds, asked for as 420. When the hook gives 0 the
  // animation is set to "none". The curve's second value, 1.56, is above 1, so the circle grows
  // slightly past full size before it settles.
  const grow = useZuDuration(420);
  return (
    <Box
      data-testid="sale-done-congrats"
      sx={{
        borderRadius: "22px",
        p: "14px",
        display: "flex",
        alignItems: "center",
        gap: "14px",
        ...(p.isDark
          ? {
              background: `linear-gradient(${css(p.primary, 0.14)}, ${css(p.primary, 0.24)})`,
              border: `1px solid ${css(p.primary, 0.3)}`,
            }
          : {
              background: `linear-gradient(${css(ZuBrand.mintFrom)}, ${css(ZuBrand.pillMintTo)})`,
              border: `1px solid ${css(ZuBrand.mintBorder)}`,
            }),
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: `linear-gradient(135deg, ${css(ZuBrand.maroon)}, ${css(DEEP_MAROON)})`,
          boxShadow: `0 6px 14px -4px ${css(DEEP_MAROON, 0.45)}`,
          animation: grow > 0 ? `zu-pop ${grow}ms cubic-bezier(0.34, 1.56, 0.64, 1)` : "none",
          "@keyframes zu-pop": { from: { transform: "scale(0.5)" }, to: { transform: "scale(1)" } },
        }}
      >
        <CheckRounded sx={{ color: css(ZuBrand.white), fontSize: 30 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...m3.titleMedium, fontWeight: 800 }}>
          Congrats! Bill generated
        </Typography>
        <Box
          sx={{
            mt: "3px",
            display: "flex",
            flexWrap: "wrap",
            columnGap: "6px",
            ...tabular,
            fontSize: 12.5,
            color: "text.secondary",
          }}
        >
          <span data-testid="sale-done-bill-no">{sale.billNo}</span>
          <span>{`• ${fmt.money(sale.amount)} • ${sale.paymentMode === "card" ? "Card" : "Cash"}`}</span>
        </Box>
      </Box>
      <Box aria-hidden sx={{ position: "relative", width: 46, height: 46, flexShrink: 0 }}>
        <CelebrationRounded
          sx={{ fontSize: 34, color: css(ZuBrand.maroon), position: "absolute", left: 6, top: 6 }}
        />
        <Box
          sx={{
            position: "absolute",
            top: 0,
            left: 2,
            width: 6,
            height: 6,
            bgcolor: css(ZuBrand.gold),
            transform: "rotate(0.6rad)",
          }}
        />
        <Box
          sx={{
            position: "absolute",
            top: 4,
            right: 0,
            width: 5,
            height: 5,
            borderRadius: "50%",
            bgcolor: css(ZuBrand.gold),
          }}
        />
        <Box
          sx={{
            position: "absolute",
            bottom: 2,
            right: 4,
            width: 5,
            height: 5,
            borderRadius: "50%",
            bgcolor: css(ZuBrand.maroon),
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * Outlined counterpart of the green button beside it. Its height of 56 matches the height passed
 * to that button, which keeps the two equal in the footer's two-column grid; change both together.
 */
function DoneButton({ onTap }: { onTap: () => void }) {
  const p = useZuPalette();
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<ReceiptLongRounded />}
      onClick={onTap}
      sx={{
        height: 56,
        borderRadius: 999,
        fontSize: 17,
        fontWeight: 700,
        bgcolor: css(p.surface),
        color: css(p.ink),
        borderWidth: "1.4px",
        borderColor: p.isDark ? css(p.line) : css(ZuBrand.gold, 0.45),
      }}
    >
      Done
    </Button>
  );
}

/** What the sheet shows right after a new sale was saved: the bill and what to do next. */
export function SaleDone({
  sale,
  fmt,
  settings,
  slug,
  onAddDetails,
  share,
  onDone,
  onNewSale,
}: {
  /**
   * The sale as stored, with its bill number; the banner, the bill and the shared text all read
   * from it.
   */
  sale: Sale;
  fmt: Fmt;
  settings: SalonSettings;
  /**
   * Goes to both BillShare and BillView, so the shared text and the bill on screen are built for
   * the same salon.
   */
  slug: string;
  /**
   * Handed on to BillView untouched; this view neither calls it nor checks whether it is set.
   */
  onAddDetails?: (() => void) | null;
  /**
   * Ready-made controls drawn under the bill inside the scrolling part. They are independent of
   * the header's Share action, which works even if this is empty.
   */
  share: ReactNode;
  /**
   * Serves both the header's back arrow and the Done button, so the two ways out behave the same.
   */
  onDone: () => void;
  onNewSale: () => void;
}) {
  // Built again on each render, so the text shared on a tap follows the current props. The
  // argument order is slug, settings, formatter.
  const bill = new BillShare(slug, settings, fmt);
  // A full-height column in which only the middle box scrolls. The minHeight of 0 on the column
  // and on that box lets them shrink below their content; without it a long bill would push the
  // footer buttons out of view. The footer's bottom padding adds the device's safe area to 12 px,
  // and falls back to 12 px alone where there is none.
  return (
    <Box
      data-testid="sale-done"
      sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <ZuPageHeader
        title="Bill Details"
        onBack={onDone}
        actions={[
          <ZuPillAction
            key="share"
            icon={ShareRounded}
            label="Share"
            onTap={() =>
              void shareText(bill.shareText(sale), bill.shareTitle(sale)).then(toastCopied)
            }
          />,
        ]}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "8px 16px 24px" }}>
        <Congrats sale={sale} fmt={fmt} />
        <Box sx={{ mt: 2 }}>
          <BillView
            sale={sale}
            settings={settings}
            fmt={fmt}
            slug={slug}
            onAddDetails={onAddDetails}
          />
        </Box>
        <Box sx={{ mt: 2 }}>{share}</Box>
      </Box>
      <Box
        sx={{
          p: "8px 16px 12px",
          pb: "calc(12px + env(safe-area-inset-bottom, 0px))",
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gap: "12px",
        }}
      >
        <DoneButton onTap={onDone} />
        <ZuGreenButton label="New sale" icon={AddRounded} height={56} onPressed={onNewSale} />
      </Box>
    </Box>
  );
}

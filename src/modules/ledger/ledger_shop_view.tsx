/*
 * Draws the shop's side of the ledger: the total and the balance of each account, the money
 * buttons, the filters and the card of lines. Balances and lines come from two separate values of
 * the controller, so either can be on show while the other is still absent. Both components are
 * observers that change nothing themselves; buttons, filters and row taps call controller methods,
 * which update what is read here.
 */
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import TableChartOutlined from "@mui/icons-material/TableChartOutlined";
import { Box, Button, Divider, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { ACCOUNT_LABELS } from "../../core/export/ledger_xlsx";
import { m3 } from "../../core/theme/theme";
import { ZuCard } from "../../core/ui/card";
import { ChipMenu } from "../../core/ui/chip_menu";
import { EmptyState } from "../../core/ui/empty_state";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuHero, ZuStatStrip } from "../../core/ui/stats";
import type { ShopLedger } from "../../models/ledger";
import { type AccountFilter, type LedgerController, opensRecord } from "./ledger_controller";
import { CardPlaceholder, EdgeRow, fill, LineList, RangeChip } from "./ledger_rows";

type Ctl = LedgerController;

/** The shop's lines of the range, newest first, between its closing and opening balances. */
const ShopCard = observer(function ShopCard({ ctl, shop }: { ctl: Ctl; shop: ShopLedger }) {
  // The card runs backwards in time, with the closing balance on top and the opening one at the
  // bottom. Both edges stay when there are no lines; only the middle is replaced by the empty
  // message. A line responds to a tap only if opensRecord accepts it as a "transfer".
  const { fmt } = ctl.me;
  // The edge dates come from the ledger being shown and not from the controller's range, so they
  // belong to the same reply as the lines between them.
  return (
    <ZuCard padding={{ top: 4, bottom: 4 }}>
      <EdgeRow
        title="Closing balance"
        subtitle={fmt.dayLabel(shop.to)}
        amount={shop.closing}
        fmt={fmt}
      />
      <Divider />
      {shop.lines.length === 0 ? (
        <EmptyState icon={AccountBalanceWalletOutlined} message="No money moved in these days." />
      ) : (
        <LineList
          lines={shop.lines}
          fmt={fmt}
          label="Ledger lines"
          tappable={(line) => opensRecord(line, "transfer")}
          onTap={(line) => void ctl.openTransfer(line)}
        />
      )}
      <Divider />
      <EdgeRow
        title="Opening balance"
        subtitle={fmt.dayLabel(shop.from)}
        amount={shop.opening}
        fmt={fmt}
      />
    </ZuCard>
  );
});

/** The shop view: balances, the money buttons, the filters and the ledger card. */
export const ShopView = observer(function ShopView({ ctl }: { ctl: Ctl }) {
  // The handlers below drop their promises with void and nothing here catches a rejection, so the
  // controller's methods have to deal with their own failures.
  const me = ctl.me;
  const { fmt } = me;
  // Until there are balances, the figures get null and not 0, so an unknown amount is not passed
  // off as an empty drawer. With cash 300 and bank 1200 the total is 1500. "Set balances" is
  // disabled meanwhile, because a count needs figures to start from and to be compared with.
  const b = ctl.balances.value;
  // One flag both disables the Excel button and changes its label, so a second tap cannot start
  // another export during the first. The button also waits for shopSettled, and is left out when
  // the profile lacks the "excel_export" feature.
  const exporting = ctl.exporting.busy;
  return (
    <>
      <ZuHero label="Total" value={b ? b.cash + b.bank : null} format={fmt.money} />
      <Box sx={{ mt: "14px" }}>
        <ZuStatStrip
          format={fmt.money}
          stats={[
            { label: "Cash drawer", value: b?.cash ?? null, sub: "Should be in the drawer now" },
            { label: "Bank", value: b?.bank ?? null, sub: "Card payments and deposits" },
          ]}
        />
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "14px" }}>
        <Button
          variant="contained"
          startIcon={<SwapHorizRounded />}
          data-testid="ledger-move"
          onClick={() => void ctl.moveMoney()}
        >
          Move money
        </Button>
        <Button
          variant="contained"
          color="secondary"
          disableElevation
          data-testid="ledger-set"
          disabled={!b}
          onClick={() => void ctl.setBalances()}
        >
          Set balances
        </Button>
        {me.features.has("excel_export") ? (
          <Button
            variant="outlined"
            startIcon={<TableChartOutlined />}
            data-testid="ledger-excel"
            disabled={!ctl.shopSettled || exporting}
            onClick={() => void ctl.excel()}
          >
            {exporting ? "Preparing…" : "Excel"}
          </Button>
        ) : null}
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "10px", mb: "12px" }}>
        <RangeChip ctl={ctl} />
        <ChipMenu<AccountFilter>
          value={ctl.account}
          options={ACCOUNT_LABELS}
          icon={AccountBalanceOutlined}
          onChanged={(account) => void ctl.set({ account })}
        />
      </Box>
      <LoadableView data={ctl.shop} placeholder={<CardPlaceholder />}>
        {(shop) => <ShopCard ctl={ctl} shop={shop} />}
      </LoadableView>
      <Typography sx={{ ...m3.bodySmall, color: "text.secondary", mt: "12px" }}>
        {fill(
          "Every line stays forever. An edited bill shows its old line struck through, a reversal, then the new line. Amounts in {CUR}; the last column is the running balance.",
          fmt.currency,
        )}
      </Typography>
    </>
  );
});

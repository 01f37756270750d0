/*
 * Lets a user find bills by text and day and open one. The search field and the day pill write to
 * a BillsController, which loads page 1 again, after a pause for typing and at once for a day. The
 * observer then draws the count and the rows from the controller's paged list. Further pages are
 * asked for when the end of the rows comes near or by the button, both through the same call on
 * the list. The allBills flag picks the wording, adds the barber to each row and is handed to the
 * controller.
 */
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { zuPagePadding } from "../../core/theme/page_padding";
import { ZuFlatList } from "../../core/ui/card";
import { DayPill } from "../../core/ui/day_pill";
import { ZuHeading } from "../../core/ui/heading";
import { LoadableView } from "../../core/ui/loadable_view";
import { NearEnd } from "../../core/ui/near_end";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSearchField } from "../../core/ui/search_field";
import { ZuSkeletonList } from "../../core/ui/skeleton";
import type { SalesApi } from "../../data/sales_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import { SaleRow } from "../today/sale_row";
import { BillsController } from "./bills_controller";

/** Finds a bill by number, customer or phone, and by day; a barber's own or all of them. */
export const BillsScreen = observer(function BillsScreen({
  me,
  api,
  onOpenSale,
  allBills,
}: {
  me: Me;
  api: SalesApi;
  /**
   * Its promise must settle only when the user is done with the bill, since the list is reloaded
   * right after it.
   */
  onOpenSale: (sale: Sale) => Promise<unknown>;
  allBills: boolean;
}) {
  const state = useScreenState(() => new BillsController(me, api, allBills));
  // The controller never replaces its list object, only the contents, so this reference stays good
  // through searches and day changes.
  const { list } = state;
  // Waits for the bill to be closed and then loads page 1 for the current text and day, so that a
  // change made to the bill shows in the list. If opening rejects, the reload is skipped.
  const open = async (sale: Sale) => {
    await onOpenSale(sale);
    await state.load();
  };
  // The count comes from the last page's total, so with 50 of 120 bills loaded it reads "120
  // bills", and a total of 1 drops the plural. While a further page loads, a spinner takes the
  // button's place, so it can't be pressed twice.
  return (
    <ZuPullToRefresh onRefresh={() => state.load()}>
      <Box sx={zuPagePadding()} data-testid="bills-screen">
        <ZuHeading
          title={allBills ? "Bills" : "My bills"}
          subtitle={allBills ? "Every sale makes a bill. Open one to see or print it." : null}
        />
        <ZuSearchField
          value={state.text}
          hint="Bill no., customer or phone"
          onChanged={(t) => state.change(t)}
        />
        <Box sx={{ mt: 0.5 }}>
          <DayPill
            day={state.day}
            today={me.today}
            fmt={me.fmt}
            anyLabel="Any day"
            onPick={(d) => state.setDay(d)}
          />
        </Box>
        <LoadableView
          data={list.data}
          placeholder={<ZuSkeletonList count={6} height={64} />}
          isEmpty={(v) => v.items.length === 0}
          empty={{
            message: allBills ? "No bills match." : "No bills found",
            icon: ReceiptLongOutlined,
          }}
        >
          {(shown) => (
            <>
              <Typography
                data-testid="bills-count"
                sx={{ color: "text.secondary", fontSize: 13, my: 1 }}
              >
                {`${shown.lastPage.total} bill${shown.lastPage.total === 1 ? "" : "s"}`}
              </Typography>
              <ZuFlatList indent={72}>
                {shown.items.map((s) => (
                  <SaleRow
                    key={s.id}
                    sale={s}
                    fmt={me.fmt}
                    withDay
                    withBarber={allBills}
                    onTap={() => void open(s)}
                  />
                ))}
              </ZuFlatList>
              <NearEnd rows={shown.items.length} onNear={() => void list.more()} />
              <Box sx={{ display: "flex", justifyContent: "center", mt: 1 }}>
                {list.loadingMore ? (
                  <CircularProgress size={24} aria-label="Loading more" />
                ) : list.hasMore ? (
                  <Button onClick={() => void list.more()}>Show more</Button>
                ) : null}
              </Box>
            </>
          )}
        </LoadableView>
      </Box>
    </ZuPullToRefresh>
  );
});

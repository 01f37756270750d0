/*
 * Shows the customer book as a search field above a list that grows page by page. A
 * CustomersController holds the text and the loaded pages, and the observer wrapper redraws the
 * screen when they change. Typing goes to the controller, which loads after a pause; pulling down
 * and coming back from a customer load page 1 again at once. Loading and failure are left to
 * LoadableView, so the rows are drawn only from a loaded value.
 */
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import PeopleOutlineRounded from "@mui/icons-material/PeopleOutlineRounded";
import SearchOffRounded from "@mui/icons-material/SearchOffRounded";
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { zuPagePadding } from "../../core/theme/page_padding";
import { tabular } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { ZuFlatList } from "../../core/ui/card";
import { EmptyState } from "../../core/ui/empty_state";
import { ZuHeading } from "../../core/ui/heading";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSearchField } from "../../core/ui/search_field";
import { ZuSkeletonList } from "../../core/ui/skeleton";
import type { CustomersApi } from "../../data/customers_api";
import type { Customer } from "../../models/customer";
import type { Me } from "../../models/me";
import { FactLine } from "../today/fact_line";
import { CustomersController, nameOf } from "./customers_controller";

/**
 * Adds an s for every count but 1: "0 visits", "1 visit", "2 visits". Fits only words with a
 * regular plural.
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

/**
 * One tappable customer. A missing or blank name shows as "—" in the text and is passed as "?" to
 * the avatar.
 */
function CustomerRow({ me, customer, onTap }: { me: Me; customer: Customer; onTap: () => void }) {
  const fmt = me.fmt;
  const name = nameOf(customer);
  // The visit time is first turned into a calendar day by the user's formatter, then worded. A
  // customer with no recorded visit gets an empty fact instead.
  const last =
    customer.lastVisitAt !== null ? `last ${fmt.dayLabel(fmt.ymdOf(customer.lastVisitAt))}` : "";
  // The phone has a line of its own: for a customer without a name it is what tells rows apart.
  const phone = customer.phone ? fmt.phone(customer.phone) : "";
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="customer-row"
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
      <ZuAvatar slug={me.org.slug} name={name ?? "?"} size={40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {name ?? "—"}
        </Typography>
        <FactLine
          facts={[{ text: plural(customer.visits, "visit"), keep: true }, { text: last }]}
        />
        <FactLine facts={[{ text: phone, keep: true }]} testId="customer-phone" />
      </Box>
      <Typography sx={{ ...tabular, fontWeight: 700, flexShrink: 0 }}>
        {fmt.money(customer.spent)}
      </Typography>
    </ButtonBase>
  );
}

/** The salon's customer book, searchable, fifty at a time. */
export const CustomersScreen = observer(function CustomersScreen({
  me,
  api,
  onOpenCustomer,
}: {
  me: Me;
  api: CustomersApi;
  /**
   * The list reloads once this promise settles successfully; its value is not used.
   */
  onOpenCustomer: (customer: Customer) => Promise<unknown>;
}) {
  const state = useScreenState(() => new CustomersController(me, api));
  const { list } = state;
  // Waits for the opened customer before reloading, so changes made there can reach the rows. The
  // reload asks for page 1 of the text now in the field, not for the pages added with "Show more".
  // If opening rejects, the reload is skipped.
  const open = async (c: Customer) => {
    await onOpenCustomer(c);
    await state.load();
  };
  // The count is the total reported by the last loaded page, not the number of rows drawn, so it
  // can read 120 above fifty rows. The empty message depends on the trimmed text: a field holding
  // only spaces counts as no search and reads "No customers yet." "Show more" is disabled while a
  // page is loading and disappears when the list has no more.
  return (
    <ZuPullToRefresh onRefresh={() => state.load()}>
      <Box sx={zuPagePadding()} data-testid="customers-screen">
        <ZuHeading
          title="Customers"
          subtitle="Everyone your salon has served. Tap one for their visits."
        />
        <ZuSearchField
          value={state.text}
          hint="Search name or mobile"
          onChanged={(t) => state.change(t)}
        />
        <Box sx={{ mt: 2 }}>
          <LoadableView data={list.data} placeholder={<ZuSkeletonList count={5} height={64} />}>
            {(shown) => (
              <>
                <Typography
                  data-testid="customers-count"
                  sx={{ color: "text.secondary", fontSize: 13, mb: 1 }}
                >
                  {`${shown.lastPage.total} customers`}
                </Typography>
                {shown.items.length === 0 ? (
                  state.query !== "" ? (
                    <EmptyState message="No match." icon={SearchOffRounded} />
                  ) : (
                    <EmptyState message="No customers yet." icon={PeopleOutlineRounded} />
                  )
                ) : (
                  <ZuFlatList indent={72}>
                    {shown.items.map((c) => (
                      <CustomerRow key={c.id} me={me} customer={c} onTap={() => void open(c)} />
                    ))}
                  </ZuFlatList>
                )}
                {list.hasMore ? (
                  <Box sx={{ display: "flex", justifyContent: "center", mt: 1 }}>
                    <Button
                      startIcon={<ExpandMoreRounded />}
                      disabled={list.loadingMore}
                      onClick={() => void list.more()}
                    >
                      Show more
                    </Button>
                  </Box>
                ) : null}
              </>
            )}
          </LoadableView>
        </Box>
      </Box>
    </ZuPullToRefresh>
  );
});

/*
 * Shows one customer's profile: contact buttons, spending totals, the message switch, barbers,
 * services and the history of visits. CustomerProfile creates the controller and waits for the
 * detail to load; Profile then draws that detail together with the visits, which the controller
 * holds as a separate paged list. Opening a bill reloads the controller afterwards, as pulling
 * down does. Anything that needs a phone number is left out when the customer has none.
 */
import ChatRounded from "@mui/icons-material/ChatRounded";
import InboxRounded from "@mui/icons-material/InboxRounded";
import PhoneRounded from "@mui/icons-material/PhoneRounded";
import { Box, Button, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { whatsAppBase } from "../../core/config/hosts";
import { zuPagePadding } from "../../core/theme/page_padding";
import { tabular } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { ZuFlatList } from "../../core/ui/card";
import { EmptyState } from "../../core/ui/empty_state";
import { selectionClick } from "../../core/ui/haptic";
import { ZuPageHeader, ZuSection } from "../../core/ui/heading";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSkeletonList } from "../../core/ui/skeleton";
import { ZuHero, ZuStatStrip } from "../../core/ui/stats";
import { showZuToast } from "../../core/ui/toast";
import { ZuSwitchTile } from "../../core/ui/toggle";
import type { CustomersApi } from "../../data/customers_api";
import type { CustomerDetail } from "../../models/customer";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import { openExternal } from "../../platform/url_launcher";
import { SaleRow } from "../today/sale_row";
import { ago, CustomerProfileController, nameOf, waDigits } from "./customers_controller";

/**
 * Adds a plain "s" for every number except 1, so 0 gives "0 visits"; it suits only words with a
 * regular plural.
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

/**
 * Names with their counts as small pills, such as "Haircut ×3", or a single dash when there are
 * none. The order is the caller's; nothing is sorted here.
 */
function Chips({ entries }: { entries: readonly { name: string; count: number }[] }) {
  if (entries.length === 0) return <Typography sx={{ color: "text.secondary" }}>—</Typography>;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
      {entries.map((e, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: entries keep the reply's order
          key={i}
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 999,
            border: 1,
            borderColor: "divider",
            fontSize: 13.5,
          }}
        >
          {`${e.name} ×${e.count}`}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The loaded part of the page. Totals, barbers and services come from the detail, while the
 * history, its count and its sum come from the controller's state, so the two can change
 * separately.
 */
const Profile = observer(function Profile({
  me,
  state,
  detail: d,
  onOpenSale,
}: {
  me: Me;
  state: CustomerProfileController;
  detail: CustomerDetail;
  onOpenSale: (sale: Sale) => Promise<void>;
}) {
  const fmt = me.fmt;
  const visits = state.visits.items;
  // May be missing, in which case the avatar gets "?" and the heading says "No name".
  const name = nameOf(d);
  // The visit's timestamp becomes a calendar day once, and that day feeds both the label and the
  // "ago" text, which is measured against the profile's today. A customer without a visit shows a
  // dash and no second line.
  const lastDay = d.lastVisitAt !== null ? fmt.ymdOf(d.lastVisitAt) : null;
  // Carries its own leading separator, so it can be joined to the phone text directly and vanishes
  // whole when there is no first visit.
  const since =
    d.firstVisitAt !== null ? ` · since ${fmt.dateLabel(fmt.ymdOf(d.firstVisitAt))}` : "";
  // A number made only of blanks counts as none. The header then says "No mobile", and the two
  // contact buttons and the message switch are not drawn.
  const phone = d.phone && d.phone.trim() !== "" ? d.phone : null;
  // Reached only from a button that is drawn when a phone exists, so the address never contains
  // "null".
  const call = () => {
    selectionClick();
    void openExternal(`tel:${phone}`);
  };
  // The number is turned into digits with the salon's country code setting, because a stored
  // number may be in local form. If waDigits returns null, nothing is appended and the bare base
  // address is opened. This button needs only a phone, whereas the message switch also needs the
  // whatsapp feature.
  const whatsApp = () => {
    selectionClick();
    void openExternal(whatsAppBase() + (waDigits(phone ?? "", me.salon.phoneCountry) ?? ""));
  };
  // The flag means "opted out", the reverse of what the switch shows: turning the switch off
  // passes on as false, and the handler calls this with true. The controller returns the message
  // to show, or nothing, in which case no toast appears.
  const setOptOut = async (flag: boolean) => {
    const toast = await state.setOptOut(flag);
    if (toast) showZuToast(toast.message, { kind: toast.ok ? "info" : "error" });
  };
  // The switch has no handler while an opt-out change is being saved, so a second change can't
  // start before the first ends. Only the first five services are shown, in the order the detail
  // gives them. The button for more visits is disabled while a page loads and disappears when the
  // list has no more.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
        <ZuAvatar slug={me.org.slug} name={name ?? "?"} size={60} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800 }} noWrap>
            {name ?? "No name"}
          </Typography>
          <Typography sx={{ color: "text.secondary" }} data-testid="profile-phone">
            {(phone ? fmt.phone(phone) : "No mobile") + since}
          </Typography>
        </Box>
      </Box>
      {phone ? (
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
          <Button variant="outlined" startIcon={<PhoneRounded />} onClick={call}>
            Call
          </Button>
          <Button variant="outlined" startIcon={<ChatRounded />} onClick={whatsApp}>
            WhatsApp
          </Button>
        </Box>
      ) : null}
      <ZuHero
        label="Total spent"
        value={d.spent}
        format={fmt.money}
        lines={[`${plural(d.visits, "visit")} · ${d.cashVisits} cash · ${d.cardVisits} card`]}
      />
      <ZuStatStrip
        format={fmt.money}
        stats={[
          { label: "Visits", text: String(d.visits) },
          { label: "Average bill", value: d.avgBill },
          {
            label: "Last visit",
            text: lastDay !== null ? fmt.dayLabel(lastDay) : "—",
            sub: lastDay !== null ? ago(lastDay, me.today) : null,
          },
        ]}
      />
      {phone && me.features.has("whatsapp") ? (
        <ZuFlatList indent={16}>
          {[
            <ZuSwitchTile
              key="wa"
              title="WhatsApp reminders and announcements"
              subtitle="Turn off if the customer asked not to get messages. Bills still go out."
              value={!d.waOptOut}
              onChanged={state.optOut.busy ? null : (on) => void setOptOut(!on)}
            />,
          ]}
        </ZuFlatList>
      ) : null}
      <Box>
        <ZuSection title="Barbers" top={0} />
        <Chips entries={d.barbers.map((b) => ({ name: b.name, count: b.visits }))} />
      </Box>
      <Box>
        <ZuSection title="Favourite services" top={0} />
        <Chips entries={d.services.slice(0, 5).map((s) => ({ name: s.name, count: s.qty }))} />
      </Box>
      <Box sx={{ display: "flex", alignItems: "baseline", justifyContent: "space-between" }}>
        <Typography sx={{ fontWeight: 700 }}>Visit history</Typography>
        <Typography sx={{ ...tabular, color: "text.secondary" }} data-testid="visits-summary">
          {`${state.visitsTotal} bills · ${fmt.money(state.visitsSum)}`}
        </Typography>
      </Box>
      {visits.length === 0 ? (
        <EmptyState message="No visits yet." icon={InboxRounded} />
      ) : (
        <ZuFlatList indent={72}>
          {visits.map((s) => (
            <SaleRow
              key={s.id}
              sale={s}
              fmt={fmt}
              withDay
              withBarber
              onTap={() => void onOpenSale(s)}
            />
          ))}
        </ZuFlatList>
      )}
      {state.visits.hasMore ? (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Button disabled={state.visits.loadingMore} onClick={() => void state.more()}>
            Show more
          </Button>
        </Box>
      ) : null}
    </Box>
  );
});

/** One customer: totals, who served them and what they had, and their visits. */
export const CustomerProfile = observer(function CustomerProfile({
  me,
  api,
  customerId,
  onOpenSale,
}: {
  me: Me;
  api: CustomersApi;
  customerId: number;
  /**
   * The reload below waits for this promise, so it should settle when the bill is closed and not
   * when it opens.
   */
  onOpenSale: (sale: Sale) => Promise<unknown>;
}) {
  const state = useScreenState(() => new CustomerProfileController(api, customerId));
  // Loads the profile again once the bill is closed, because a bill that was edited or deleted
  // there would change the totals as well as the history. A rejected open skips the reload.
  const openSale = async (sale: Sale) => {
    await onOpenSale(sale);
    await state.load();
  };
  // The page header stands outside LoadableView, so it is there during loading and after an error
  // too. Pulling to refresh wraps only the loaded content. The title is left empty because Profile
  // draws the customer's name as its own heading.
  return (
    <Box data-testid="customer-profile">
      <ZuPageHeader title="" />
      <LoadableView
        data={state.detail}
        placeholder={
          <Box sx={zuPagePadding()}>
            <ZuSkeletonList count={4} height={88} />
          </Box>
        }
      >
        {(detail) => (
          <ZuPullToRefresh onRefresh={() => state.load()}>
            <Box sx={zuPagePadding({ top: 0 })}>
              <Profile me={me} state={state} detail={detail} onOpenSale={openSale} />
            </Box>
          </ZuPullToRefresh>
        )}
      </LoadableView>
    </Box>
  );
});

/*
 * Offers the ways to hand a sale's bill to the customer. Two buttons build a link or a text from a
 * BillShare made for the signed-in profile and pass it to the device. A third goes through the
 * server instead, and appears only when the salon and the sale allow it. That one is driven by a
 * WhatsAppSend, whose observable status redraws the component because it is wrapped in observer.
 */
import ChatRounded from "@mui/icons-material/ChatRounded";
import SendRounded from "@mui/icons-material/SendRounded";
import ShareRounded from "@mui/icons-material/ShareRounded";
import { Box, Button, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { BillShare } from "../../core/share/bill_share";
import { selectionClick } from "../../core/ui/haptic";
import { useScreenState } from "../../core/ui/screen_state";
import { showZuToast } from "../../core/ui/toast";
import type { SalesApi } from "../../data/sales_api";
import type { Me } from "../../models/me";
import type { Sale } from "../../models/sale";
import { type ShareOutcome, shareText } from "../../platform/share";
import { openExternal } from "../../platform/url_launcher";
import { WhatsAppSend } from "./whatsapp_send";

/**
 * A status without an entry here is shown as "Queued" where the table is read.
 */
const STATUS_TEXT: Record<string, string> = {
  sent: "Sent",
  failed: "Not sent",
  skipped: "Skipped",
};

/** A browser without a share sheet puts the bill's text on the clipboard: say so. */
export function toastCopied(outcome: ShareOutcome | null): void {
  // Every other outcome, null included, passes without a message.
  if (outcome === "copied") showZuToast("Link copied", { kind: "success" });
}

const pill = { height: 50, borderRadius: 999, fontSize: 15, fontWeight: 700 } as const;

/** The share buttons of one sale: WhatsApp, the share sheet, and the salon's own number. */
export const ShareButtons = observer(function ShareButtons({
  sale,
  me,
  api,
  open = async (link: string) => {
    // Awaited without returning its result, which keeps the default within the Promise<void> the
    // prop asks for.
    await openExternal(link);
  },
  share = shareText,
}: {
  sale: Sale;
  me: Me;
  api: SalesApi;
  open?: (link: string) => Promise<void>;
  share?: (text: string, subject: string) => Promise<ShareOutcome | null>;
}) {
  // The factory captures sale.id, so one sender belongs to one sale. Its errors arrive as ready
  // text and become toasts here.
  const whatsApp = useScreenState(
    () => new WhatsAppSend(api, sale.id, (message) => showZuToast(message, { kind: "error" })),
  );
  const bill = BillShare.of(me);
  // All three must hold: the feature is on for this user, the salon's number is ready, and the
  // sale has a phone to send to.
  const canSend = me.features.has("whatsapp") && me.salon.waReady && sale.customerPhone !== null;

  return (
    <Box data-testid="share-buttons">
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px" }}>
        <Button
          variant="contained"
          color="secondary"
          startIcon={<ChatRounded />}
          sx={pill}
          onClick={() => {
            selectionClick();
            void open(bill.whatsAppLink(sale));
          }}
        >
          WhatsApp
        </Button>
        <Button
          variant="contained"
          color="secondary"
          startIcon={<ShareRounded />}
          sx={pill}
          onClick={() => {
            selectionClick();
            // The toast waits for the share to settle, since the outcome tells whether the text
            // went to the clipboard.
            void share(bill.shareText(sale), bill.shareTitle(sale)).then(toastCopied);
          }}
        >
          Share link
        </Button>
      </Box>
      {canSend ? (
        <>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<SendRounded />}
            disabled={whatsApp.sending}
            onClick={() => {
              selectionClick();
              // The promise can be dropped because send() catches a failed request itself and
              // reports it through the callback given above.
              void whatsApp.send();
            }}
            sx={{ ...pill, mt: "10px" }}
          >
            Send from the salon number
          </Button>
          {whatsApp.status !== null ? (
            <Typography
              data-testid="wa-status"
              sx={{ mt: "6px", textAlign: "center", fontSize: 12, color: "text.secondary" }}
            >
              {STATUS_TEXT[whatsApp.status] ?? "Queued"}
            </Typography>
          ) : null}
        </>
      ) : null}
    </Box>
  );
});

/**
 * The share buttons for a sale, bound to the `me` and service of the screen or sheet holding
 * them, so a sign-out while a bill shows cannot leave them without a profile.
 */
export function shareActionsFor(me: Me, api: SalesApi) {
  // The key remounts the buttons when another sale takes their place, so the status and pending
  // check of one bill do not carry over to the next.
  return (sale: Sale) => <ShareButtons key={sale.id} sale={sale} me={me} api={api} />;
}

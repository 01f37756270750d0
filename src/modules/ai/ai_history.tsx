/*
 * Draws the list of past chats inside a sheet, keeping no state of its own: the chats and their
 * error come from the controller passed in. Both are read while an observer component renders, so
 * a change in those observables redraws the list. A tap on a row hands the chat's id to the
 * caller, while a delete goes to the controller and, once that resolves, focus returns to the
 * dialog if it was lost.
 */
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import { Box, ButtonBase, CircularProgress, IconButton, Tooltip, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { messageOf } from "../../core/api/api_error";
import { m3 } from "../../core/theme/theme";
import { ErrorLine } from "../../core/ui/error_line";
import type { HistoryController } from "./history_controller";

export const HistorySheet = observer(function HistorySheet({
  sheet,
  onPick,
}: {
  sheet: HistoryController;
  onPick: (id: string) => void;
}) {
  // Null means nothing has loaded yet and shows the spinner, while an empty list shows "No chats
  // yet". The error is tested first, so it replaces the list even when chats are held.
  const items = sheet.items.value;
  const error = sheet.items.error;
  return (
    <Box sx={{ height: "60vh", display: "flex", flexDirection: "column" }}>
      <Typography component="h2" sx={{ ...m3.titleLarge, fontWeight: 700, px: 2.5, pb: 1 }}>
        Past chats
      </Typography>
      {error ? (
        <ErrorLine look="centred" text={messageOf(error)} sx={{ m: "auto", px: 3 }} />
      ) : items === null ? (
        <CircularProgress sx={{ m: "auto" }} aria-label="Loading" />
      ) : items.length === 0 ? (
        <Typography sx={{ m: "auto", color: "text.secondary" }}>No chats yet</Typography>
      ) : (
        <Box component="ul" sx={{ flex: 1, overflowY: "auto", m: 0, p: 0, listStyle: "none" }}>
          {items.map((c) => (
            <Box component="li" key={c.id} sx={{ display: "flex", alignItems: "center", pr: 1 }}>
              <ButtonBase
                onClick={() => onPick(c.id)}
                sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", px: 2.5, py: 1.25 }}
              >
                <Box sx={{ minWidth: 0, textAlign: "start" }}>
                  <Typography noWrap sx={{ ...m3.bodyLarge }}>
                    {c.title || "Chat"}
                  </Typography>
                  <Typography sx={{ ...m3.bodyMedium, color: "text.secondary" }}>
                    {historyTime(c.updatedAt)}
                  </Typography>
                </Box>
              </ButtonBase>
              <Tooltip title="Delete chat">
                <IconButton
                  aria-label="Delete chat"
                  onClick={(e) => {
                    // Looked up before the removal starts: React clears `currentTarget` once the
                    // handler returns, and a removed button no longer has the dialog above it.
                    const dialog = e.currentTarget.closest<HTMLElement>('[role="dialog"]');
                    void sheet.remove(c).then(() => {
                      // The row and its focused button are gone; keep focus in the sheet so
                      // Escape and the keyboard still reach it.
                      if (!document.activeElement || document.activeElement === document.body)
                        dialog?.focus();
                    });
                  }}
                >
                  <DeleteOutlineRounded />
                </IconButton>
              </Tooltip>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
});

/**
 * In the order of `getMonth()`, which counts from 0.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "d MMM, HH:mm" in the phone's own zone. */
export function historyTime(epochMs: number): string {
  const d = new Date(epochMs);
  const two = (n: number) => String(n).padStart(2, "0");
  // The day is not padded and the year is left out: 09:07 on 5 March gives "5 Mar, 09:07".
  return `${d.getDate()} ${MONTHS[d.getMonth()]}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

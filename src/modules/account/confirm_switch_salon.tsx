/*
 * Shows a confirmation dialog that names the salon being left and reports the choice as a plain
 * boolean. Each button closes the dialog's route with its own value, and nothing here touches the
 * session, so the caller must await the answer before switching.
 */
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import { Box, Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { m3 } from "../../core/theme/theme";
import { showZuDialog } from "../../core/ui/dialog";
import { impact } from "../../core/ui/haptic";
import type { NavigatorController } from "../../platform/navigator";

/**
 * Asks before switching salon, which signs out here and on the server; true only for
 * "Yes, switch salon". The caller switches.
 */
export async function confirmSwitchSalon(
  nav: NavigatorController,
  salonName: string,
): Promise<boolean> {
  // The vibration comes as the dialog opens, before any choice is made.
  impact("medium");
  const answer = await showZuDialog<boolean>(
    nav,
    (route) => (
      <>
        <Box sx={{ pt: 3, px: 3, textAlign: "center" }}>
          <SwapHorizRounded sx={{ fontSize: 24, color: "text.secondary" }} />
          <Typography component="h2" sx={{ ...m3.headlineSmall, mt: 2 }}>
            Switch salon?
          </Typography>
        </Box>
        <DialogContent sx={{ px: 3, pt: 2, pb: 0 }}>
          <Typography sx={{ ...m3.bodyMedium, color: "text.secondary" }}>
            You'll be signed out of {salonName}. To come back, you'll need its salon ID and your
            sign-in.
          </Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pt: 3, pb: 3, gap: 1 }}>
          <Button data-testid="switch-cancel" onClick={() => route.close(false)}>
            Cancel
          </Button>
          <Button
            data-testid="switch-yes"
            variant="contained"
            color="error"
            onClick={() => route.close(true)}
            sx={{ minHeight: 40, fontSize: 14 }}
          >
            Yes, switch salon
          </Button>
        </DialogActions>
      </>
    ),
    { label: "Switch salon?" },
  );
  // Compares with true itself, so an answer that is neither button's value, such as none when the
  // dialog is dismissed, counts as no and the function still returns a boolean.
  return answer === true;
}

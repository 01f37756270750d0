/*
 * Shows the signed-in user's name, the salon's name and a sign-out button, or a spinner while the
 * controller has no me.
 */
import { Box, Button, CircularProgress, Stack, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AuthController } from "../core/auth/auth_controller";
import { find } from "../platform/registry";

export const MinimalSignedIn = observer(function MinimalSignedIn() {
  const auth = find(AuthController);
  const [busy, setBusy] = useState(false);
  if (!auth.me) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", minHeight: "100dvh" }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  return (
    <Stack sx={{ p: 3 }} spacing={2} data-testid="signed-in">
      <Typography variant="h5">{auth.me.user.name}</Typography>
      <Typography color="text.secondary">{auth.me.salonName}</Typography>
      <Button
        variant="outlined"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          // Unlocks the button after success and failure alike; without finally, a failed sign-out
          // would leave it disabled and the user couldn't try again.
          void auth.signOut().finally(() => setBusy(false));
        }}
      >
        Sign out
      </Button>
    </Stack>
  );
});

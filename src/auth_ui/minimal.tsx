import { Box, Button, CircularProgress, Stack, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AuthController } from "../core/auth/auth_controller";
import { find } from "../platform/registry";

export function MinimalSplash() {
  return (
    <Box sx={{ display: "grid", placeItems: "center", minHeight: "100dvh" }} data-testid="splash">
      <Typography variant="h4" color="primary">
        Quorvella
      </Typography>
    </Box>
  );
}

export const MinimalSignedOut = observer(function MinimalSignedOut() {
  const auth = find(AuthController);
  return (
    <Stack
      sx={{ p: 3, minHeight: "100dvh", justifyContent: "center" }}
      spacing={2}
      data-testid="signed-out"
    >
      <Typography variant="h5">Sign in</Typography>
      {auth.salon ? <Typography color="text.secondary">{auth.salon.name}</Typography> : null}
    </Stack>
  );
});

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
          void auth.signOut().finally(() => setBusy(false));
        }}
      >
        Sign out
      </Button>
    </Stack>
  );
});

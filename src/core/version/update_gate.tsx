/*
 * Chooses what the user sees from the controller's `need`: "required" puts a full update screen in
 * place of the children, "optional" lays a card over them, and "none" shows the children alone.
 * The gate is a MobX observer, so it draws again when `check` or `dismiss` changes `need`. Both
 * Update buttons lead to `openStore`, while "Not now" leads to `dismiss`, which sets `need` to
 * "none" and so takes the card away.
 */
import SystemUpdateRounded from "@mui/icons-material/SystemUpdateRounded";
import { Box, Button, Paper, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { find } from "../../platform/registry";
import { m3 } from "../theme/theme";
import { ZuBackground } from "../ui/background";
import { UpdateController } from "./version_check";

/**
 * Offers no way past it: the one control is the Update button, and its action comes in as a prop.
 * The padding adds the device's safe area to 32 pixels, so a top inset of 24 gives 56.
 */
function UpdateScreen({ onUpdate }: { onUpdate: () => void }) {
  return (
    <ZuBackground>
      <Box
        data-testid="update-required"
        sx={{
          minHeight: "100dvh",
          display: "grid",
          placeItems: "center",
          p: 4,
          pt: "calc(32px + env(safe-area-inset-top, 0px))",
          pb: "calc(32px + env(safe-area-inset-bottom, 0px))",
        }}
      >
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
          <SystemUpdateRounded sx={{ fontSize: 48 }} />
          <Typography sx={{ ...m3.headlineSmall, fontWeight: 600, mt: 2 }}>
            Update Quorvella
          </Typography>
          <Typography sx={{ mt: 1, textAlign: "center" }}>
            This version is no longer supported. Update to keep using Quorvella.
          </Typography>
          <Button variant="contained" fullWidth sx={{ mt: 3, height: 50 }} onClick={onUpdate}>
            Update
          </Button>
        </Box>
      </Box>
    </ZuBackground>
  );
}

/**
 * The outermost wrapper: a required update blocks everything, an optional one offers a card.
 * The app keeps its place in the tree whether or not the card shows, so the card coming and
 * going never remounts it (open pages, typed text and the tab stay).
 */
export const UpdateGate = observer(function UpdateGate({ children }: { children: ReactNode }) {
  const updates = find(UpdateController);
  // `need` holds one value, so the screen and the card never show together. A required update puts
  // another component in the children's slot, which unmounts them; if `need` changes back, they
  // mount afresh.
  const required = updates.need === "required";
  return (
    <>
      {required ? <UpdateScreen onUpdate={() => updates.openStore()} /> : children}
      {updates.need === "optional" ? (
        <Paper
          elevation={6}
          data-testid="update-card"
          sx={{
            position: "fixed",
            left: 12,
            right: 12,
            top: "calc(8px + env(safe-area-inset-top, 0px))",
            zIndex: 1900,
            borderRadius: "16px",
            pl: 2,
            pr: 1,
            py: 1,
            display: "flex",
            alignItems: "center",
            gap: 0.5,
          }}
        >
          <Typography sx={{ flex: 1, fontSize: 14 }}>
            A new version of Quorvella is available
          </Typography>
          <Button onClick={() => void updates.dismiss()}>Not now</Button>
          <Button onClick={() => updates.openStore()}>Update</Button>
        </Paper>
      ) : null}
    </>
  );
});

/*
 * Asks the user to type a confirmation, deletes the account on the server and then clears the
 * local sign-in. The role decides the wording, the expected text and how much is forgotten
 * afterwards. The typed text is checked on each render, which enables the button, and the removal
 * itself runs through the sheet's shared run helper. The session is left alone while the sheet is
 * open; it is cleared only after the sheet has closed with the result that means success.
 */
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { Box, Button, CircularProgress, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { AuthController } from "../../core/auth/auth_controller";
import { css } from "../../core/theme/palette";
import { m3, useZuPalette } from "../../core/theme/theme";
import { ErrorLine } from "../../core/ui/error_line";
import { showFormSheet, useFormSheetState } from "../../core/ui/form_sheet";
import { Haptic, impact } from "../../core/ui/haptic";
import { AccountApi } from "../../data/account_api";
import type { Me } from "../../models/me";
import { type NavigatorController, useRoute } from "../../platform/navigator";
import { find } from "../../platform/registry";

/**
 * The sheet's result after a successful deletion, compared once the sheet has closed; a cancelled
 * sheet does not return it.
 */
const DELETED = "deleted";
const WORD = "DELETE";

/** Whether the typed confirmation allows the deletion: the salon ID for an owner, else DELETE. */
export function confirmationMatches(typed: string, owner: boolean, slug: string): boolean {
  // For the slug "demo", an owner's "  DEMO " trims and lowers to "demo" and matches, while
  // "demo2" does not. For the others " delete" becomes "DELETE" and matches.
  return owner
    ? typed.trim().toLowerCase() === slug.toLowerCase()
    : typed.trim().toUpperCase() === WORD;
}

function Bullet({ children }: { children: string }) {
  const p = useZuPalette();
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: "10px" }}>
      <Box
        aria-hidden
        sx={{
          width: 6,
          height: 6,
          borderRadius: "50%",
          flexShrink: 0,
          bgcolor: css(p.muted),
          transform: "translateY(-2px)",
        }}
      />
      <Typography sx={{ ...m3.bodyMedium }}>{children}</Typography>
    </Box>
  );
}

function DeleteAccountSheet({
  api,
  owner,
  slug,
  salonName,
}: {
  api: AccountApi;
  owner: boolean;
  slug: string;
  salonName: string;
}) {
  const { busy, error, run } = useFormSheetState();
  const route = useRoute();
  const [typed, setTyped] = useState("");
  // Worked out from the current text on each render instead of being stored, so the button and the
  // Enter key cannot disagree about it.
  const matches = confirmationMatches(typed, owner, slug);
  // Each line is also its own React key below, so the lines within one list must differ from each
  // other.
  const lines = owner
    ? [
        `${salonName} is closed for good and everyone is signed out.`,
        "Your account, your staff accounts and their personal details (email, phone, photos) are deleted.",
      ]
    : [
        "You are signed out on every phone and browser.",
        "Your account and personal details (email, phone, photos) are deleted.",
        "Sales you made stay in the salon's records, under your name.",
      ];

  const remove = () => {
    // Enter reaches this even while the button is disabled, so both conditions are checked again
    // here. Without them the keyboard could delete without a match or send a second request.
    if (busy || !matches) return;
    void run(async () => {
      try {
        // Sends the text trimmed but in the letter case typed: "  DEMO " goes out as "DEMO".
        await api.deleteAccount(typed.trim());
      } catch (failure) {
        void Haptic.error();
        // Thrown again so that run still sees the failure; swallowed here, it would look like
        // success, close the sheet with DELETED and sign the user out of an account that still
        // exists.
        throw failure;
      }
      void Haptic.success();
    }, DELETED);
  };

  return (
    <Box
      sx={{ px: "20px", pb: "calc(12px + env(safe-area-inset-bottom, 0px))", overflowY: "auto" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mb: "12px" }}>
        <WarningAmberRounded sx={{ color: "error.main" }} />
        <Typography component="h2" sx={{ ...m3.titleLarge, fontWeight: 700 }}>
          {owner ? "Delete your salon account" : "Delete your account"}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
        {lines.map((line) => (
          <Bullet key={line}>{line}</Bullet>
        ))}
      </Box>
      <Typography sx={{ ...m3.bodyMedium, fontWeight: 700, color: "error.main", mt: "6px" }}>
        This can't be undone.
      </Typography>
      <Typography sx={{ ...m3.bodySmall, color: "text.secondary", mt: "16px", mb: "8px" }}>
        {owner ? `Type your salon ID, ${slug}, to confirm` : `Type ${WORD} to confirm`}
      </Typography>
      <TextField
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        placeholder={owner ? slug : WORD}
        fullWidth
        onKeyDown={(e) => {
          // Other keys go on to the field as usual; Enter alone acts as the delete button.
          if (e.key !== "Enter") return;
          e.preventDefault();
          remove();
        }}
        slotProps={{
          htmlInput: {
            "data-testid": "delete-confirm",
            "aria-label": owner ? "Salon ID" : `Type ${WORD}`,
            autoComplete: "off",
            autoCorrect: "off",
            spellCheck: false,
            autoCapitalize: owner ? "none" : "characters",
            enterKeyHint: "done",
          },
        }}
      />
      <Box sx={{ height: 12 }} />
      <ErrorLine text={error} sx={{ mb: "8px" }} />
      <Button
        data-testid="delete-account-yes"
        variant="contained"
        color="error"
        fullWidth
        disabled={busy || !matches}
        onClick={remove}
        sx={{ height: 50 }}
      >
        {busy ? (
          <CircularProgress size={20} thickness={2 * (44 / 20)} color="inherit" />
        ) : (
          "Delete account"
        )}
      </Button>
      <Box sx={{ height: 4 }} />
      <Button
        data-testid="delete-account-cancel"
        fullWidth
        disabled={busy}
        onClick={() => route?.close()}
      >
        Cancel
      </Button>
    </Box>
  );
}

/**
 * Opens the delete-account sheet; once the account is gone, forgets the sign-in on this phone
 * (and, for the owner, the salon too, as the salon is closed).
 */
export async function showDeleteAccount(nav: NavigatorController, me: Me): Promise<void> {
  impact("medium");
  const auth = find(AuthController);
  // Decides three things at once: the text to type, the lines shown, and whether the saved salon
  // is forgotten.
  const owner = me.user.role === "owner";
  const api = new AccountApi(auth.api);
  const { done } = await showFormSheet(nav, () => (
    <DeleteAccountSheet api={api} owner={owner} slug={me.org.slug} salonName={me.salonName} />
  ));
  // Runs after the sheet has closed, because clearing the session replaces the signed-in state the
  // sheet was opened from. An owner ends up having to choose a salon, the others at their salon's
  // login.
  if (done === DELETED) await auth.accountDeleted(owner);
}

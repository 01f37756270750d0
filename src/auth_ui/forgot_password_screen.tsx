/*
 * Draws both steps of a password reset on one screen: first the email, then the code and the new
 * password beneath that same email. One form holds the state, and its codeSent decides the
 * wording, the fields shown and what the main button does. Typed text goes into the form through
 * set, and the observer wrapper redraws the screen when a field it read changes.
 */
import { Box, Button, Stack, TextField, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { AuthController } from "../core/auth/auth_controller";
import { m3 } from "../core/theme/theme";
import { ErrorLine } from "../core/ui/error_line";
import { useScreenState } from "../core/ui/screen_state";
import { find } from "../platform/registry";
import { AppIconBadge, AUTH_SUBTITLE, AUTH_TITLE, ZuAuthLayout } from "./auth_layout";
import {
  AutofillGroup,
  ButtonSpinner,
  codeInputProps,
  codeTextStyle,
  NewPasswordField,
  onEnter,
} from "./fields";
import { ForgotPasswordForm } from "./forgot_password_form";

/** A new password by a code the salon's host e-mails, then straight into the app. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const auth = find(AuthController);
  // Passed as a function, so a redraw doesn't itself construct another form; a new one would start
  // without the typed email and code.
  const form = useScreenState(() => new ForgotPasswordForm(auth));
  // Reading both inside the observer subscribes the component to them, and all the controls of one
  // render agree on the same values.
  const { codeSent, busy } = form;
  // The main button sends the code first and resets the password once a code was sent. The void
  // drops the promise, as a click handler has nobody to await it.
  const submit = () => void (codeSent ? form.reset() : form.send());

  // After codeSent the email is read-only, because reset sends it together with the code and the
  // two must belong together. Its Enter handler is removed as well, so Enter there doesn't mail
  // another code; "Send a new code" does that. While busy a spinner replaces the button's text, so
  // aria-label keeps a name for screen readers.
  return (
    <ZuAuthLayout
      badge={<AppIconBadge />}
      title={AUTH_TITLE}
      subtitle={AUTH_SUBTITLE}
      holdBack={busy}
    >
      <AutofillGroup>
        <Typography
          component="h2"
          sx={{ ...m3.headlineSmall, fontWeight: 700, letterSpacing: "-0.4px" }}
        >
          Reset your password
        </Typography>
        <Typography sx={{ ...m3.bodyMedium, mt: "6px", color: "text.secondary" }}>
          {codeSent
            ? `If ${form.email.trim()} is on your staff profile, a code is on its way. Enter it and choose a new password.`
            : "We'll email a code to the address on your staff profile."}
        </Typography>
        <Stack spacing="14px" sx={{ mt: "20px" }}>
          <TextField
            label="Email"
            value={form.email}
            onChange={(e) => form.set("email", e.target.value)}
            onKeyDown={codeSent ? undefined : onEnter(() => void form.send())}
            slotProps={{
              input: { readOnly: codeSent },
              htmlInput: {
                type: "email",
                inputMode: "email",
                autoComplete: "email",
                autoCorrect: "off",
                autoCapitalize: "none",
                spellCheck: false,
                "data-testid": "fp-email",
              },
            }}
          />
          {codeSent ? (
            <>
              <TextField
                label="6-digit code"
                value={form.code}
                autoFocus
                onChange={(e) => form.set("code", e.target.value)}
                slotProps={{ htmlInput: { ...codeInputProps, "data-testid": "fp-code" } }}
                sx={codeTextStyle}
              />
              <NewPasswordField
                label="New password"
                value={form.password}
                onChange={(t) => form.set("password", t)}
                shown={form.showPassword}
                onToggle={() => form.toggleShowPassword()}
                onSubmit={() => void form.reset()}
                testId="fp-pass"
              />
            </>
          ) : null}
        </Stack>
        <ErrorLine look="centred" text={form.error} sx={{ mt: "12px" }} />
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={submit}
          sx={{ mt: "16px", height: 50 }}
          data-testid="fp-submit"
          aria-label={busy ? (codeSent ? "Save and sign in" : "Email me a code") : undefined}
        >
          {busy ? <ButtonSpinner /> : codeSent ? "Save and sign in" : "Email me a code"}
        </Button>
        {codeSent ? (
          <Box sx={{ display: "flex", justifyContent: "center", mt: "8px" }}>
            <Button disabled={busy} onClick={() => void form.send()}>
              Send a new code
            </Button>
          </Box>
        ) : null}
      </AutofillGroup>
    </ZuAuthLayout>
  );
});

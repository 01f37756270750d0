/*
 * Draws the form for opening a salon and passes each edit to a SignupForm, which owns the values,
 * the live ID check and the submission. The same screen serves two kinds of newcomer: with a
 * social identity the e-mail and password fields disappear, and without one both are asked for.
 * The form's slugStatus drives the helper text, the error look and the tick of the ID field
 * together, and its busy flag holds the layout's back action and the submit button while the
 * request runs.
 */
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import { Button, InputAdornment, MenuItem, Stack, TextField, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { AuthController, type SocialNew } from "../core/auth/auth_controller";
import { rootDomain } from "../core/config/hosts";
import { m3 } from "../core/theme/theme";
import { ErrorLine } from "../core/ui/error_line";
import { useScreenState } from "../core/ui/screen_state";
import { find } from "../platform/registry";
import { AppIconBadge, ZuAuthLayout } from "./auth_layout";
import { AutofillGroup, ButtonSpinner, NewPasswordField } from "./fields";
import { COUNTRIES, flagOf, SignupForm } from "./signup_form";

const TITLE = "Your salon,\nlive in a minute.";
const SUBTITLE = "Bills, staff and daily reports for your team, from today.";

/** The phone's locale, for the default country. */
function deviceLocale(): string | null {
  // Here navigator is the browser's global. The typeof test matters because merely reading an
  // undeclared global throws a ReferenceError. A null result is accepted by defaultCountry, which
  // then starts the form at AE.
  return typeof navigator === "undefined" ? null : (navigator.language ?? null);
}

/** A new salon and its owner's account in one request. */
export const SignupScreen = observer(function SignupScreen({
  social,
}: {
  /**
   * Null means an ordinary sign-up with e-mail and password. Otherwise this is an identity already
   * confirmed by the provider, whose token is sent in their place.
   */
  social: SocialNew | null;
}) {
  const auth = find(AuthController);
  // The form takes the social name and the locale in its constructor, as starting values only; the
  // owner can change both the name and the country afterwards.
  const form = useScreenState(() => new SignupForm(auth, social, deviceLocale()));
  const { slugStatus, busy } = form;
  // Compare with "" exactly. Both null (no answer yet) and "" (available) are falsy, so a plain
  // truth test would show an unchecked ID as free.
  const free = slugStatus === "";
  // Three cases share the one helper line: the future address when the ID is free, a neutral hint
  // while there is no answer, and otherwise the problem text as it stands. The address uses
  // normalizedSlug, not the typed text, so an owner who typed "Fresh Cuts" reads "fresh-cuts"
  // followed by the root domain, the name that will really be used.
  const slugHelper = free
    ? `${form.normalizedSlug}.${rootDomain()} is yours`
    : slugStatus === null
      ? "Your salon's web address"
      : slugStatus;
  // "as const" keeps the literal type "next"; widened to string it would not fit the enterKeyHint
  // attribute in the spreads below. It is spread into the text inputs that are followed by another
  // field.
  const next = { enterKeyHint: "next" } as const;

  // The ID field turns red only for a real problem, not while the answer is pending. Nothing here
  // disables the button for a taken or unchecked ID: submit() does its own checks and the service
  // decides the rest. The password field, when present, is the last input, so its Enter key
  // submits; in the social variant the button is the way to submit. While busy the spinner
  // replaces the button's text, and the aria-label keeps its name for screen readers.
  return (
    <ZuAuthLayout badge={<AppIconBadge />} title={TITLE} subtitle={SUBTITLE} holdBack={busy}>
      <AutofillGroup>
        <Typography
          component="h2"
          sx={{ ...m3.headlineSmall, fontWeight: 700, letterSpacing: "-0.4px" }}
        >
          Create your salon
        </Typography>
        <Typography sx={{ ...m3.bodyMedium, mt: "6px", color: "text.secondary" }}>
          {social
            ? `Signed in as ${social.email}. Tell us about your salon to finish.`
            : "Tell us about your salon. You'll be its owner, and can invite your team next."}
        </Typography>
        <Stack spacing="14px" sx={{ mt: "20px" }}>
          <TextField
            label="Salon's name"
            value={form.salonName}
            onChange={(e) => form.salonChanged(e.target.value)}
            slotProps={{
              htmlInput: {
                ...next,
                autoCapitalize: "words",
                autoComplete: "organization",
                "data-testid": "su-salon",
              },
            }}
          />
          <TextField
            label="Your name"
            value={form.ownerName}
            onChange={(e) => form.set("ownerName", e.target.value)}
            slotProps={{
              htmlInput: {
                ...next,
                autoCapitalize: "words",
                autoComplete: "name",
                "data-testid": "su-name",
              },
            }}
          />
          {social ? null : (
            <TextField
              label="Email"
              helperText="You sign in with this"
              value={form.email}
              onChange={(e) => form.set("email", e.target.value)}
              slotProps={{
                htmlInput: {
                  ...next,
                  type: "email",
                  inputMode: "email",
                  autoComplete: "email",
                  autoCorrect: "off",
                  autoCapitalize: "none",
                  spellCheck: false,
                  "data-testid": "su-email",
                },
              }}
            />
          )}
          <TextField
            label="Mobile (optional)"
            value={form.phone}
            onChange={(e) => form.set("phone", e.target.value)}
            slotProps={{
              htmlInput: {
                ...next,
                type: "tel",
                inputMode: "tel",
                autoComplete: "tel",
                "data-testid": "su-phone",
              },
            }}
          />
          <TextField
            select
            label="Country"
            value={form.country}
            onChange={(e) => form.setCountry(e.target.value)}
            slotProps={{ htmlInput: { "data-testid": "su-country" } }}
          >
            {COUNTRIES.map(([code, name]) => (
              <MenuItem key={code} value={code}>
                {`${flagOf(code)}  ${name}`}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Salon ID"
            value={form.slug}
            onChange={(e) => form.slugTyped(e.target.value)}
            error={slugStatus !== null && !free}
            helperText={slugHelper}
            slotProps={{
              input: {
                endAdornment: free ? (
                  <InputAdornment position="end">
                    <CheckCircleRounded color="primary" aria-label="Available" />
                  </InputAdornment>
                ) : undefined,
              },
              htmlInput: {
                ...next,
                autoComplete: "off",
                autoCorrect: "off",
                autoCapitalize: "none",
                spellCheck: false,
                "data-testid": "su-slug",
              },
              formHelperText: { "data-testid": "su-slug-status" } as object,
            }}
          />
          {social ? null : (
            <NewPasswordField
              label="Password (8+ characters)"
              value={form.password}
              onChange={(t) => form.set("password", t)}
              shown={form.showPassword}
              onToggle={() => form.toggleShowPassword()}
              onSubmit={() => void form.submit()}
              testId="su-pass"
              enterKeyHint="done"
            />
          )}
        </Stack>
        <ErrorLine look="centred" text={form.error} sx={{ mt: "12px" }} />
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => void form.submit()}
          sx={{ mt: "16px", height: 50 }}
          data-testid="su-submit"
          aria-label={busy ? "Create salon" : undefined}
        >
          {busy ? <ButtonSpinner /> : "Create salon"}
        </Button>
      </AutofillGroup>
    </ZuAuthLayout>
  );
});

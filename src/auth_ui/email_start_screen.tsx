/*
 * Draws the sign-in that starts from an e-mail address or a Google account, and provides the
 * opener for sign-up. One EmailStartForm holds the typed text, the step and the error; the
 * handlers call its methods, and the screen, as an observer, draws again when what it read
 * changes. form.sent picks the body: the address step while false, the code step once a code has
 * been requested. The sign-up pill and the legal line stay below either one. No handler here
 * navigates after a successful sign-in; the outcome is left in the auth controller.
 */
import EditCalendarRounded from "@mui/icons-material/EditCalendarRounded";
import MailOutlineRounded from "@mui/icons-material/MailOutlineRounded";
import ScheduleRounded from "@mui/icons-material/ScheduleRounded";
import VerifiedUserRounded from "@mui/icons-material/VerifiedUserRounded";
import { Box, Button, Stack } from "@mui/material";
import { observer } from "mobx-react-lite";
import { AuthController, type SocialNew } from "../core/auth/auth_controller";
import { ErrorLine } from "../core/ui/error_line";
import { GoogleMark } from "../core/ui/google_mark";
import { ZuPrimaryPill, ZuSoftPill } from "../core/ui/pill_buttons";
import { ZuFieldLabel, ZuPillDivider } from "../core/ui/pill_field";
import { useScreenState } from "../core/ui/screen_state";
import { ZuSocialButton } from "../core/ui/social_button";
import { ZuRoute } from "../core/ui/zu_route";
import { type NavigatorController, useNavigator } from "../platform/navigator";
import { find, findOrNull } from "../platform/registry";
import { SocialAuth } from "../platform/social_auth";
import {
  AppIconBadge,
  AUTH_SUBTITLE,
  AUTH_TITLE,
  ZuAuthLayout,
  ZuAuthTitle,
  ZuLegal,
  ZuNote,
} from "./auth_layout";
import { EmailStartForm } from "./email_start_form";
import { AutofillGroup, codeHintStyle, codeInputProps, codeTextStyle, PillField } from "./fields";
import { SalonScreen } from "./salon_screen";
import { SignupScreen } from "./signup_screen";

export const EMAIL_HINT = "you@yoursalon.com";

/** Pushes the sign-up screen, with the Google identity when one is unknown to the service. */
export function openSignup(nav: NavigatorController, social: SocialNew | null): Promise<unknown> {
  // The promise from push is returned because the Google path awaits it: the form stays busy until
  // that promise settles, so nothing else starts on the screen underneath. A null identity is the
  // plain case from the pill below, where the person has not come through Google.
  return nav.push(new ZuRoute(() => <SignupScreen social={social} />, "SignupScreen"));
}

export function NewSalonPill() {
  // The pill needs only the navigator and no form, so it can be placed on other screens under the
  // same navigator. It discards the promise, as nothing here waits for sign-up to close.
  const nav = useNavigator();
  return (
    <ZuSoftPill
      icon={<EditCalendarRounded />}
      label="New salon? Create your salon"
      onTap={() => void openSignup(nav, null)}
      testId="start-signup"
    />
  );
}

/** The sign-in that needs no salon ID: an e-mailed code, or Google. */
export const EmailStartScreen = observer(function EmailStartScreen() {
  // find is used for the controller, which this screen cannot work without, while the Google
  // service below is looked up with findOrNull because its absence is an expected case.
  const auth = find(AuthController);
  const nav = useNavigator();
  // Passed as a factory rather than an instance, so drawing again does not in itself construct
  // another form. The address, the code and the step live on it and have to outlast each render.
  const form = useScreenState(() => new EmailStartForm(auth));
  // Asked at each use: the service exists only when Firebase started.
  const social = findOrNull(SocialAuth);
  // Trimmed only for the sentence on the code step. The input stays bound to form.email as typed,
  // so blanks are not removed under the cursor, and send() does its own trimming for the request.
  const email = form.email.trim();

  // Enter in a field and the button below it call the same form method, which returns at once
  // while busy, so pressing Enter again during a request is harmless. "Send a new code" repeats
  // send() with the stored address, and sent is already true, so the code step stays up meanwhile.
  // "Use a different email" calls restart(), which returns to the first step with the address
  // still filled in. Without a Google service its button and the "Or use your email" divider go
  // together, leaving the e-mail field directly under the heading.
  return (
    <ZuAuthLayout badge={<AppIconBadge />} title={AUTH_TITLE} subtitle={AUTH_SUBTITLE}>
      <AutofillGroup>
        {form.sent ? (
          <>
            <ZuAuthTitle
              title="Check your email"
              subtitle={`If ${email} is on a salon's team, we sent a code. Tap the link in the email on this phone, or type the code.`}
            />
            <Box sx={{ mt: "20px" }}>
              <PillField
                id="start-code"
                value={form.code}
                onChange={(t) => form.setCode(t)}
                hint="6-digit code"
                hintStyle={{ ...codeHintStyle, color: "var(--zu-muted)" }}
                inputProps={{
                  ...codeInputProps,
                  "data-testid": "start-code",
                  "aria-label": "Code",
                }}
                autoFocus
                onSubmit={() => void form.verify()}
                sx={codeTextStyle}
              />
            </Box>
            <ErrorLine look="centred" text={form.errorLine} sx={{ mt: "12px" }} />
            <Box sx={{ mt: "16px" }}>
              <ZuPrimaryPill
                label="Sign in"
                onPressed={() => void form.verify()}
                busy={form.busy}
                testId="start-verify"
              />
            </Box>
            <Stack direction="row" spacing={1} sx={{ mt: "8px", justifyContent: "center" }}>
              <Button disabled={form.busy} onClick={() => void form.send()}>
                Send a new code
              </Button>
              <Button disabled={form.busy} onClick={() => form.restart()}>
                Use a different email
              </Button>
            </Stack>
          </>
        ) : (
          <>
            <ZuAuthTitle
              title="Welcome back"
              subtitle="Sign in to your salon. No salon ID needed."
            />
            {social ? (
              <Stack spacing="16px" sx={{ mt: "20px" }}>
                <Box data-testid="start-google">
                  <ZuSocialButton
                    label="Continue with Google"
                    leading={<GoogleMark size={20} />}
                    onPressed={
                      form.busy ? null : () => void form.socially(social, (n) => openSignup(nav, n))
                    }
                  />
                </Box>
                <ZuPillDivider label="Or use your email" />
              </Stack>
            ) : null}
            <Box sx={{ mt: "20px" }}>
              <ZuFieldLabel label="Email" htmlFor="start-email" />
              <PillField
                id="start-email"
                value={form.email}
                onChange={(t) => form.setEmail(t)}
                hint={EMAIL_HINT}
                icon={<MailOutlineRounded />}
                inputProps={{
                  type: "email",
                  inputMode: "email",
                  enterKeyHint: "go",
                  autoComplete: "email",
                  autoCorrect: "off",
                  autoCapitalize: "none",
                  spellCheck: false,
                  "data-testid": "start-email",
                }}
                onSubmit={() => void form.send()}
              />
            </Box>
            <ErrorLine look="centred" text={form.errorLine} sx={{ mt: "12px" }} />
            <Box sx={{ mt: "16px" }}>
              <ZuPrimaryPill
                label="Email me a sign-in code"
                onPressed={() => void form.send()}
                busy={form.busy}
                testId="start-send"
              />
            </Box>
            <Box sx={{ mt: "14px" }}>
              <ZuNote
                icon={<ScheduleRounded />}
                text="We'll email a 6-digit code. Works for 10 minutes."
              />
            </Box>
            <Button
              startIcon={<VerifiedUserRounded sx={{ fontSize: "18px !important" }} />}
              onClick={() => void nav.push(new ZuRoute(() => <SalonScreen />, "SalonScreen"))}
              sx={{ mt: "8px", alignSelf: "center", fontWeight: 600 }}
              data-testid="start-salon-id"
            >
              Use salon ID and password
            </Button>
          </>
        )}
        <Box sx={{ mt: "16px" }}>
          <NewSalonPill />
        </Box>
        <Box sx={{ mt: "16px" }}>
          <ZuLegal />
        </Box>
      </AutofillGroup>
    </ZuAuthLayout>
  );
});

/*
 * Draws the sign-in for the salon held by the auth controller and turns taps and Enter into calls
 * on one LoginForm. The form's codeMode picks between the password fields and the emailed-code
 * fields, and codeSent splits the latter into asking for a code and typing it in. The form's
 * observable fields flow back as text, messages and locked buttons. A successful sign-in triggers
 * no navigation in this component; it shows up as a change in the controller. Other ways out are
 * the forgot-password route, signup after Google and choosing another salon.
 */
import LockOutlineRounded from "@mui/icons-material/LockOutlineRounded";
import MailOutlineRounded from "@mui/icons-material/MailOutlineRounded";
import PersonOutlineRounded from "@mui/icons-material/PersonOutlineRounded";
import StorefrontRounded from "@mui/icons-material/StorefrontRounded";
import { Box, Button, Stack, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { AuthController } from "../core/auth/auth_controller";
import { m3 } from "../core/theme/theme";
import { ErrorLine } from "../core/ui/error_line";
import { GoogleMark } from "../core/ui/google_mark";
import { ZuPrimaryPill, ZuSoftPill } from "../core/ui/pill_buttons";
import { ZuFieldLabel, ZuPillDivider } from "../core/ui/pill_field";
import { SalonLogo } from "../core/ui/salon_logo";
import { useScreenState } from "../core/ui/screen_state";
import { ZuSocialButton } from "../core/ui/social_button";
import { ZuRoute } from "../core/ui/zu_route";
import { useNavigator } from "../platform/navigator";
import { find, findOrNull } from "../platform/registry";
import { SocialAuth } from "../platform/social_auth";
import { AUTH_SUBTITLE, AUTH_TITLE, ZuAuthLayout, ZuAuthTitle, ZuLegal } from "./auth_layout";
import { EMAIL_HINT, openSignup } from "./email_start_screen";
import {
  AutofillGroup,
  codeHintStyle,
  codeInputProps,
  codeTextStyle,
  PasswordEye,
  PillField,
} from "./fields";
import { ForgotPasswordScreen } from "./forgot_password_screen";
import { LoginForm } from "./login_form";

/**
 * Spread into the email, username and password inputs so that a phone keyboard doesn't rewrite
 * what is typed, such as "karim" into "Karim". The as const keeps the values as literal types:
 * autoCapitalize stays "none" and doesn't widen to string, which a narrower prop type would
 * refuse.
 */
const noAutocorrect = {
  autoCorrect: "off",
  autoCapitalize: "none",
  spellCheck: false,
} as const;

/** The saved salon's sign-in: password, an e-mailed code, or Google. */
export const LoginScreen = observer(function LoginScreen() {
  const auth = find(AuthController);
  // Serves two paths: pushing the forgot-password screen, and opening signup with the identity
  // that the Google sign-in hands to its callback.
  const nav = useNavigator();
  // Passed as a function, so a redraw doesn't itself construct another form. The form holds the
  // typed text and the current mode, and a new one would put the user back at an empty password
  // form.
  const form = useScreenState(() => new LoginForm(auth));
  // May be null, unlike the controller above. Without it the whole upper block goes: the Google
  // button, the code button beside it and the divider. The switch to code mode then moves to the
  // text button near the bottom, so emailed codes stay reachable.
  const social = findOrNull(SocialAuth);
  const salon = auth.salon;
  // Read once, so the controls of one render agree. It locks the Google and code buttons, the
  // forgot-password link, the mode switch and the salon switch, and is handed to the main pills.
  // The text fields stay editable; Enter in them can still call the form, whose own busy check
  // then returns early.
  const busy = form.busy;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the salon can be missing in one render and present in another. Below it, salon is
  // known to be set for the logo and the title.
  if (!salon) return null;

  // Each state offers one way to switch modes. In password mode with Google it is the upper "Email
  // me a sign-in code"; in password mode without Google, and in code mode, it is the text button
  // near the bottom, hence the test codeMode || !social. The info line gives way to the form's own
  // error, so after a wrong code only the error shows. In password mode Enter moves from the
  // username to the password by element id, so "login-pass" must match in the label, the field and
  // that handler.
  return (
    <ZuAuthLayout
      badge={<SalonLogo slug={salon.slug} name={salon.name} logoUrl={salon.logoUrl} size={72} />}
      title={AUTH_TITLE}
      subtitle={AUTH_SUBTITLE}
    >
      <AutofillGroup>
        <ZuAuthTitle
          title={form.codeSent ? "Check your email" : `Sign in to ${salon.name}`}
          subtitle={
            form.codeMode
              ? "We'll email you a 6-digit code instead of a password."
              : "Use your staff email or username."
          }
        />
        {!form.codeMode && social ? (
          <Stack spacing="12px" sx={{ mt: "20px" }}>
            <Box data-testid="login-google">
              <ZuSocialButton
                label="Continue with Google"
                leading={<GoogleMark size={20} />}
                onPressed={
                  busy ? null : () => void form.socially(social, (n) => openSignup(nav, n))
                }
              />
            </Box>
            <Box data-testid="login-code-mode">
              <ZuSocialButton
                label="Email me a sign-in code"
                leading={<MailOutlineRounded sx={{ fontSize: 22 }} />}
                onPressed={busy ? null : () => form.switchMode()}
              />
            </Box>
            <ZuPillDivider label="Or use your password" />
          </Stack>
        ) : null}
        <Box sx={{ mt: "20px" }}>
          {form.codeMode ? (
            <>
              <ZuFieldLabel label="Email" htmlFor="login-email" />
              <PillField
                id="login-email"
                value={form.codeEmail}
                onChange={(t) => form.set("codeEmail", t)}
                hint={EMAIL_HINT}
                icon={<MailOutlineRounded />}
                readOnly={form.codeSent}
                inputProps={{
                  type: "email",
                  inputMode: "email",
                  enterKeyHint: "done",
                  autoComplete: "email",
                  ...noAutocorrect,
                  "data-testid": "login-email",
                }}
                onSubmit={() => {
                  // A read-only field can still hold the focus and receive Enter. sendCode itself
                  // doesn't look at codeSent, so without this test Enter here would request
                  // another code while the user is meant to type the first one. Asking again is
                  // left to the "Send a new code" button.
                  if (!form.codeSent) void form.sendCode();
                }}
              />
              {form.codeSent ? (
                <Box sx={{ mt: "12px" }}>
                  <PillField
                    id="login-code"
                    value={form.code}
                    onChange={(t) => form.set("code", t)}
                    hint="6-digit code"
                    hintStyle={{ ...codeHintStyle, color: "var(--zu-muted)" }}
                    inputProps={{
                      ...codeInputProps,
                      "data-testid": "login-code",
                      "aria-label": "Code",
                    }}
                    autoFocus
                    onSubmit={() => void form.submitCode()}
                    sx={codeTextStyle}
                  />
                </Box>
              ) : null}
              {form.info && !form.error ? (
                <Typography
                  sx={{
                    ...m3.bodyMedium,
                    mt: "12px",
                    textAlign: "center",
                    color: "text.secondary",
                  }}
                >
                  {form.info}
                </Typography>
              ) : null}
              <Box sx={{ mt: "16px" }}>
                {form.codeSent ? (
                  <ZuPrimaryPill
                    label="Sign in"
                    onPressed={() => void form.submitCode()}
                    busy={busy}
                    testId="login-submit"
                  />
                ) : (
                  <ZuPrimaryPill
                    label="Email me a code"
                    onPressed={() => void form.sendCode()}
                    busy={busy}
                    testId="login-send"
                  />
                )}
              </Box>
              {form.codeSent ? (
                <Button
                  disabled={busy}
                  onClick={() => void form.sendCode()}
                  sx={{ mt: "8px", alignSelf: "center", display: "block", mx: "auto" }}
                >
                  Send a new code
                </Button>
              ) : null}
            </>
          ) : (
            <>
              <ZuFieldLabel label="Email or username" htmlFor="login-user" />
              <PillField
                id="login-user"
                value={form.username}
                onChange={(t) => form.set("username", t)}
                hint="you@yoursalon.com or layla"
                icon={<PersonOutlineRounded />}
                inputProps={{
                  enterKeyHint: "next",
                  autoComplete: "username",
                  ...noAutocorrect,
                  "data-testid": "login-user",
                }}
                onSubmit={() => document.getElementById("login-pass")?.focus()}
              />
              <Box sx={{ mt: "14px" }}>
                <ZuFieldLabel label="Password" htmlFor="login-pass" />
                <PillField
                  id="login-pass"
                  value={form.password}
                  onChange={(t) => form.set("password", t)}
                  hint="Your password"
                  icon={<LockOutlineRounded />}
                  suffix={
                    <PasswordEye
                      shown={form.showPassword}
                      onToggle={() => form.toggleShowPassword()}
                    />
                  }
                  inputProps={{
                    type: form.showPassword ? "text" : "password",
                    enterKeyHint: "done",
                    autoComplete: "current-password",
                    ...noAutocorrect,
                    "data-testid": "login-pass",
                  }}
                  onSubmit={() => void form.submit()}
                />
              </Box>
              <Box sx={{ display: "flex", justifyContent: "flex-end", mt: "4px" }}>
                <Button
                  disabled={busy}
                  data-testid="login-forgot"
                  onClick={() =>
                    void nav.push(
                      new ZuRoute(() => <ForgotPasswordScreen />, "ForgotPasswordScreen"),
                    )
                  }
                >
                  Forgot password?
                </Button>
              </Box>
              <Box sx={{ mt: "4px" }}>
                <ZuPrimaryPill
                  label="Sign in"
                  onPressed={() => void form.submit()}
                  busy={busy}
                  testId="login-submit"
                />
              </Box>
            </>
          )}
        </Box>
        <ErrorLine look="centred" text={form.errorLine} sx={{ mt: "12px" }} />
        {form.codeMode || !social ? (
          <Button
            disabled={busy}
            onClick={() => form.switchMode()}
            sx={{ mt: "8px", alignSelf: "center" }}
          >
            {form.codeMode
              ? "Sign in with your password instead"
              : "Sign in with an email code instead"}
          </Button>
        ) : null}
        <Box sx={{ mt: "16px" }}>
          <ZuSoftPill
            icon={<StorefrontRounded />}
            label="Not your salon? Choose another"
            onTap={() => void auth.switchSalon()}
            disabled={busy}
            testId="login-switch"
          />
        </Box>
        <Box sx={{ mt: "16px" }}>
          <ZuLegal />
        </Box>
      </AutofillGroup>
    </ZuAuthLayout>
  );
});

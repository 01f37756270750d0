/*
 * Runs the wizard a new salon sees after sign-up and draws its steps. firstRunStep checks that it
 * is due, pushes the route, waits until that closes, then refreshes the dashboard and the account.
 * FirstRunScreen reads step, busy and error from one FirstRunState, and its buttons call that
 * state's methods, whose changes redraw the observer components. Steps 0 and 1 move on through the
 * state, while step 2 closes the route, which lets firstRunStep continue. The logo and team steps
 * get the same state object, so a running upload or invitation disables their controls too.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import MarkEmailReadOutlined from "@mui/icons-material/MarkEmailReadOutlined";
import {
  Box,
  Button,
  CircularProgress,
  InputAdornment,
  LinearProgress,
  TextField,
  Typography,
} from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { AuthController } from "../../core/auth/auth_controller";
import { m3 } from "../../core/theme/theme";
import { ZuBackground } from "../../core/ui/background";
import { ErrorLine } from "../../core/ui/error_line";
import { ZuGlass } from "../../core/ui/glass";
import { useZuDuration } from "../../core/ui/motion";
import { choosePhoto } from "../../core/ui/photo_picker";
import { SalonLogo } from "../../core/ui/salon_logo";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuRoute } from "../../core/ui/zu_route";
import { SettingsApi } from "../../data/settings_api";
import { StaffApi } from "../../data/staff_api";
import { refreshDashboard } from "../../modules/dashboard/dashboard_refresh";
import { useRoute } from "../../platform/navigator";
import { find } from "../../platform/registry";
import type { ShellContext } from "../post_sign_in_steps";
import { FirstRunState, type Invitee } from "./first_run_state";

/**
 * Opacity only, so a step that fades in does not shift the layout.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * Shared by a row's error and its "Invite sent" text, so both sit alike under the fields.
 */
const small = { fontSize: 12.5, mt: 0.5 } as const;

/** Once after a sign-up: pushes the wizard and waits until it is closed. */
export async function firstRunStep(context: ShellContext): Promise<void> {
  const auth = find(AuthController);
  const me = auth.me;
  // All three must hold before anything changes: the sign-up flag is set, there is an account to
  // build the wizard from, and the shell is still mounted. Returning here leaves firstRun as it
  // was, so a later call can still show the wizard.
  if (!auth.firstRun || !me || !context.mounted()) return;
  // Cleared first, so the wizard shows once per sign-up whatever happens to it.
  auth.firstRun = false;
  const api = auth.api;
  const nav = context.nav;
  // FirstRunState passes the mounted check when the user picks a logo; it turns false once that
  // state is disposed.
  const pick = (mounted: () => boolean) => choosePhoto(nav, false, { noun: "logo", mounted });
  await nav.push(
    new ZuRoute(
      () => (
        <FirstRunScreen
          state={() => new FirstRunState(me, new SettingsApi(api), new StaffApi(api), pick)}
        />
      ),
      "first_run",
    ),
  );
  // The wizard may have set the logo and added the team: the top bar and the dashboard's
  // checklist show them now, not after a reload.
  refreshDashboard();
  // A failed refresh is swallowed: the wizard is closed and what it saved stays saved, so the
  // error must not reject firstRunStep for its caller.
  await auth.refreshMe().catch(() => {});
}

/** The new salon's three steps: its logo, its team, done. Every step can be skipped. */
export const FirstRunScreen = observer(function FirstRunScreen({
  state: make,
}: {
  /**
   * A function that builds the state, not the state itself: the route's render callback would
   * otherwise construct a new FirstRunState each time it ran, and lose the step and the typed
   * rows.
   */
  state: () => FirstRunState;
}) {
  const s = useScreenState(make);
  const route = useRoute();
  // When this is 0 the step appears without animation. The Box that uses it is keyed by step, so
  // each step mounts afresh and plays the fade again.
  const fade = useZuDuration(200);
  const { step, busy } = s;
  // The state counts from 0 and the user from 1: step 1 shows "Step 2 of 3" and fills the bar to
  // about 67%. The cap keeps the text and the bar within 3, because next() has no upper limit of
  // its own.
  const shown = Math.min(step + 1, 3);

  // Step 0 goes on with or without a logo, since choosing one uploads it at once. Step 1 leaves
  // the move to invite(), which stays on the step while a filled row has failed. From step 2 on,
  // the button closes the wizard's route.
  const main = () => {
    if (step === 0) s.next();
    else if (step === 1) void s.invite();
    else route?.close();
  };
  // Capped at the last label for the same reason as shown, so the button is never without text.
  const mainLabel = ["Next", "Send invites", "Start using Quorvella"][Math.min(step, 2)];

  return (
    <ZuBackground>
      <Box
        data-testid="first-run"
        sx={{
          p: 3,
          pt: "calc(24px + env(safe-area-inset-top, 0px))",
          pb: "calc(24px + env(safe-area-inset-bottom, 0px))",
        }}
      >
        <ZuGlass padding={24} radius={24} blur>
          <Typography
            data-testid="fr-step"
            sx={{ ...m3.labelLarge, fontSize: 12, color: "text.secondary" }}
          >
            {`Step ${shown} of 3`}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={(shown / 3) * 100}
            aria-label="Progress"
            sx={{
              mt: 1,
              height: 6,
              borderRadius: 4,
              "& .MuiLinearProgress-bar": { borderRadius: 4 },
            }}
          />
          <Box key={step} sx={{ mt: 3, animation: fade > 0 ? `${fadeIn} ${fade}ms ease` : "none" }}>
            {step === 0 ? <LogoStep s={s} /> : step === 1 ? <TeamStep s={s} /> : <DoneStep />}
          </Box>
          <ErrorLine look="centred" text={s.error} sx={{ mt: 2 }} />
          <Button
            data-testid="fr-next"
            variant="contained"
            fullWidth
            disabled={busy}
            onClick={main}
            sx={{ mt: 3, height: 50 }}
          >
            {busy ? (
              <CircularProgress size={20} thickness={2 * (44 / 20)} aria-label="Working" />
            ) : (
              mainLabel
            )}
          </Button>
          {step < 2 ? (
            <Button
              data-testid="fr-skip"
              fullWidth
              disabled={busy}
              onClick={() => s.next()}
              sx={{ mt: 1 }}
            >
              {step === 0 ? "Skip" : "Skip, I'll add them later"}
            </Button>
          ) : null}
        </ZuGlass>
      </Box>
    </ZuBackground>
  );
});

function Heading({ title, text }: { title: string; text: string }) {
  return (
    <>
      <Typography component="h1" sx={{ ...m3.headlineSmall, fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography sx={{ ...m3.bodyMedium, color: "text.secondary", mt: 1 }}>{text}</Typography>
    </>
  );
}

/**
 * Choosing a logo uploads it straight away through pickLogo, and a failure appears in the error
 * line that FirstRunScreen draws below every step. SalonLogo is keyed by its URL, so a new logo
 * mounts a new image component instead of reusing the state of the old one.
 */
const LogoStep = observer(function LogoStep({ s }: { s: FirstRunState }) {
  return (
    <>
      <Heading
        title="Add your salon's logo"
        text="It shows in the app, on bills and in your team's emails."
      />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", mt: 3, gap: 2 }}>
        <SalonLogo
          key={s.logoUrl ?? ""}
          slug={s.me.org.slug}
          name={s.me.salonName}
          logoUrl={s.logoUrl}
          size={96}
        />
        <Button
          data-testid="fr-logo"
          variant="outlined"
          startIcon={<ImageOutlined />}
          disabled={s.busy}
          onClick={() => void s.pickLogo()}
        >
          {s.logoUrl === null ? "Choose logo" : "Change logo"}
        </Button>
      </Box>
    </>
  );
});

/**
 * Reads only the list of rows and busy. Each InviteRow observes its own fields, so typing in one
 * row does not redraw the others.
 */
const TeamStep = observer(function TeamStep({ s }: { s: FirstRunState }) {
  return (
    <>
      <Heading
        title="Invite your team"
        text="Each gets an email with a link that opens Quorvella on their phone, already signed in."
      />
      <Box sx={{ mt: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        {s.invitees.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are only ever appended
          <InviteRow key={i} row={row} index={i} busy={s.busy} />
        ))}
      </Box>
      <Button
        data-testid="fr-add"
        startIcon={<AddRounded />}
        disabled={s.busy}
        onClick={() => s.addInvitee()}
        sx={{ mt: 1 }}
      >
        Add another
      </Button>
    </>
  );
});

const InviteRow = observer(function InviteRow({
  row,
  index,
  busy,
}: {
  row: Invitee;
  index: number;
  busy: boolean;
}) {
  // A row is closed for good once its account exists, even if the invitation mail failed, because
  // a retry uses that account and would ignore edited fields. A row whose account was not made
  // opens again when busy ends, so it can be corrected.
  const off = busy || row.invited || row.locked;
  return (
    <Box data-testid={`fr-row-${index}`}>
      <Box sx={{ display: "flex", gap: 1 }}>
        <TextField
          label="Name"
          size="small"
          value={row.name}
          disabled={off}
          onChange={(e) => row.setName(e.target.value)}
          slotProps={{
            htmlInput: { "data-testid": `fr-name-${index}`, autoCapitalize: "words" },
          }}
          sx={{ flex: 2, minWidth: 0 }}
        />
        <TextField
          label="Email"
          size="small"
          type="email"
          value={row.email}
          disabled={off}
          onChange={(e) => row.setEmail(e.target.value)}
          slotProps={{
            htmlInput: {
              "data-testid": `fr-email-${index}`,
              inputMode: "email",
              autoCorrect: "off",
              autoCapitalize: "none",
            },
            input: row.invited
              ? {
                  endAdornment: (
                    <InputAdornment position="end">
                      <MarkEmailReadOutlined sx={{ color: "primary.main" }} aria-label="Invited" />
                    </InputAdornment>
                  ),
                }
              : undefined,
          }}
          sx={{ flex: 3, minWidth: 0 }}
        />
      </Box>
      <ErrorLine text={row.error} sx={{ ...small, fontWeight: 400 }} />
      {row.invited ? (
        <Typography sx={{ ...small, color: "primary.light" }}>Invite sent</Typography>
      ) : null}
    </Box>
  );
});

/**
 * Needs no state: the button that closes the wizard belongs to FirstRunScreen.
 */
function DoneStep() {
  return (
    <Box sx={{ textAlign: "center" }}>
      <CheckCircleRounded sx={{ fontSize: 64, color: "primary.main" }} />
      <Typography component="h1" sx={{ ...m3.headlineSmall, fontWeight: 600, mt: 1 }}>
        You're all set
      </Typography>
      <Typography sx={{ ...m3.bodyMedium, color: "text.secondary", mt: 1 }}>
        Your salon is ready. Ring up your first sale with New sale.
      </Typography>
    </Box>
  );
}

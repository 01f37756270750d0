/*
 * Renders the settings card that connects a WhatsApp Business number and, once it is connected,
 * edits how messages go out. The connection form, its tasks and the manual runs live in a
 * WhatsAppController made for this screen, while the switches, picks and templates bind by key to
 * the SettingsController passed in. The controller's ready flag picks between the two looks:
 * before it, only the connection form shows; after it, the same form saves changes and the message
 * settings appear below. Disconnecting goes through the controller, which is handed a callback
 * that asks the user first.
 */
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  TextField,
  Typography,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import type { Task } from "../../core/state/task";
import { m3 } from "../../core/theme/theme";
import { showZuDialog } from "../../core/ui/dialog";
import { ErrorLine } from "../../core/ui/error_line";
import { useScreenState } from "../../core/ui/screen_state";
import type { SettingsApi } from "../../data/settings_api";
import type { Me } from "../../models/me";
import { type NavigatorController, useNavigator } from "../../platform/navigator";
import type { SettingsController } from "./settings_controller";
import { SettingField, SettingPick, SettingSwitch, SettingsCard } from "./settings_fields";
import { HOURS, isTrue } from "./settings_values";
import { type WaField, WhatsAppController } from "./whatsapp_controller";

/**
 * Pairs of stored value and label, counted in minutes: 120 reads as two hours and 720 as twelve.
 * Zero is a real choice here and means no wait, so it must not be treated as unset.
 */
const DELAYS = [
  [0, "Right after the bill"],
  [30, "30 minutes after"],
  [60, "1 hour after"],
  [120, "2 hours after"],
  [180, "3 hours after"],
  [240, "4 hours after"],
  [720, "12 hours after"],
] as const;
/**
 * Also in minutes, but zero means the opposite of what it means in the delays above: nothing is
 * sent, rather than sent at once.
 */
const REMINDERS = [
  [0, "No reminder"],
  [60, "One reminder after 1 hour"],
  [120, "One reminder after 2 hours"],
  [180, "One reminder after 3 hours"],
  [360, "One reminder after 6 hours"],
] as const;
/**
 * The code doubles as its label, so the user picks the exact string that is stored.
 */
const LANGUAGES = [
  ["en", "en"],
  ["en_US", "en_US"],
] as const;

/**
 * Being an observer of its own, it follows the task's busy flag by itself when a run starts or
 * ends. Busy shows as a spinner and aria-busy, not as a disabled button, so a tap during a run
 * still reaches onRun.
 */
const RunButton = observer(function RunButton({
  label,
  task,
  onRun,
}: {
  label: string;
  task: Task;
  /**
   * Returns nothing, so callers drop the promise of their run. Progress comes back through the
   * task, not through this callback.
   */
  onRun: () => void;
}) {
  return (
    <Box sx={{ mb: "10px" }}>
      <Button
        variant="outlined"
        aria-busy={task.busy}
        onClick={onRun}
        startIcon={task.busy ? <CircularProgress size={16} thickness={5} color="inherit" /> : null}
      >
        {label}
      </Button>
    </Box>
  );
});

/**
 * Resolves to true only when the Disconnect button closes the dialog. Cancel closes it with false,
 * and the strict comparison at the end turns a close without a value into false as well, so the
 * caller can treat every answer but true as a refusal.
 */
function confirmDisconnect(nav: NavigatorController): Promise<boolean> {
  return showZuDialog<boolean>(
    nav,
    (route) => (
      <>
        <DialogTitle>Disconnect WhatsApp?</DialogTitle>
        <DialogContent>
          <Typography sx={{ color: "text.secondary" }}>
            Bills, reminders and campaigns stop going out from this number until you connect again.
          </Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => route.close(false)}>Cancel</Button>
          <Button variant="contained" onClick={() => route.close(true)}>
            Disconnect
          </Button>
        </DialogActions>
      </>
    ),
    { label: "Disconnect WhatsApp?" },
  ).then((a) => a === true);
}

/** The WhatsApp Business connection and, once connected, its settings keys. */
export const WhatsAppSection = observer(function WhatsAppSection({
  s,
  me,
  api,
}: {
  /**
   * Handed to the WhatsAppController too, so the connection form and the key-bound fields below
   * work on one and the same settings instance.
   */
  s: SettingsController;
  /**
   * Read here only for the "ratings" feature. Without it the rating switch and its options stay
   * hidden whatever wa_feedback_enabled holds.
   */
  me: Me;
  api: SettingsApi;
}) {
  const nav = useNavigator();
  // A controller built straight in the render body would be a new one on each render and would
  // lose what was typed, so the hook gets a factory instead.
  const wa = useScreenState(() => new WhatsAppController(api, s));
  const ready = wa.ready;
  // Either task blocks both buttons, so a save and a disconnect cannot be started on top of each
  // other from this card.
  const busy = wa.connecting.busy || wa.disconnecting.busy;

  // A plain function that returns an element, not a component. A component declared in here would
  // be a new type on each render, so React would remount the input and drop the focus after a
  // keystroke. The extra attributes land on the native input, after the test id: "phone" gives
  // "wa-phone" plus a numeric keyboard hint.
  const field = (k: WaField, label: string, extra: Record<string, unknown> = {}, note?: string) => (
    <TextField
      label={label}
      value={wa.fields[k]}
      onChange={(e) => wa.type(k, e.target.value)}
      helperText={note}
      fullWidth
      type={k === "token" ? "password" : "text"}
      slotProps={{ htmlInput: { "data-testid": `wa-${k}`, ...extra } }}
    />
  );

  // The options under a switch are mounted only while its key reads as true, so turning "Visit
  // reminders" off removes the days, the hour and the run button together. The rating options need
  // both the feature and their switch. The template list depends on neither, so its rating entries
  // show whenever the number is connected.
  return (
    <SettingsCard>
      <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
        {ready
          ? "Messages go from the salon's WhatsApp number using templates approved by Meta. Save to apply changes."
          : "Connect the salon's WhatsApp Business number to send bills, reminders and rating requests."}
      </Typography>
      <Box sx={{ display: "grid", gap: "8px", mt: "12px" }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
          {ready ? "Connected number" : "Connect your WhatsApp Business number"}
        </Typography>
        {field("phone", "Phone number ID", { inputMode: "numeric" })}
        {field("waba", "WhatsApp Business account ID", { inputMode: "numeric" })}
        {field(
          "token",
          "Access token",
          { autoComplete: "off", autoCorrect: "off", autoCapitalize: "off", spellCheck: false },
          wa.tokenSaved
            ? "A token is saved. Type it again to change any of these settings."
            : "From Meta Business settings → System users.",
        )}
        {field(
          "tests",
          "Test numbers (optional)",
          {},
          "While set, only these numbers get messages. Separate with commas.",
        )}
        <ErrorLine text={wa.connecting.error} />
        <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
          <Button variant="contained" disabled={busy} onClick={() => void wa.connect()}>
            {ready ? "Save WhatsApp settings" : "Connect"}
          </Button>
          {ready ? (
            <Button
              disabled={busy}
              onClick={() => void wa.disconnect(() => confirmDisconnect(nav))}
            >
              Disconnect
            </Button>
          ) : null}
        </Box>
      </Box>
      {ready ? (
        <>
          <Divider sx={{ my: "14px" }} />
          <SettingSwitch s={s} k="wa_bill_auto" title="Send bills on WhatsApp" />
          <SettingSwitch s={s} k="wa_reminder_enabled" title="Visit reminders" />
          {isTrue(s.get("wa_reminder_enabled")) ? (
            <>
              <Box sx={{ height: 10 }} />
              <SettingField
                s={s}
                k="wa_reminder_days"
                label="Days after the last visit"
                keyboard="numeric"
              />
              <SettingPick s={s} k="wa_reminder_hour" label="Send at" options={HOURS} />
              <RunButton
                label="Send due reminders now"
                task={wa.runs.reminders}
                onRun={() => void wa.run("reminders")}
              />
            </>
          ) : null}
          {me.features.has("ratings") ? (
            <>
              <SettingSwitch s={s} k="wa_feedback_enabled" title="Ask for a rating" />
              {isTrue(s.get("wa_feedback_enabled")) ? (
                <>
                  <Box sx={{ height: 10 }} />
                  <SettingPick s={s} k="wa_feedback_delay_min" label="Send it" options={DELAYS} />
                  <SettingPick
                    s={s}
                    k="wa_feedback_reminder_min"
                    label="If not rated"
                    options={REMINDERS}
                  />
                  <RunButton
                    label="Send due requests now"
                    task={wa.runs.feedback}
                    onRun={() => void wa.run("feedback")}
                  />
                </>
              ) : null}
            </>
          ) : null}
          <Accordion
            disableGutters
            elevation={0}
            sx={{ bgcolor: "transparent", "&::before": { display: "none" } }}
          >
            <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ px: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>Message templates (advanced)</Typography>
            </AccordionSummary>
            <AccordionDetails sx={{ px: 0 }}>
              <SettingField s={s} k="wa_bill_template" label="Bill" />
              <SettingField s={s} k="wa_bill_pdf_template" label="Bill with PDF" />
              <SettingField s={s} k="wa_reminder_template" label="Visit reminder" />
              <SettingField s={s} k="wa_feedback_template" label="Rating request" />
              <SettingField s={s} k="wa_feedback_reminder_template" label="Rating reminder" />
              <SettingPick s={s} k="wa_language" label="Template language" options={LANGUAGES} />
              <SettingField s={s} k="wa_rating_image_url" label="Rating picture" keyboard="url" />
              <SettingField
                s={s}
                k="wa_rating_reminder_image_url"
                label="Rating reminder picture"
                keyboard="url"
              />
              <SettingField
                s={s}
                k="wa_fresh_cut_image_url"
                label="Visit reminder picture"
                keyboard="url"
              />
            </AccordionDetails>
          </Accordion>
        </>
      ) : null}
    </SettingsCard>
  );
});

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
import { useEffect, useRef, useState } from "react";
import { messageOf } from "../../core/api/api_error";
import { m3 } from "../../core/theme/theme";
import { showZuDialog } from "../../core/ui/dialog";
import { ErrorLine } from "../../core/ui/error_line";
import { useTask } from "../../core/ui/screen_state";
import { showZuToast } from "../../core/ui/toast";
import { type SettingsApi, WaConnection } from "../../data/settings_api";
import type { JsonObject } from "../../models/json";
import type { Me } from "../../models/me";
import { type NavigatorController, useNavigator } from "../../platform/navigator";
import type { SettingsController } from "./settings_controller";
import { SettingField, SettingPick, SettingSwitch, SettingsCard } from "./settings_fields";
import { HOURS, isTrue } from "./settings_values";

const DELAYS = [
  [0, "Right after the bill"],
  [30, "30 minutes after"],
  [60, "1 hour after"],
  [120, "2 hours after"],
  [180, "3 hours after"],
  [240, "4 hours after"],
  [720, "12 hours after"],
] as const;
const REMINDERS = [
  [0, "No reminder"],
  [60, "One reminder after 1 hour"],
  [120, "One reminder after 2 hours"],
  [180, "One reminder after 3 hours"],
  [360, "One reminder after 6 hours"],
] as const;
const LANGUAGES = [
  ["en", "en"],
  ["en_US", "en_US"],
] as const;

type Fields = { phone: string; waba: string; token: string; tests: string };
const asText = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The connection body's test numbers: the typed pieces, or none. */
export function testNumbersOf(text: string): string[] | null {
  const list = text.split(/[,\s]+/).filter((t) => t !== "");
  return list.length ? list : null;
}

/** The toast of a run: nothing due, or the counts. */
export function runText(reply: JsonObject, label: string, nothing: string): string {
  const n = (k: string) => (typeof reply[k] === "number" ? (reply[k] as number) : 0);
  if (n("due") === 0) return nothing;
  return `${label}: ${n("sent")} sent, ${n("skipped")} skipped, ${n("failed")} failed`;
}

const RunButton = observer(function RunButton({
  label,
  call,
  title,
  nothing,
}: {
  label: string;
  call: () => Promise<JsonObject>;
  title: string;
  nothing: string;
}) {
  const task = useTask();
  const run = async () => {
    // Each extra tap would message customers again.
    if (task.running) return;
    let reply: JsonObject = {};
    const ok = await task.run(async () => {
      reply = await call();
    });
    if (task.disposed) return;
    showZuToast(ok ? runText(reply, title, nothing) : (task.error ?? ""));
  };
  return (
    <Box sx={{ mb: "10px" }}>
      <Button
        variant="outlined"
        aria-busy={task.busy}
        onClick={() => void run()}
        startIcon={task.busy ? <CircularProgress size={16} thickness={5} color="inherit" /> : null}
      >
        {label}
      </Button>
    </Box>
  );
});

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
  s: SettingsController;
  me: Me;
  api: SettingsApi;
}) {
  const nav = useNavigator();
  const [fields, setFields] = useState<Fields>({ phone: "", waba: "", token: "", tests: "" });
  const edited = useRef(new Set<keyof Fields>());
  const [tokenSaved, setTokenSaved] = useState(false);
  const [busy, setBusy] = useState<"connect" | "disconnect" | null>(null);
  const working = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);
  const ready = isTrue(s.get("wa_ready"));

  useEffect(() => {
    alive.current = true;
    api.waConfig().then(
      (config) => {
        if (!alive.current || !config) return;
        // A late reply fills only what the admin has not typed into meanwhile.
        const fill = (k: keyof Fields, v: string) => (edited.current.has(k) ? {} : { [k]: v });
        const tests = Array.isArray(config.test_numbers) ? config.test_numbers.join(", ") : "";
        setFields((now) => ({
          ...now,
          ...fill("phone", asText(config.phone_number_id)),
          ...fill("waba", asText(config.waba_id)),
          ...fill("tests", tests),
        }));
        setTokenSaved(config.has_token === true);
      },
      () => {},
    );
    return () => {
      alive.current = false;
    };
  }, [api]);

  const type = (k: keyof Fields) => (text: string) => {
    edited.current.add(k);
    setFields((now) => ({ ...now, [k]: text }));
  };

  const connect = async () => {
    if (working.current) return;
    working.current = true;
    setBusy("connect");
    setError(null);
    const wasReady = ready;
    try {
      await api.saveWa(
        new WaConnection({
          phoneNumberId: fields.phone,
          wabaId: fields.waba,
          token: fields.token,
          testNumbers: testNumbersOf(fields.tests),
        }),
      );
      if (!alive.current) return;
      s.set("wa_ready", true);
      showZuToast(wasReady ? "WhatsApp settings saved" : "WhatsApp connected");
    } catch (failure) {
      if (alive.current) setError(messageOf(failure));
    } finally {
      working.current = false;
      if (alive.current) setBusy(null);
    }
  };

  const disconnect = async () => {
    if (working.current) return;
    working.current = true;
    setBusy("disconnect");
    try {
      if (!(await confirmDisconnect(nav))) return;
      try {
        await api.removeWa();
      } catch (failure) {
        if (alive.current) showZuToast(messageOf(failure));
        return;
      }
      if (!alive.current) return;
      s.set("wa_ready", false);
      showZuToast("WhatsApp disconnected");
    } finally {
      working.current = false;
      if (alive.current) setBusy(null);
    }
  };

  const field = (
    k: keyof Fields,
    label: string,
    extra: Record<string, unknown> = {},
    note?: string,
  ) => (
    <TextField
      label={label}
      value={fields[k]}
      onChange={(e) => type(k)(e.target.value)}
      helperText={note}
      fullWidth
      type={k === "token" ? "password" : "text"}
      slotProps={{ htmlInput: { "data-testid": `wa-${k}`, ...extra } }}
    />
  );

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
          tokenSaved
            ? "A token is saved. Type it again to change any of these settings."
            : "From Meta Business settings → System users.",
        )}
        {field(
          "tests",
          "Test numbers (optional)",
          {},
          "While set, only these numbers get messages. Separate with commas.",
        )}
        <ErrorLine text={error} />
        <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
          <Button variant="contained" disabled={busy !== null} onClick={() => void connect()}>
            {ready ? "Save WhatsApp settings" : "Connect"}
          </Button>
          {ready ? (
            <Button disabled={busy !== null} onClick={() => void disconnect()}>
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
                call={api.runReminders}
                title="Reminders"
                nothing="No customers are due for a reminder today"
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
                    call={api.runFeedback}
                    title="Rating requests"
                    nothing="No bills are due for a rating request yet"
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

/*
 * Lets an admin compose an announcement and see the ones already sent. A SendController holds the
 * form and the list; the inputs are controlled, so each keystroke goes through a setter and comes
 * back as an observed value. Tapping Send hands over to the controller, which clears the form and
 * puts the new card on top when it succeeds, or leaves the text in place when it fails. Pulling
 * down reloads the sent list without touching the draft.
 */
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import {
  Box,
  Button,
  Chip,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import { zuPagePadding } from "../../core/theme/page_padding";
import { m3 } from "../../core/theme/theme";
import { ZuChoicePill } from "../../core/ui/choice_pill";
import { EmptyState } from "../../core/ui/empty_state";
import { ZuGlass } from "../../core/ui/glass";
import { ZuHeading } from "../../core/ui/heading";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSwitchTile } from "../../core/ui/toggle";
import type { AnnouncementsApi } from "../../data/announcements_api";
import type { StaffApi } from "../../data/staff_api";
import type { Announcement } from "../../models/announcement";
import type { Me } from "../../models/me";
import { NoticePlaceholders, SEND_HEADING } from "./announcements_loading";
import { people, SendController } from "./send_controller";

const labelLarge = { fontSize: 14, lineHeight: "20px", fontWeight: 500 } as const;

/**
 * One sent announcement: title, audience chip, body and a line with date, time, reach and sender.
 * The chip reads "Everyone" for the audience "all" and the target's name otherwise. The count goes
 * through the same people() helper as the toast, so 1 reads "1 person" in both places.
 */
function SentCard({ me, a }: { me: Me; a: Announcement }) {
  // Day and time are both taken from createdAt through the user's formatter, so they cannot fall
  // in different zones.
  const day = me.fmt.dateLabel(me.fmt.ymdOf(a.createdAt));
  return (
    <ZuGlass radius={24} blur={false} padding={16}>
      <Box data-testid="sent-card">
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600 }}>
            {a.title}
          </Typography>
          <Chip size="small" label={a.audience === "all" ? "Everyone" : (a.targetName ?? "")} />
        </Box>
        <Typography sx={{ ...m3.bodyMedium, mt: "4px" }}>{a.body}</Typography>
        <Typography sx={{ fontSize: 12, color: "text.secondary", mt: "6px" }}>
          {`${day} ${me.fmt.time(a.createdAt)} · ${people(a.recipients)} · by ${a.senderName}`}
        </Typography>
      </Box>
    </ZuGlass>
  );
}

/** Admins write to the team and see what was sent. */
export const SendAnnouncementScreen = observer(function SendAnnouncementScreen({
  me,
  api,
  staffApi,
}: {
  /**
   * Used here only for its formatter, which dates the sent cards.
   */
  me: Me;
  api: AnnouncementsApi;
  /**
   * Supplies the names for "One barber"; if that list fails to load, the form shows "No active
   * barbers yet." and sending to everyone still works.
   */
  staffApi: StaffApi;
}) {
  // The services are captured when the controller is created. It keeps the picked barber when the
  // choice goes back to everyone, so switching to "One barber" again finds the same pill selected;
  // while everyone is chosen, the pick is left out of the draft.
  const s = useScreenState(() => new SendController(api, staffApi));
  // An exclusive toggle group reports null when the selected button is tapped again, so null is
  // ignored and one of the two audiences stays chosen. The limits of 80 and 500 are set on the
  // inputs themselves, and the counters show the raw length, so spaces count there although a text
  // of spaces alone does not enable Send. The button follows the controller's ready, which is also
  // false during a send. An empty sent list is handled inside the list's own render function,
  // because it needs a second line of text below the usual empty state.
  return (
    <ZuPullToRefresh onRefresh={() => s.reload()}>
      <Box sx={zuPagePadding()}>
        <ZuHeading {...SEND_HEADING} />
        <ZuGlass radius={24} blur={false} padding={16}>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
            <Typography sx={{ ...m3.titleMedium }}>New announcement</Typography>
            <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
              A push notification to your team’s devices.
            </Typography>
            <Typography sx={{ ...labelLarge, mt: "12px", mb: "6px" }}>Send to</Typography>
            <ToggleButtonGroup
              exclusive
              fullWidth
              aria-label="Send to"
              value={s.everyone}
              onChange={(_, v: boolean | null) => v !== null && s.setEveryone(v)}
            >
              <ToggleButton value={true}>Everyone</ToggleButton>
              <ToggleButton value={false}>One barber</ToggleButton>
            </ToggleButtonGroup>
            {s.everyone ? null : (
              <>
                <Typography sx={{ ...labelLarge, mt: "10px", mb: "6px" }}>Which barber</Typography>
                {s.barbers.length === 0 ? (
                  <Typography sx={{ ...m3.bodyMedium, color: "text.secondary" }}>
                    No active barbers yet.
                  </Typography>
                ) : (
                  <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
                    {s.barbers.map((b) => (
                      <ZuChoicePill
                        key={b.id}
                        label={b.name}
                        selected={s.barberId === b.id}
                        onTap={() => s.pick(b.id)}
                      />
                    ))}
                  </Box>
                )}
              </>
            )}
            <TextField
              sx={{ mt: "12px" }}
              label="Title"
              placeholder="e.g. Shop closed Friday"
              value={s.title}
              onChange={(e) => s.setTitle(e.target.value)}
              helperText={`${s.title.length}/80`}
              slotProps={{
                htmlInput: { "data-testid": "ann-title", maxLength: 80 },
                formHelperText: { sx: { textAlign: "right" } },
              }}
            />
            <TextField
              sx={{ mt: "6px" }}
              label="Message"
              placeholder="Write the message your team will see…"
              multiline
              minRows={3}
              maxRows={6}
              value={s.message}
              onChange={(e) => s.setMessage(e.target.value)}
              helperText={`${s.message.length}/500`}
              slotProps={{
                htmlInput: { "data-testid": "ann-body", maxLength: 500 },
                formHelperText: { sx: { textAlign: "right" } },
              }}
            />
            <Box data-testid="ann-email">
              <ZuSwitchTile
                title="Also send by email"
                subtitle="To the staff who have an email in their profile"
                value={s.email}
                onChanged={(v) => s.setEmail(v)}
                contentPadding={0}
              />
            </Box>
            <Button
              variant="contained"
              sx={{ mt: "8px", minHeight: 48 }}
              disabled={!s.ready}
              onClick={() => void s.send()}
            >
              {s.sending ? "Sending…" : s.everyone ? "Send to everyone" : "Send"}
            </Button>
          </Box>
        </ZuGlass>
        <Typography sx={{ ...m3.titleMedium, mt: "18px", mb: "6px" }}>Sent</Typography>
        <LoadableView
          data={s.sent}
          placeholder={<NoticePlaceholders count={2} height={72} />}
          failed={<EmptyState icon={ErrorOutlineRounded} message="Couldn’t load announcements." />}
        >
          {(sent) =>
            sent.length === 0 ? (
              <Box sx={{ textAlign: "center" }}>
                <EmptyState icon={CampaignOutlined} message="No announcements yet" />
                <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
                  Your sent messages will show here.
                </Typography>
              </Box>
            ) : (
              <Box sx={{ display: "grid", gap: "10px" }}>
                {sent.map((a) => (
                  <SentCard key={a.id} me={me} a={a} />
                ))}
              </Box>
            )
          }
        </LoadableView>
      </Box>
    </ZuPullToRefresh>
  );
});

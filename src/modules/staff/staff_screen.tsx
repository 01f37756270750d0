/*
 * Shows the team as grouped cards and carries out what their menus ask for. A `StaffController`
 * holds the list and makes the requests, while each card offers only the entries `actionsFor`
 * gives for that member and the signed-in user. A chosen entry goes up through `onAction` to
 * `run`, which first opens a form or dialog where the action needs one and then calls the
 * controller. The reset and delete dialogs answer through the value their route closes with, and
 * only true counts as a yes.
 */
import MailOutlineRounded from "@mui/icons-material/MailOutlineRounded";
import MoreVertRounded from "@mui/icons-material/MoreVertRounded";
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Menu,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
  useTheme,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { zuPagePadding } from "../../core/theme/page_padding";
import { m3 } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { showZuDialog } from "../../core/ui/dialog";
import { ErrorLine } from "../../core/ui/error_line";
import { ZuGlass } from "../../core/ui/glass";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState, useTask } from "../../core/ui/screen_state";
import type { StaffApi } from "../../data/staff_api";
import type { Me } from "../../models/me";
import type { Staff } from "../../models/staff";
import type { NavigatorController, Route } from "../../platform/navigator";
import { useNavigator } from "../../platform/navigator";
import { pctLabel } from "./pct_label";
import { groupStaff, StaffController } from "./staff_controller";
import { showStaffForm } from "./staff_form";
import { StaffPlaceholders, StaffTop } from "./staff_loading";

const titleSmall = { fontSize: 14, lineHeight: "20px", fontWeight: 500 } as const;

/**
 * The menu shows these in the order `actionsFor` pushes them. A new action also needs a label in
 * `LABELS` and its own case in the screen's `run`, whose switch has no default: without a case,
 * tapping it would do nothing.
 */
export type StaffAction = "edit" | "invite" | "reset" | "toggle" | "delete";

/** The entries a member's card offers the signed-in user. */
export function actionsFor(member: Staff, me: Me): StaffAction[] {
  const own = member.id === me.user.id;
  const owner = member.role === "owner";
  const out: StaffAction[] = ["edit"];
  // An invite needs an address, with null and an empty string both counting as none, and an active
  // account. It is not offered on one's own card.
  if (!own && member.active && (member.email ?? "") !== "") out.push("invite");
  // Only an owner gets the reset entry on an owner's card. On other members' cards it is there
  // whoever is signed in.
  if (!owner || me.user.role === "owner") out.push("reset");
  // Nobody is offered these on their own card or on an owner's. So an admin looking at an active
  // owner with an email gets edit and invite, while on their own card the same admin gets edit and
  // reset.
  if (!own && !owner) out.push("toggle", "delete");
  return out;
}

/**
 * `color` goes straight into a CSS `color-mix`, so it must be a real colour value from the theme's
 * palette; a path such as "text.primary" would not resolve there. The fill is the text colour at
 * 12%.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        fontSize: 11,
        fontWeight: 500,
        lineHeight: "16px",
        px: "6px",
        borderRadius: "6px",
        color,
        bgcolor: `color-mix(in srgb, ${color} 12%, transparent)`,
        flexShrink: 0,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Asks for the new password and keeps the dialog open until the reset succeeds, so a failure
 * appears under the field with the typed text still there. The route closes with true only after
 * success, which the caller relies on for its toast.
 */
const ResetDialog = observer(function ResetDialog({
  state,
  staff,
  route,
}: {
  state: StaffController;
  staff: Staff;
  route: Route<boolean>;
}) {
  const [password, setPassword] = useState("");
  const task = useTask();
  const [problem, setProblem] = useState<string | null>(null);
  // The local length message hides the task's error while it is set.
  const error = problem ?? task.error;
  function set() {
    // A call made while a reset is still running sends nothing.
    if (task.running) return;
    // The text is neither trimmed nor changed: "abc" is refused here, "abcd" is sent, and spaces
    // count towards the length.
    if (password.length < 4) {
      setProblem("Password must be at least 4 characters");
      return;
    }
    // Cleared before the request, or an earlier length message would go on covering an error from
    // this run.
    setProblem(null);
    void task
      .run(() => state.resetPassword(staff, password))
      .then((ok) => {
        // Cancel stays enabled while the request runs, so the dialog may already be closed when
        // the reply arrives. Only a route that is still active is closed here.
        if (ok && route.isActive) route.close(true);
      });
  }
  return (
    <>
      <DialogTitle>Reset password</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: "12px" }}>
          New password for {staff.name} (@{staff.username}).
        </Typography>
        <TextField
          autoFocus
          fullWidth
          type="password"
          label="New password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          slotProps={{ htmlInput: { "data-testid": "reset-pw", autoComplete: "new-password" } }}
        />
        <ErrorLine text={error} sx={{ mt: 1, fontWeight: 400 }} />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => route.close(false)}>Cancel</Button>
        <Button variant="contained" disabled={task.busy} onClick={set}>
          Set password
        </Button>
      </DialogActions>
    </>
  );
});

/**
 * Resolves to true only through the Delete button. Cancel gives false, and closing the dialog
 * without an answer also counts as no.
 */
function confirmDelete(nav: NavigatorController, name: string): Promise<boolean> {
  return showZuDialog<boolean>(
    nav,
    (route) => (
      <>
        <DialogTitle>Delete {name}?</DialogTitle>
        <DialogContent>
          <Typography sx={{ color: "text.secondary" }}>
            If they have any sales or expenses they are made inactive instead, so old reports stay
            correct.
          </Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => route.close(false)}>Cancel</Button>
          <Button variant="contained" color="error" onClick={() => route.close(true)}>
            Delete
          </Button>
        </DialogActions>
      </>
    ),
    { label: `Delete ${name}?` },
  ).then((answer) => answer === true);
}

/**
 * "toggle" is left out because its wording depends on whether the member is active. The `Record`
 * type makes the compiler report any other action that lacks a label.
 */
const LABELS: Record<Exclude<StaffAction, "toggle">, string> = {
  edit: "Edit",
  invite: "Send invite email",
  reset: "Reset password",
  delete: "Delete",
};

function MemberCard({
  me,
  member,
  current,
  onAction,
}: {
  me: Me;
  member: Staff;
  /**
   * While false, edit and toggle are disabled and the other entries stay usable. Those two build
   * on the card's copy of the member: `StaffFormController.save`, for one, sends that copy's
   * `active` back with the edited form.
   */
  current: boolean;
  onAction: (action: StaffAction) => void;
}) {
  const theme = useTheme();
  // The element the menu hangs from doubles as its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const details = [`@${member.username}`];
  if (member.role === "barber") {
    // Only null means the shop default applies. A member whose rate is 0 has a rate of their own,
    // shown without "(default)". Other roles than barber get no rate in this line.
    details.push(
      member.commissionPct === null
        ? `${pctLabel(me.salon.defaultCommissionPct)} (default)`
        : pctLabel(member.commissionPct),
    );
  }
  if (member.phone) details.push(me.fmt.phone(member.phone));
  const label = `Actions for ${member.name}`;
  return (
    <Box data-testid="staff-card" sx={{ minWidth: 0 }}>
      <ZuGlass radius={24} blur={false} padding={{ top: 12, bottom: 12, left: 14, right: 4 }}>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          {/* An inactive member's card is told by its badge and a grey picture: dimming the whole
              card would leave its text too faint to read. */}
          <Box sx={{ filter: member.active ? "none" : "grayscale(1)", display: "flex" }}>
            <ZuAvatar slug={me.org.slug} name={member.name} photoUrl={member.avatarUrl} size={44} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, ml: "12px" }}>
            <Box sx={{ display: "flex", alignItems: "center", gap: "6px", minWidth: 0 }}>
              <Typography noWrap sx={{ ...titleSmall, fontWeight: 600 }}>
                {member.name}
              </Typography>
              {member.role === "owner" ? (
                <Badge text="Owner" color={theme.palette.primary.light} />
              ) : member.role === "admin" ? (
                // The theme has no tertiary colour and its secondary is a fill, unreadable as text.
                <Badge text="Admin" color={theme.palette.text.primary} />
              ) : null}
              {member.active ? null : (
                <Badge text="Inactive" color={theme.palette.text.secondary} />
              )}
            </Box>
            <Typography noWrap sx={{ ...m3.bodySmall, color: "text.secondary" }}>
              {details.join(" · ")}
            </Typography>
            {member.email ? (
              <Box sx={{ display: "flex", alignItems: "center", gap: "4px", minWidth: 0 }}>
                <MailOutlineRounded sx={{ fontSize: 14, color: "primary.light" }} />
                <Typography noWrap sx={{ ...m3.bodySmall, color: "primary.light" }}>
                  {member.email}
                </Typography>
              </Box>
            ) : (
              <Box
                sx={{ display: "flex", alignItems: "center", gap: "4px", color: "text.secondary" }}
              >
                <MailOutlineRounded sx={{ fontSize: 14, opacity: 0.6 }} />
                <Typography noWrap sx={{ ...m3.bodySmall, opacity: 0.7 }}>
                  No email · add one for their reports
                </Typography>
              </Box>
            )}
          </Box>
          <Tooltip title={label}>
            <IconButton
              aria-label={label}
              sx={{ width: 48, height: 48 }}
              onClick={(e) => setAnchor(e.currentTarget)}
            >
              <MoreVertRounded />
            </IconButton>
          </Tooltip>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            {actionsFor(member, me).map((action) => (
              <MenuItem
                key={action}
                sx={{ minHeight: 48 }}
                disabled={(action === "edit" || action === "toggle") && !current}
                onClick={() => {
                  // Closes the menu first, since the action may open a form or dialog and nothing
                  // else would clear the anchor.
                  setAnchor(null);
                  onAction(action);
                }}
              >
                {action === "toggle"
                  ? member.active
                    ? "Make inactive"
                    : "Make active"
                  : LABELS[action]}
              </MenuItem>
            ))}
          </Menu>
        </Box>
      </ZuGlass>
    </Box>
  );
}

/** The admins' team page: every account by role, with edit, invite, reset, toggle and delete. */
export const StaffScreen = observer(function StaffScreen({ me, api }: { me: Me; api: StaffApi }) {
  const nav = useNavigator();
  const state = useScreenState(() => new StaffController(api, me.org.slug));
  // Null until there is a list to show, which keeps "Add staff" disabled, just as `StaffLoading`
  // shows it.
  const list = state.list.value;
  // Opens the form for a member, or for a new one when given null. The reload depends on `sent`
  // and not on `done`, because a request that went out may have changed the list even when no
  // success message came back. `state.open` is read after the wait, as the page can change while
  // the form is up.
  const form = async (member: Staff | null) => {
    const { done, sent } = await showStaffForm(nav, { api, me, staff: member });
    if (done) state.toast(done);
    if (sent && state.open) void state.reload();
  };

  // The cards discard this promise, so nothing here reports a rejection: the controller methods
  // called below have to show their own failures.
  const run = async (action: StaffAction, m: Staff) => {
    switch (action) {
      case "edit":
        return form(m);
      case "invite":
        return state.invite(m);
      case "reset": {
        const ok = await showZuDialog<boolean>(
          nav,
          (route) => <ResetDialog state={state} staff={m} route={route} />,
          { label: "Reset password" },
        );
        // Cancelling or dismissing the dialog ends here without a message.
        if (ok === true)
          state.toast(`New password set for ${m.name}. They are signed out everywhere.`);
        return;
      }
      case "toggle":
        return state.toggle(m);
      case "delete":
        // The removal request is made only after an explicit yes.
        if (await confirmDelete(nav, m.name)) await state.remove(m);
    }
  };

  // Inside `LoadableView`, `list` is the loaded value and hides the outer one, which may be null.
  // Each group's title serves as its React key, so `groupStaff` must not return two groups with
  // the same title.
  return (
    <ZuPullToRefresh onRefresh={() => state.reload()}>
      <Box sx={zuPagePadding()} data-testid="staff-page">
        <StaffTop me={me} onAdd={list === null ? undefined : () => void form(null)} />
        <LoadableView data={state.list} placeholder={<StaffPlaceholders />}>
          {(list) =>
            groupStaff(list).map((g) => (
              <Box key={g.title}>
                <Typography
                  component="h2"
                  sx={{ ...titleSmall, fontWeight: 700, mt: "12px", mb: "6px", px: "4px" }}
                >
                  {g.title}
                </Typography>
                <Box sx={{ display: "grid", gap: "8px" }}>
                  {g.members.map((m) => (
                    <MemberCard
                      key={m.id}
                      me={me}
                      member={m}
                      current={state.current}
                      onAction={(action) => void run(action, m)}
                    />
                  ))}
                </Box>
              </Box>
            ))
          }
        </LoadableView>
      </Box>
    </ZuPullToRefresh>
  );
});

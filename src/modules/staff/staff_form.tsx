/*
 * Lets an admin or the owner add a staff member or edit a saved one in a sheet. `showStaffForm`
 * opens it, and a null `staff` means a new member throughout. The typed texts live in one
 * `StaffInputs` object: `inputsOf` fills it, `staffProblem` checks it before any request, and
 * `staffFormOf` turns it into the request. The controller's `save` then sends the form together
 * with the password, photo and invite choices. The `mark` object is shared with the opener, and is
 * set just before the first request so that the opener can learn that something was sent.
 */
import PhotoCameraRounded from "@mui/icons-material/PhotoCameraRounded";
import { Box, Button, TextField, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { newEntryFailure } from "../../core/api/save_failure";
import type { SheetOutcome } from "../../core/state/sheet_outcome";
import { m3 } from "../../core/theme/theme";
import { ZuAvatar } from "../../core/ui/avatar";
import { FormSheet, showFormSheet, useFormSheetState } from "../../core/ui/form_sheet";
import { Haptic, selectionClick } from "../../core/ui/haptic";
import { choosePhoto, NewPhoto } from "../../core/ui/photo_picker";
import { useScreenState, useShown } from "../../core/ui/screen_state";
import { saveRemoveActions } from "../../core/ui/sheet_actions";
import { ZuSwitchTile } from "../../core/ui/toggle";
import { type StaffApi, StaffForm } from "../../data/staff_api";
import type { Me } from "../../models/me";
import type { Staff } from "../../models/staff";
import { type NavigatorController, useNavigator } from "../../platform/navigator";
import { pctLabel, plainNumber } from "./pct_label";
import { StaffFormController } from "./staff_form_controller";

/** The username a new member's name suggests: lower case, no spaces, sign-in characters only. */
export function usernameOf(name: string): string {
  // Characters outside the set are dropped, not replaced: "José B." becomes "josb.". A name with
  // none of them gives an empty username.
  return name.toLowerCase().replace(/[^a-z0-9._\-@+]/g, "");
}

/** Whether the typed e-mail is a new address worth an invite. */
export function canInvite(email: string, saved: string | null): boolean {
  const typed = email.trim().toLowerCase();
  // A missing saved address counts as empty, so a first address with an "@" qualifies. An
  // unchanged one does not, whatever its letter case.
  return typed.includes("@") && typed !== (saved ?? "").toLowerCase();
}

/**
 * Holds what the fields show, unparsed, so that an unfinished number such as "12." can stay on
 * screen while it is being typed.
 */
export interface StaffInputs {
  name: string;
  user: string;
  pct: string;
  order: string;
  phone: string;
  email: string;
  role: string;
  canExpense: boolean;
}

/**
 * Null gives the start of a new member: empty texts, the barber role and no right to add expenses.
 * A saved member without a commission of their own gets an empty field, which stands for the shop
 * default.
 */
export function inputsOf(s: Staff | null): StaffInputs {
  return {
    name: s?.name ?? "",
    user: s?.username ?? "",
    pct: plainNumber(s?.commissionPct ?? null),
    order: s ? String(s.sortOrder) : "",
    phone: s?.phone ?? "",
    email: s?.email ?? "",
    role: s?.role ?? "barber",
    canExpense: s?.canAddExpense ?? false,
  };
}

/** The request of the texts as typed; an order that is not a whole number keeps the saved one. */
export function staffFormOf(inputs: StaffInputs, s: Staff | null): StaffForm {
  // Trimmed before the test below, so " 3 " gives 3. An empty text or "1.5" fails the pattern and
  // falls back on the saved order, or on null for a new member.
  const order = inputs.order.trim();
  // The right to add expenses is dropped for any role but barber, whatever the switch last said.
  // The commission text is sent as it stands for every role, even though its field is shown for
  // barbers only.
  return new StaffForm({
    name: inputs.name,
    username: inputs.user,
    role: inputs.role,
    commission: inputs.pct,
    phone: inputs.phone,
    email: inputs.email,
    sortOrder: /^[+-]?\d+$/.test(order) ? Number.parseInt(order, 10) : (s?.sortOrder ?? null),
    canAddExpense: inputs.role === "barber" ? inputs.canExpense : false,
  });
}

/** The problem that stops a save before any request, or null. */
export function staffProblem(inputs: StaffInputs, password: string, isNew: boolean): string | null {
  // The first problem found is the one reported, so a blank name hides a short password until it
  // is filled in.
  if (inputs.name.trim() === "") return "Enter a name";
  if (isNew && password.length < 4) return "Password must be at least 4 characters";
  return null;
}

/**
 * Draws the picture from three sources in order: a newly picked photo, the saved avatar unless it
 * is marked as removed, and otherwise what `ZuAvatar` draws without a photo. It changes nothing
 * itself; a tap goes to `onPick`.
 */
function PhotoRow({
  me,
  s,
  name,
  photo,
  removed,
  disabled,
  onPick,
}: {
  me: Me;
  s: Staff | null;
  name: string;
  photo: NewPhoto | null;
  removed: boolean;
  disabled: boolean;
  onPick: () => void;
}) {
  // Made and revoked by one effect, so a development remount draws a live address.
  const [preview, setPreview] = useState<string | null>(null);
  // React runs the cleanup before the effect for the next photo and again on unmount, so each
  // object URL is released. Without that, the picked bytes would be held for as long as the
  // document lives.
  useEffect(() => {
    if (!photo) {
      setPreview(null);
      return;
    }
    const url = URL.createObjectURL(
      new Blob([photo.photo.bytes as BlobPart], { type: "image/jpeg" }),
    );
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [photo]);
  // A saved picture marked for removal counts as none, so the button goes back to "Add photo"
  // until a new one is picked.
  const has = photo !== null || (!removed && !!s?.avatarUrl);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "16px" }}>
      <Box
        component="button"
        type="button"
        data-testid="st-photo"
        // The button beside it says the same in words; the picture, which shows initials,
        // is for fingers only, so every name heard or spoken matches what is seen.
        aria-hidden
        tabIndex={-1}
        disabled={disabled}
        onClick={onPick}
        sx={{ position: "relative", p: 0, border: 0, bgcolor: "transparent", cursor: "pointer" }}
      >
        {preview ? (
          <Box
            component="img"
            src={preview}
            alt=""
            sx={{
              width: 72,
              height: 72,
              borderRadius: "50%",
              objectFit: "cover",
              display: "block",
            }}
          />
        ) : (
          <ZuAvatar
            slug={me.org.slug}
            name={name.trim() || s?.name || ""}
            photoUrl={removed ? null : (s?.avatarUrl ?? null)}
            size={72}
          />
        )}
        <Box
          sx={{
            position: "absolute",
            right: -2,
            bottom: -2,
            width: 26,
            height: 26,
            borderRadius: "50%",
            bgcolor: "primary.main",
            color: "primary.contrastText",
            border: "2px solid",
            borderColor: "background.paper",
            display: "grid",
            placeItems: "center",
          }}
        >
          <PhotoCameraRounded sx={{ fontSize: 14 }} />
        </Box>
      </Box>
      <Box>
        <Button size="small" disabled={disabled} onClick={onPick} sx={{ px: 1, minHeight: 48 }}>
          {has ? "Change photo" : "Add photo"}
        </Button>
        <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
          Shown on the sale screen and the team list
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Cuts a long hint after four lines. It is spread into `slotProps` beside a field's own
 * `htmlInput`; a `formHelperText` written after the spread would replace it whole, not merge with
 * it.
 */
const helper = {
  formHelperText: {
    sx: {
      display: "-webkit-box",
      WebkitLineClamp: 4,
      WebkitBoxOrient: "vertical",
      overflow: "hidden",
    },
  },
} as const;

const StaffFormSheet = observer(function StaffFormSheet({
  api,
  me,
  staff: s,
  mark,
}: {
  api: StaffApi;
  me: Me;
  staff: Staff | null;
  /**
   * Changed in place and never replaced, because the opener holds the same object and would not
   * see a new one.
   */
  mark: { sent: boolean };
}) {
  const nav = useNavigator();
  const state = useScreenState(() => new StaffFormController(api, s));
  const sheet = useFormSheetState(state.task);
  // Read once, as the starting state: a later change of `s` does not overwrite what has been
  // typed.
  const [inputs, setInputs] = useState(() => inputsOf(s));
  const [password, setPassword] = useState("");
  // True from the start for a saved member, so correcting a name never changes the username they
  // sign in with. For a new member it turns true at the first edit of the username field.
  const [userEdited, setUserEdited] = useState(s !== null);
  // On by default, but it takes effect only together with `invite` below, so an untouched address
  // sends nothing.
  const [sendInvite, setSendInvite] = useState(true);
  const [photo, setPhoto] = useState<NewPhoto | null>(null);
  const [removePhoto, setRemovePhoto] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const shown = useShown();

  const editingOwner = s?.role === "owner";
  // The owner's photo can be changed by the owner alone; for other members the row is shown.
  const mayPhoto = !(editingOwner && s.id !== me.user.id);
  const invite = canInvite(inputs.email, s?.email ?? null);
  const saving = sheet.busy;
  // The updater works on the latest state, so two fields set in one event do not undo each other.
  const set = <K extends keyof StaffInputs>(key: K, value: StaffInputs[K]) =>
    setInputs((now) => ({ ...now, [key]: value }));

  // Name and username change in one update. Until the username is edited by hand it is worked out
  // again from the whole name at each keystroke.
  const onName = (name: string) =>
    setInputs((now) => ({ ...now, name, user: userEdited ? now.user : usernameOf(name) }));

  const pick = async () => {
    selectionClick();
    // The same rule as `has` in `PhotoRow`. Keep the two alike, or the button's label and the
    // picker would disagree on whether there is a photo.
    const has = photo !== null || (!removePhoto && !!s?.avatarUrl);
    const choice = await choosePhoto(nav, has, { mounted: shown });
    // A dismissed picker gives no choice, and the sheet may have gone while the picker was open.
    // In both cases the state is left as it was.
    if (!choice || !shown()) return;
    if (choice instanceof NewPhoto) {
      setPhoto(choice);
      setRemovePhoto(false);
    } else {
      // Removing first drops a newly picked photo, then marks the saved one if there is one. For a
      // new member it just undoes the pick, and no removal is asked for.
      setPhoto(null);
      setRemovePhoto(!!s?.avatarUrl);
    }
  };

  const save = () => {
    // Stops another tap from starting a second save while one is running.
    if (saving) return;
    const found = staffProblem(inputs, password, s === null);
    // Set even when nothing was found, so that an earlier message goes away and no longer covers
    // `sheet.error`.
    setProblem(found);
    if (found) return;
    // The form, the name and the invite choice are fixed before the first request, so the message
    // afterwards speaks of what was sent even if a field has been edited meanwhile.
    const form = staffFormOf(inputs, s);
    const name = inputs.name.trim();
    const withInvite = invite && sendInvite;
    // Filled in at the end of the work and read later through `() => done`. Passed as a plain
    // value it would still be empty.
    let done = "";
    // The sheet is held open from the first request to the last, so a member being created is
    // never hidden by a dismissed sheet and then added twice.
    mark.sent = true;
    void sheet.run(
      async () => {
        const { photoNote: photoText, inviteNote: inviteText } = await state.save({
          form,
          password,
          photo: photo?.photo ?? null,
          removePhoto,
          invite: withInvite,
        });
        void Haptic.success();
        // The parts are joined with nothing between them, so each note has to bring its own
        // leading space, as " Share the username…" does. For a new member that reminder appears
        // only when the invite note is empty.
        done = s
          ? `Saved.${inviteText}${photoText}`
          : `${name} added.${inviteText || " Share the username and password with them."}${photoText}`;
      },
      () => done,
      // A new member whose reply was lost may exist: the list reloads on close to show it.
      s ? undefined : newEntryFailure,
    );
  };

  // Fields that do not apply are left out: the password for a saved member, the role for the
  // owner, commission and expenses for anyone but a barber. Their values stay in `inputs`, so
  // going from Barber to Admin and back brings the typed commission back. Pressing the selected
  // role again reports null, which is ignored so that a role is always set.
  return (
    <FormSheet
      title={s ? `Edit ${s.name}` : "Add staff"}
      subtitle={
        s
          ? "Password is changed with “Reset password”."
          : "They sign in with this username and password."
      }
      error={problem ?? sheet.error}
      actions={saveRemoveActions({
        busy: saving,
        save: { label: "Save", testId: "st-save", onClick: save, working: saving },
      })}
    >
      <Box sx={{ display: "grid", gap: "10px", pt: "6px" }}>
        {mayPhoto ? (
          <Box sx={{ mb: "6px" }}>
            <PhotoRow
              me={me}
              s={s}
              name={inputs.name}
              photo={photo}
              removed={removePhoto}
              disabled={saving}
              onPick={() => void pick()}
            />
          </Box>
        ) : null}
        <TextField
          label="Name"
          value={inputs.name}
          onChange={(e) => onName(e.target.value)}
          slotProps={{ htmlInput: { "data-testid": "st-name", autoCapitalize: "words" } }}
        />
        <TextField
          label="Username"
          helperText="Lowercase, no spaces (an email works too)"
          value={inputs.user}
          disabled={editingOwner}
          onChange={(e) => {
            // From here on the name no longer rewrites this field, even if it is emptied again.
            setUserEdited(true);
            set("user", e.target.value);
          }}
          slotProps={{
            ...helper,
            htmlInput: {
              "data-testid": "st-user",
              autoCapitalize: "off",
              autoCorrect: "off",
              spellCheck: false,
            },
          }}
        />
        {s === null ? (
          <TextField
            label="Password"
            type="password"
            helperText="At least 4 characters. They can change it later."
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            slotProps={{
              ...helper,
              htmlInput: { "data-testid": "st-password", autoComplete: "new-password" },
            }}
          />
        ) : null}
        {editingOwner ? null : (
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={inputs.role}
            onChange={(_, role: string | null) => role && set("role", role)}
            aria-label="Role"
          >
            <ToggleButton value="barber">Barber</ToggleButton>
            <ToggleButton value="admin">Admin</ToggleButton>
          </ToggleButtonGroup>
        )}
        {inputs.role === "barber" ? (
          <TextField
            label="Commission %"
            helperText={`Leave empty to use the shop default (${pctLabel(me.salon.defaultCommissionPct)})`}
            value={inputs.pct}
            onChange={(e) => set("pct", e.target.value)}
            slotProps={{ ...helper, htmlInput: { inputMode: "decimal" } }}
          />
        ) : null}
        <TextField
          label="Order on the daily sheet"
          helperText={
            s
              ? "Their column number, from the left"
              : "Their column number; leave empty to add them last"
          }
          value={inputs.order}
          onChange={(e) => set("order", e.target.value)}
          slotProps={{ ...helper, htmlInput: { inputMode: "numeric" } }}
        />
        <TextField
          label="Mobile (optional)"
          value={inputs.phone}
          onChange={(e) => set("phone", e.target.value)}
          slotProps={{ htmlInput: { inputMode: "tel", type: "tel" } }}
        />
        <TextField
          label="Email (optional)"
          helperText="Their daily and monthly report, announcements, and a note when you change their sale"
          value={inputs.email}
          onChange={(e) => set("email", e.target.value)}
          slotProps={{
            ...helper,
            htmlInput: {
              "data-testid": "st-email",
              inputMode: "email",
              autoCapitalize: "off",
              autoCorrect: "off",
              spellCheck: false,
            },
          }}
        />
        {invite ? (
          <Box data-testid="st-invite">
            <ZuSwitchTile
              title="Email them an invite"
              subtitle="A link that opens the app on their phone, already signed in. No salon ID or password to type."
              value={sendInvite}
              onChanged={setSendInvite}
            />
          </Box>
        ) : null}
        {inputs.role === "barber" ? (
          <ZuSwitchTile
            title="Can add expenses"
            subtitle="On: adds their own expense from the Today screen. Off: only you add it, from Expenses."
            value={inputs.canExpense}
            onChanged={(v) => set("canExpense", v)}
          />
        ) : null}
      </Box>
    </FormSheet>
  );
});

/** Opens the staff form; completes with how it closed. */
export function showStaffForm(
  nav: NavigatorController,
  props: { api: StaffApi; me: Me; staff: Staff | null },
): Promise<SheetOutcome> {
  // Made anew for each opening, so a request sent from an earlier sheet cannot count for this one.
  // The form and `showFormSheet` must get the same object.
  const mark = { sent: false };
  return showFormSheet(nav, () => <StaffFormSheet {...props} mark={mark} />, mark);
}

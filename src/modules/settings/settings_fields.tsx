/*
 * Binds setting keys to form controls and draws the card that holds them. Each control takes the
 * shared controller and a key: the switch and the drop-down read their value with `s.get` and
 * write it back with `s.set`, while a text field keeps its own copy of the text and passes each
 * change to `s.setText`. Nothing here saves; edits stay with the controller until its `save` is
 * called elsewhere. The `set-` test ids are built from the key.
 */
import { Box, MenuItem, TextField, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { m3 } from "../../core/theme/theme";
import { ZuGlass } from "../../core/ui/glass";
import { ZuSwitchTile } from "../../core/ui/toggle";
import type { SettingsController } from "./settings_controller";

export type Keyboard = "text" | "decimal" | "numeric" | "tel" | "url" | "email";

/** A text field of one setting key; its text lives in the controller from its first build. */
export const SettingField = observer(function SettingField(props: {
  s: SettingsController;
  k: string;
  label: string;
  maxLength?: number;
  maxLines?: number;
  keyboard?: Keyboard;
  hint?: string;
  dir?: "rtl" | "ltr";
  show?: (value: unknown) => string;
  masked?: boolean;
}) {
  // A new text from the settings (after a save) starts the field afresh.
  const version = props.s.rewrites.get(props.k) ?? 0;
  // The version serves as React's key, so a higher count unmounts the old body and mounts a new
  // one. Without it the body would keep the text it started with.
  return <FieldBody key={version} {...props} />;
});

function FieldBody({
  s,
  k,
  label,
  maxLength,
  maxLines = 1,
  keyboard,
  hint,
  dir,
  show,
}: {
  s: SettingsController;
  k: string;
  label: string;
  maxLength?: number;
  maxLines?: number;
  keyboard?: Keyboard;
  hint?: string;
  dir?: "rtl" | "ltr";
  show?: (value: unknown) => string;
}) {
  // The initialiser runs once per mount, so `show` formats only the starting text. While the admin
  // types, the raw text stands and is not reformatted under the cursor.
  const [text, setText] = useState(() => s.text(k, show));
  return (
    <TextField
      label={label}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        s.setText(k, e.target.value);
      }}
      helperText={hint}
      multiline={maxLines > 1}
      maxRows={maxLines > 1 ? maxLines : undefined}
      fullWidth
      sx={{ mb: "10px" }}
      slotProps={{
        htmlInput: {
          "data-testid": `set-${k}`,
          maxLength,
          inputMode: keyboard && keyboard !== "text" ? keyboard : undefined,
          dir,
        },
        formHelperText: {
          sx: {
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          },
        },
      }}
    />
  );
}

/** A switch row of one boolean key. */
export const SettingSwitch = observer(function SettingSwitch({
  s,
  k,
  title,
  subtitle,
}: {
  s: SettingsController;
  k: string;
  title: string;
  subtitle?: string;
}) {
  // Only a strict `true` draws the switch on; an absent value draws it off.
  return (
    <Box data-testid={`set-${k}`}>
      <ZuSwitchTile
        title={title}
        subtitle={subtitle}
        value={s.get(k) === true}
        onChanged={(v) => s.set(k, v)}
        contentPadding={0}
      />
    </Box>
  );
});

/** A drop-down of one key; a value matching no option shows nothing chosen and stays. */
export const SettingPick = observer(function SettingPick<T extends string | number>({
  s,
  k,
  label,
  options,
}: {
  s: SettingsController;
  k: string;
  label: string;
  options: ReadonlyArray<readonly [T, string]>;
}) {
  const value = s.get(k);
  // The menu works with positions, not values, so number options survive the trip through the
  // input's strings. The match is strict: with options 0 to 23, the number 20 gives index 20,
  // while the string "20" gives -1 and an empty choice.
  const index = options.findIndex(([v]) => v === value);
  return (
    <TextField
      select
      label={label}
      value={index < 0 ? "" : String(index)}
      onChange={(e) => {
        const picked = options[Number(e.target.value)];
        // This tests the option pair, not its value, so picking hour 0 is still stored; a position
        // outside the list is ignored.
        if (picked) s.set(k, picked[0]);
      }}
      fullWidth
      sx={{ mb: "10px" }}
      slotProps={{ htmlInput: { "data-testid": `set-${k}` } }}
    >
      {options.map(([, text], i) => (
        <MenuItem key={text} value={String(i)}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}) as <T extends string | number>(props: {
  s: SettingsController;
  k: string;
  label: string;
  options: ReadonlyArray<readonly [T, string]>;
}) => ReactNode;

/** One card of a section page. */
export function SettingsCard({
  title,
  sub,
  children,
}: {
  title?: string | null;
  sub?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ mb: "14px" }}>
      <ZuGlass radius={24} blur={false} padding={20}>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          {title ? (
            <Typography sx={{ ...m3.titleMedium, fontWeight: 600 }}>{title}</Typography>
          ) : null}
          {sub ? (
            <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>{sub}</Typography>
          ) : null}
          <Box sx={{ height: 12 }} />
          {children}
        </Box>
      </ZuGlass>
    </Box>
  );
}

/*
 * Lets a user pick one value from a short list that drops down under a filter pill. A tap measures
 * the pill, pushes a modal route that draws the menu at that spot, and waits for the route to
 * complete. A pick closes the route with the value in a wrapper; a dismissal completes it with
 * undefined, and the pill then reports nothing. The selected value stays with the caller, which
 * must pass the new one back in.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import CheckRounded from "@mui/icons-material/CheckRounded";
import { Box, Menu, MenuItem } from "@mui/material";
import { useRef } from "react";
import { ModalRoute, type NavigatorController, useNavigator } from "../../platform/navigator";
import { ZuFilterPill } from "./filter_pill";
import { useZuDuration, zuDuration } from "./motion";

export interface ChipOption<T> {
  value: T;
  label: string;
}

/** A picked entry travels wrapped, so picking a `null` value differs from dismissing. */
interface Picked<T> {
  value: T;
}

/**
 * Opens the menu of `options` with its top-left corner at (`left`, `top`) of the screen;
 * completes with the picked entry, or undefined when dismissed.
 */
export function showChipMenu<T>(
  nav: NavigatorController,
  options: readonly ChipOption<T>[],
  value: T,
  at: { left: number; top: number },
): Promise<Picked<T> | undefined> {
  // The time handed to the route is the popup's 150 ms transition plus 20 ms, so change the two
  // durations together.
  const route = new ModalRoute<Picked<T>>(
    (view) => (
      <ChipMenuPopup
        open={view.open}
        at={at}
        options={options}
        value={value}
        onPick={(picked) => view.route.close({ value: picked })}
        onDismiss={() => view.route.dismiss()}
      />
    ),
    () => zuDuration(150) + 20,
  );
  return nav.push(route);
}

function ChipMenuPopup<T>({
  open,
  at,
  options,
  value,
  onPick,
  onDismiss,
}: {
  open: boolean;
  at: { left: number; top: number };
  options: readonly ChipOption<T>[];
  value: T;
  onPick: (value: T) => void;
  onDismiss: () => void;
}) {
  const ms = useZuDuration(150);
  return (
    <Menu
      open={open}
      onClose={onDismiss}
      disablePortal
      anchorReference="anchorPosition"
      anchorPosition={at}
      anchorOrigin={{ vertical: "top", horizontal: "left" }}
      transformOrigin={{ vertical: "top", horizontal: "left" }}
      transitionDuration={ms}
      slotProps={{ paper: { sx: { borderRadius: "14px", minWidth: 180 } } }}
    >
      {options.map((option, i) => (
        <MenuItem
          // biome-ignore lint/suspicious/noArrayIndexKey: values need not be keys
          key={i}
          selected={Object.is(option.value, value)}
          onClick={() => onPick(option.value)}
          sx={{ minHeight: 48, gap: 1 }}
        >
          <Box sx={{ flex: 1 }}>{option.label}</Box>
          {Object.is(option.value, value) ? (
            <CheckRounded sx={{ fontSize: 18, color: "primary.main" }} />
          ) : null}
        </MenuItem>
      ))}
    </Menu>
  );
}

/** A filter pill that opens a drop-down of choices; the first option is the neutral one. */
export function ChipMenu<T>({
  value,
  options,
  onChanged,
  icon,
}: {
  value: T;
  options: readonly ChipOption<T>[];
  onChanged: (value: T) => void;
  icon?: SvgIconComponent | null;
}) {
  const nav = useNavigator();
  const pill = useRef<HTMLDivElement>(null);
  // Values are compared with `Object.is`, so object values must be the same reference to match. A
  // value outside the list falls back to the first option's label, and an empty list gives an
  // empty label.
  const match = options.find((o) => Object.is(o.value, value)) ?? options[0];
  const first = options[0];
  const active = first !== undefined && !Object.is(value, first.value);
  return (
    <ZuFilterPill
      ref={pill}
      label={match?.label ?? ""}
      icon={icon}
      active={active}
      dropdown
      onTap={async () => {
        // Measured at each tap, since the pill may have scrolled or moved since it was drawn. The
        // menu opens 4 px under it: a pill whose bottom edge is at 120 puts the menu's top at 124.
        const rect = pill.current?.getBoundingClientRect();
        const at = { left: rect?.left ?? 0, top: (rect?.bottom ?? 0) + 4 };
        const picked = await showChipMenu(nav, options, value, at);
        // Tests the wrapper, not the value, so picking null, 0 or an empty string still reaches
        // `onChanged`. Picking the current entry again calls it too.
        if (picked) onChanged(picked.value);
      }}
    />
  );
}

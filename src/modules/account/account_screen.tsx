/*
 * Draws the signed-in user's name and salon above a flat list of account actions. Each action row
 * hands the navigator to a sheet or dialog defined elsewhere, and the rows that end the session
 * wait for a yes before calling back to the page that owns the session. The appearance row instead
 * writes straight to the shared theme controller. Rows that other modules put into accountExtras
 * are built with the same navigator and sit between appearance and switching salon.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import BrightnessMediumRounded from "@mui/icons-material/BrightnessMediumRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import DeleteForeverRounded from "@mui/icons-material/DeleteForeverRounded";
import LockResetRounded from "@mui/icons-material/LockResetRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import { Box, ButtonBase, MenuItem, Select, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { zuPagePadding } from "../../core/theme/page_padding";
import { m3, useZuPalette } from "../../core/theme/theme";
import { ThemeController, type ThemeMode } from "../../core/theme/theme_controller";
import { ZuAvatar } from "../../core/ui/avatar";
import { ZuFlatList } from "../../core/ui/card";
import { confirmSignOut } from "../../core/ui/confirm_sign_out";
import { ZuHeading } from "../../core/ui/heading";
import { ZuIconCircle } from "../../core/ui/icon_circle";
import type { AccountApi } from "../../data/account_api";
import type { Me } from "../../models/me";
import { roleOf } from "../../models/role";
import { useNavigator } from "../../platform/navigator";
import { find } from "../../platform/registry";
import { accountExtras } from "./account_extras";
import { showChangePassword } from "./change_password";
import { confirmSwitchSalon } from "./confirm_switch_salon";
import { showDeleteAccount } from "./delete_account";

/**
 * The order here is the order of the menu. The first item of each pair is what the menu hands to
 * setMode, where a cast hides its type, so it must stay a real ThemeMode.
 */
const MODES: ReadonlyArray<[ThemeMode, string]> = [
  ["system", "Like my phone"],
  ["light", "Light"],
  ["dark", "Dark"],
];

function Row({
  icon,
  title,
  danger = false,
  trailing,
  onTap,
}: {
  icon: SvgIconComponent;
  title: string;
  /**
   * Colours both the icon and the title as a warning; it does not add a confirmation, which stays
   * the job of onTap.
   */
  danger?: boolean;
  trailing?: ReactNode;
  /**
   * Left out for a row whose trailing control takes the taps itself.
   */
  onTap?: () => void;
}) {
  const p = useZuPalette();
  // Built once and placed in either wrapper below, so tappable and plain rows look the same.
  const content = (
    <>
      <ZuIconCircle icon={icon} size={46} color={danger ? p.danger : null} />
      <Typography
        sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: danger ? "error.main" : undefined }}
      >
        {title}
      </Typography>
      {trailing}
    </>
  );
  const sx = {
    width: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-start",
    gap: "14px",
    px: "12px",
    py: "10px",
    textAlign: "left",
  } as const;
  // Without onTap the row is a plain box, not a button. The appearance row depends on this: its
  // Select is interactive, and one control must not be nested inside another.
  return onTap ? (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}

// Only this row follows the theme mode.
const AppearanceRow = observer(function AppearanceRow() {
  // Reading themes.mode inside an observer is what redraws this row after setMode; the menu keeps
  // no copy of the mode in local state.
  const themes = find(ThemeController);
  return (
    <Row
      icon={BrightnessMediumRounded}
      title="Appearance"
      trailing={
        <Select
          variant="standard"
          disableUnderline
          value={themes.mode}
          inputProps={{ "aria-label": "Appearance" }}
          onChange={(e) => void themes.setMode(e.target.value as ThemeMode)}
        >
          {MODES.map(([mode, label]) => (
            <MenuItem key={mode} value={mode}>
              {label}
            </MenuItem>
          ))}
        </Select>
      }
    />
  );
});

/** Every user's own account: password, appearance, lock, switch salon, sign out, delete. */
export function AccountScreen({
  me,
  api,
  onSwitchSalon,
  onSignOut,
}: {
  me: Me;
  /**
   * Used for the password sheet alone; the delete sheet makes its own from the auth controller.
   */
  api: AccountApi;
  /**
   * Called only after the dialog answered yes, so the implementation need not ask again.
   */
  onSwitchSalon: () => Promise<void>;
  onSignOut: () => Promise<void>;
}) {
  const nav = useNavigator();
  // There are just two labels: whatever roleOf does not turn into "barber" reads as Admin, so an
  // owner gets no label of their own.
  const role = roleOf(me.user.role) === "barber" ? "Barber" : "Admin";
  return (
    <Box sx={zuPagePadding()}>
      <ZuHeading title="My account" />
      <Box sx={{ display: "flex", alignItems: "center", gap: "14px" }}>
        <ZuAvatar slug={me.org.slug} name={me.user.name} photoUrl={me.user.avatarUrl} size={56} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ ...m3.titleLarge, fontWeight: 700 }}>{me.user.name}</Typography>
          <Typography sx={{ ...m3.bodySmall, color: "text.secondary" }}>
            @{me.user.username} · {role} · {me.salonName}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ height: 16 }} />
      <ZuFlatList indent={72}>
        {[
          <Row
            key="password"
            icon={LockResetRounded}
            title="Change password"
            trailing={<ChevronRightRounded sx={{ color: "text.secondary" }} />}
            onTap={() => void showChangePassword(nav, api)}
          />,
          <AppearanceRow key="appearance" />,
          ...accountExtras.map((build, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at start-up
            <Fragment key={`extra-${i}`}>{build(nav)}</Fragment>
          )),
          <Row
            key="switch"
            icon={SwapHorizRounded}
            title="Switch salon"
            onTap={async () => {
              // One stray tap must not sign out and forget the salon.
              if (await confirmSwitchSalon(nav, me.salonName)) await onSwitchSalon();
            }}
          />,
          <Row
            key="signout"
            icon={LogoutRounded}
            title="Sign out"
            danger
            onTap={async () => {
              // The dialog must be awaited first: a promise is truthy, so without the await every
              // tap would sign out at once.
              if (await confirmSignOut(nav)) await onSignOut();
            }}
          />,
          <Row
            key="delete"
            icon={DeleteForeverRounded}
            title="Delete account"
            danger
            onTap={() => void showDeleteAccount(nav, me)}
          />,
        ]}
      </ZuFlatList>
    </Box>
  );
}

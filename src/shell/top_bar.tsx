/*
 * Draws the strip above the tab pages and reports taps through callbacks; it holds no state of its
 * own. Each button goes through tap, which adds the haptic click. The unread count arrives as a
 * MobX box and is read only inside Bell, an observer, so a new count redraws the bell without the
 * rest of the strip.
 */
import AutoAwesomeOutlined from "@mui/icons-material/AutoAwesomeOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import NotificationsRounded from "@mui/icons-material/NotificationsRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { Badge, Box, ButtonBase, IconButton, Tooltip, Typography } from "@mui/material";
import type { IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { m3 } from "../core/theme/theme";
import { initialsOf, ZuAvatar } from "../core/ui/avatar";
import { selectionClick } from "../core/ui/haptic";
import { SalonLogo } from "../core/ui/salon_logo";
import { tourTarget } from "../core/ui/tour";
import type { Me } from "../models/me";
import { badgeLabel } from "./badge";

/**
 * Builds a click handler that gives the haptic click before the action and keeps the click event
 * away from it, so callbacks are called without arguments.
 */
const tap = (action: () => void) => () => {
  selectionClick();
  action();
};

/** The bell of the notifications inbox with its unread count. */
export const Bell = observer(function Bell({
  unread,
  onTap,
}: {
  unread: IObservableValue<number>;
  onTap: () => void;
}) {
  // Reading the box here, during an observer's render, is what subscribes the bell to later
  // counts.
  const n = unread.get();
  // Null for counts below 1, which picks the outlined icon without a badge.
  const label = badgeLabel(n);
  // The name keeps the real number where the badge is capped: 120 reads as 120 unread beside a 99+
  // badge.
  const tooltip = n >= 1 ? `Notifications, ${n} unread` : "Notifications";
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        data-testid="top-bell"
        onClick={tap(onTap)}
        sx={{ color: "text.primary" }}
      >
        {label === null ? (
          <NotificationsOutlined sx={{ fontSize: 26 }} />
        ) : (
          <Badge
            badgeContent={label}
            color="error"
            sx={{ "& .MuiBadge-badge": { fontWeight: 700 } }}
            data-testid="top-bell-badge"
          >
            <NotificationsRounded sx={{ fontSize: 26 }} />
          </Badge>
        )}
      </IconButton>
    </Tooltip>
  );
});

/** The strip above every tab page: salon, search, assistant, bell and the user's avatar. */
export function ZuTopBar({
  me,
  onSearch,
  onProfile,
  onAi,
  onNotifications,
  unread,
}: {
  me: Me;
  onSearch: () => void;
  onProfile: () => void;
  onAi: () => void;
  /**
   * Null leaves the bell out; the shell passes it when the profile lacks the push feature.
   */
  onNotifications: (() => void) | null;
  unread: IObservableValue<number>;
}) {
  // The salon name takes the width the buttons leave. Its minimum width of 0 lets a long name
  // shrink and end in dots instead of pushing the buttons out of the strip.
  return (
    <Box sx={{ display: "flex", alignItems: "center", pl: 2, pr: 1, py: "6px", minHeight: 56 }}>
      <Box
        sx={{
          p: "2px",
          borderRadius: "50%",
          border: 1,
          borderColor: "divider",
          display: "flex",
          flexShrink: 0,
          overflow: "hidden",
        }}
      >
        <Box
          sx={{ width: 38, height: 38, borderRadius: "50%", overflow: "hidden", display: "flex" }}
        >
          <SalonLogo slug={me.org.slug} name={me.salonName} logoUrl={me.salon.logoUrl} size={38} />
        </Box>
      </Box>
      <Typography noWrap sx={{ ...m3.titleLarge, fontWeight: 600, ml: 1.5, flex: 1, minWidth: 0 }}>
        {me.salonName}
      </Typography>
      <Tooltip title="Search">
        <IconButton
          aria-label="Search"
          data-testid="top-search"
          onClick={tap(onSearch)}
          sx={{ color: "text.primary" }}
        >
          <SearchRounded sx={{ fontSize: 26 }} />
        </IconButton>
      </Tooltip>
      <Tooltip title="Quorvella AI">
        <IconButton
          aria-label="Quorvella AI"
          data-testid="top-ai"
          onClick={tap(onAi)}
          sx={{ color: "text.primary" }}
        >
          <AutoAwesomeOutlined sx={{ fontSize: 26 }} />
        </IconButton>
      </Tooltip>
      {onNotifications ? <Bell unread={unread} onTap={onNotifications} /> : null}
      <Box sx={{ width: 2 }} />
      {tourTarget(
        "profile",
        <ButtonBase
          // Without a photo the avatar shows initials: the name holds what is seen.
          aria-label={me.user.avatarUrl ? "Profile" : `Profile, ${initialsOf(me.user.name)}`}
          data-testid="top-profile"
          onClick={tap(onProfile)}
          sx={{ borderRadius: "24px", p: "6px" }}
        >
          <ZuAvatar slug={me.org.slug} name={me.user.name} photoUrl={me.user.avatarUrl} size={36} />
        </ButtonBase>,
      )}
    </Box>
  );
}

/*
 * Shows a user's notices as cards, newest state taken from an InboxController that the screen
 * creates and hands the caller's unread box. The controller loads the feed, LoadableView turns it
 * into placeholders, an empty message or rows, and pulling down asks the controller to load again.
 * Marking as read happens in the controller after a load; the rows draw only from the feed they
 * were given, so their dots stay while the shared count falls to 0.
 */
import NotificationsNoneRounded from "@mui/icons-material/NotificationsNoneRounded";
import { Box, Typography } from "@mui/material";
import type { IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { zuPagePadding } from "../../core/theme/page_padding";
import { m3 } from "../../core/theme/theme";
import { ZuGlass } from "../../core/ui/glass";
import { ZuHeading } from "../../core/ui/heading";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import type { NoticesApi } from "../../data/notices_api";
import type { Me } from "../../models/me";
import type { Notice } from "../../models/notice";
import { NoticePlaceholders } from "./announcements_loading";
import { InboxController } from "./inbox_controller";

/** The time alone for a notice of today (by the clock, in the salon's zone), else day and time. */
export function when(me: Me, createdAt: number, now: number = Date.now()): string {
  // Both the time and the day come from the user's own formatter, so they agree on the zone. A
  // notice read a minute after it was created gives just the time; read 24 hours later, it gives
  // the day label, a dot and the time.
  const time = me.fmt.time(createdAt);
  const day = me.fmt.ymdOf(createdAt);
  return day === me.fmt.ymdOf(now) ? time : `${me.fmt.dayLabel(day)} · ${time}`;
}

function NoticeCard({ me, notice }: { me: Me; notice: Notice }) {
  // A null readAt is what makes a notice unread: it gets the dot and a bold title. A read notice
  // gets an empty box of the same 8 px width, so titles line up in both cases.
  const unread = notice.readAt === null;
  return (
    <ZuGlass radius={24} blur={false} padding={16}>
      <Box
        data-testid={`notice-${notice.id}`}
        sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}
      >
        {unread ? (
          <Box
            data-testid={`unread-${notice.id}`}
            sx={{
              width: 8,
              height: 8,
              borderRadius: "50%",
              backgroundColor: "primary.main",
              mt: "7px",
              flexShrink: 0,
            }}
          />
        ) : (
          <Box sx={{ width: 8, flexShrink: 0 }} />
        )}
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, lineHeight: "20px", fontWeight: unread ? 700 : 500 }}>
            {notice.title}
          </Typography>
          {notice.body ? (
            <Typography sx={{ ...m3.bodyMedium, mt: 0.5 }}>{notice.body}</Typography>
          ) : null}
          <Typography sx={{ fontSize: 12, color: "text.secondary", mt: "6px" }}>
            {when(me, notice.createdAt)}
          </Typography>
        </Box>
      </Box>
    </ZuGlass>
  );
}

/** The user's notifications, marked read when opened with unread ones. */
export const AnnouncementsScreen = observer(function AnnouncementsScreen({
  me,
  title,
  api,
  unread,
}: {
  me: Me;
  /**
   * Also picks the empty message: exactly "Announcements" gives the announcements wording, and
   * other titles give the notifications wording.
   */
  title: string;
  api: NoticesApi;
  /**
   * Owned by the caller and written here: it is set to 0 once the server has accepted the marking.
   */
  unread: IObservableValue<number>;
}) {
  // Made once per page: a rebuild with another service object does not load again.
  const inbox = useScreenState(() => new InboxController(api, unread));
  return (
    <ZuPullToRefresh onRefresh={() => inbox.refresh()}>
      <Box sx={zuPagePadding()}>
        <ZuHeading title={title} />
        <LoadableView
          data={inbox.feed}
          isEmpty={(feed) => feed.items.length === 0}
          empty={{
            icon: NotificationsNoneRounded,
            message: title === "Announcements" ? "No announcements yet" : "No notifications yet",
          }}
          placeholder={<NoticePlaceholders count={4} height={64} />}
        >
          {(feed) => (
            <Box sx={{ display: "grid", gap: "10px" }}>
              {feed.items.map((n) => (
                <NoticeCard key={n.id} me={me} notice={n} />
              ))}
            </Box>
          )}
        </LoadableView>
      </Box>
    </ZuPullToRefresh>
  );
});

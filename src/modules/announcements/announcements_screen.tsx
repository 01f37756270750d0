import NotificationsNoneRounded from "@mui/icons-material/NotificationsNoneRounded";
import { Box, Typography } from "@mui/material";
import { type IObservableValue, runInAction } from "mobx";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { zuPagePadding } from "../../core/theme/page_padding";
import { m3 } from "../../core/theme/theme";
import { EmptyState } from "../../core/ui/empty_state";
import { ErrorState } from "../../core/ui/error_state";
import { ZuGlass } from "../../core/ui/glass";
import { ZuHeading } from "../../core/ui/heading";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { ZuSkeleton } from "../../core/ui/skeleton";
import type { NoticesApi } from "../../data/notices_api";
import type { Me } from "../../models/me";
import type { Notice, NoticeFeed } from "../../models/notice";

function when(me: Me, createdAt: number): string {
  const time = me.fmt.time(createdAt);
  const day = me.fmt.ymdOf(createdAt);
  return day === me.today ? time : `${me.fmt.dayLabel(day)} · ${time}`;
}

function NoticeCard({ me, notice }: { me: Me; notice: Notice }) {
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
export function AnnouncementsScreen({
  me,
  title,
  api,
  unread,
}: {
  me: Me;
  title: string;
  api: NoticesApi;
  unread: IObservableValue<number>;
}) {
  const [feed, setFeed] = useState<NoticeFeed | null>(null);
  const [error, setError] = useState<unknown>(null);
  const open = useRef(true);
  const shown = useRef(false);

  const load = useCallback(async () => {
    try {
      const reply = await api.list();
      if (!open.current) return;
      setFeed(reply);
      shown.current = true;
      setError(null);
      if (reply.unread > 0) {
        await api.markAllRead();
        runInAction(() => unread.set(0));
      }
    } catch (e) {
      if (open.current && !shown.current) setError(e);
    }
  }, [api, unread]);

  useEffect(() => {
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  let body: ReactNode;
  if (!feed && error !== null) body = <ErrorState error={error} onRetry={() => void load()} />;
  else if (!feed) {
    body = [0, 1, 2, 3].map((i) => (
      <Box key={i} sx={{ my: "6px" }}>
        <ZuSkeleton height={64} radius={12} />
      </Box>
    ));
  } else if (feed.items.length === 0) {
    body = (
      <EmptyState
        icon={NotificationsNoneRounded}
        message={title === "Announcements" ? "No announcements yet" : "No notifications yet"}
      />
    );
  } else {
    body = (
      <Box sx={{ display: "grid", gap: "10px" }}>
        {feed.items.map((n) => (
          <NoticeCard key={n.id} me={me} notice={n} />
        ))}
      </Box>
    );
  }
  return (
    <ZuPullToRefresh onRefresh={load}>
      <Box sx={zuPagePadding()}>
        <ZuHeading title={title} />
        {body}
      </Box>
    </ZuPullToRefresh>
  );
}

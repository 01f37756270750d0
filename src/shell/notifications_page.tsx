import { AuthController } from "../core/auth/auth_controller";
import { NoticesApi } from "../data/notices_api";
import { AnnouncementsScreen } from "../modules/announcements/announcements_screen";
import { noticesUnread } from "../modules/announcements/notices";
import { find } from "../platform/registry";

/** The bell's "Notifications" page: the user's notices, and the unread count the bell shows. */
export function NotificationsPage() {
  const auth = find(AuthController);
  return (
    <AnnouncementsScreen
      me={auth.me!}
      title="Notifications"
      api={new NoticesApi(auth.api)}
      unread={noticesUnread}
    />
  );
}

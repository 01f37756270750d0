import { AuthController } from "../../core/auth/auth_controller";
import { NoticesApi } from "../../data/notices_api";
import { find } from "../../platform/registry";
import { AnnouncementsScreen } from "./announcements_screen";
import { noticesUnread } from "./notices";

/** The barbers' "Announcements" page: their notices, with the unread count they clear. */
export function AnnouncementsPage() {
  const auth = find(AuthController);
  return (
    <AnnouncementsScreen
      me={auth.me!}
      title="Announcements"
      api={new NoticesApi(auth.api)}
      unread={noticesUnread}
    />
  );
}

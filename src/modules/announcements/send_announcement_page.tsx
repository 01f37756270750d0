import { AuthController } from "../../core/auth/auth_controller";
import { AnnouncementsApi } from "../../data/announcements_api";
import { StaffApi } from "../../data/staff_api";
import { find } from "../../platform/registry";
import { SendAnnouncementScreen } from "./send_announcement_screen";

/** The admins' "Announcements" page: the sending form over its services and the staff list. */
export function SendAnnouncementPage() {
  const auth = find(AuthController);
  return (
    <SendAnnouncementScreen
      me={auth.me!}
      api={new AnnouncementsApi(auth.api)}
      staffApi={new StaffApi(auth.api)}
    />
  );
}

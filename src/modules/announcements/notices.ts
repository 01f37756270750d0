import { observable, runInAction } from "mobx";
import { AuthController } from "../../core/auth/auth_controller";
import { NoticesApi } from "../../data/notices_api";
import { find } from "../../platform/registry";

/** The user's unread in-app notifications as last learnt; the bell's badge follows it. */
export const noticesUnread = observable.box(0);

export async function refreshNoticesUnread(): Promise<void> {
  const feed = await new NoticesApi(find(AuthController).api).list();
  runInAction(() => noticesUnread.set(feed.unread));
}

import { type IReactionDisposer, intercept, observable, reaction, runInAction } from "mobx";
import { AuthController } from "../../core/auth/auth_controller";
import { find } from "../../platform/registry";

/** The user's unread in-app notifications as last learnt; the bell's badge follows it. */
export const noticesUnread = observable.box(0);

// Every write, even of an equal value, so a refresh can tell it was overtaken.
let writes = 0;
intercept(noticesUnread, (change) => {
  writes++;
  return change;
});

let watched: AuthController | null = null;
let stopWatching: IReactionDisposer | null = null;

/** The count belongs to one sign-in: it drops to 0 at sign-out and when another sign-in starts. */
export function watchNoticesUnread(auth: AuthController): void {
  if (watched === auth) return;
  stopWatching?.();
  watched = auth;
  stopWatching = reaction(
    () => (auth.state === "signedIn" ? auth.generation : -1),
    () => runInAction(() => noticesUnread.set(0)),
  );
}

/**
 * Learns the count from the server. The reply is dropped when anything wrote the count since
 * this refresh started (the inbox marking all read, a newer refresh) or the sign-in changed.
 */
export async function refreshNoticesUnread(): Promise<void> {
  const auth = find(AuthController);
  watchNoticesUnread(auth);
  const started = writes;
  const generation = auth.generation;
  const client = auth.api;
  // The service's code loads with the first refresh, off the first load.
  const { NoticesApi } = await import("../../data/notices_api");
  const feed = await new NoticesApi(client).list();
  if (writes !== started || auth.generation !== generation || auth.state !== "signedIn") return;
  runInAction(() => noticesUnread.set(feed.unread));
}

import { type IObservableValue, runInAction } from "mobx";
import { Loadable } from "../../core/state/loadable";
import type { ScreenState } from "../../core/ui/screen_state";
import type { NoticesApi } from "../../data/notices_api";
import type { NoticeFeed } from "../../models/notice";

/** The inbox page's state: the feed, loaded when shown and on a pull, then marked read. */
export class InboxController implements ScreenState {
  readonly feed: Loadable<NoticeFeed>;

  constructor(
    private readonly _api: NoticesApi,
    private readonly _unread: IObservableValue<number>,
  ) {
    this.feed = new Loadable(() => this._api.list(), {
      onValue: (feed) => void this._markRead(feed),
    });
  }

  start(): void {
    void this.feed.load();
  }

  refresh(): Promise<void> {
    return this.feed.refresh();
  }

  // The rows keep the look of the reply that filled them; only the bell's count drops.
  private async _markRead(feed: NoticeFeed): Promise<void> {
    if (feed.unread <= 0) return;
    try {
      await this._api.markAllRead();
    } catch {
      // The next opening marks them again.
      return;
    }
    runInAction(() => this._unread.set(0));
  }

  dispose(): void {
    this.feed.dispose();
  }
}

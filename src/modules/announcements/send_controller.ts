/*
 * Holds the composer and the sent list of the sending page. start() loads barbers and list side by
 * side; send() posts the draft, then updates the form, the list and the toast together. Replies
 * can arrive in an awkward order or after the page is closed, so cards sent here are remembered
 * for list replies still under way, and an open flag stops late results from being applied.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { mayHaveReachedServer, newEntryFailure } from "../../core/api/save_failure";
import { Loadable } from "../../core/state/loadable";
import type { ScreenState } from "../../core/ui/screen_state";
import { showZuToast } from "../../core/ui/toast";
import { AnnouncementDraft, type AnnouncementsApi } from "../../data/announcements_api";
import type { StaffApi } from "../../data/staff_api";
import type { Announcement } from "../../models/announcement";
import type { Staff } from "../../models/staff";

/** "1 person", "0 people", "5 people". */
export function people(n: number): string {
  return `${n} ${n === 1 ? "person" : "people"}`;
}

/** The toast of a sent announcement. */
export function sentText(a: Announcement): string {
  const to = a.audience === "all" ? "everyone" : (a.targetName ?? "the barber");
  return `Sent to ${to} · ${people(a.recipients)}`;
}

/** The send-announcement page's state: the composer, the active barbers and the sent list. */
export class SendController implements ScreenState {
  title = "";
  message = "";
  everyone = true;
  email = false;
  barberId: number | null = null;
  barbers: Staff[] = [];
  sending = false;
  readonly sent: Loadable<Announcement[]>;
  /** Cards sent from this screen, newest last: a list asked for before a send still shows them. */
  private readonly _sentHere: Announcement[] = [];
  /**
   * Turned off by dispose(); checked after each wait in start() and send().
   */
  private _open = true;

  constructor(
    private readonly _api: AnnouncementsApi,
    private readonly _staff: StaffApi,
  ) {
    this.sent = new Loadable(async () => {
      // Marks how many cards were sent before this request. If it was 1 and another card is sent
      // while waiting, slice(1) yields just that card, which goes on top unless the reply already
      // lists its id.
      const before = this._sentHere.length;
      const reply = await this._api.list();
      const listed = new Set(reply.map((a) => a.id));
      const newer = this._sentHere
        .slice(before)
        .filter((a) => !listed.has(a.id))
        .reverse();
      return [...newer, ...reply];
    });
    makeObservable(this, {
      title: observable,
      message: observable,
      everyone: observable,
      email: observable,
      barberId: observable,
      barbers: observable.ref,
      sending: observable,
      setTitle: action,
      setMessage: action,
      setEveryone: action,
      setEmail: action,
      pick: action,
    });
  }

  start(): void {
    void this._staff
      .list()
      .then((list) => {
        if (this._open)
          runInAction(() => {
            // Replaced as a whole, never changed in place: the field is observed by reference
            // only.
            this.barbers = list.filter((s) => s.role === "barber" && s.active);
          });
      })
      .catch(() => {});
    void this.sent.load();
  }

  setTitle(text: string): void {
    this.title = text;
  }
  setMessage(text: string): void {
    this.message = text;
  }
  setEveryone(value: boolean): void {
    this.everyone = value;
  }
  setEmail(value: boolean): void {
    this.email = value;
  }
  pick(id: number): void {
    this.barberId = id;
  }

  /**
   * Needs a title and message that are more than spaces, a barber unless everyone is chosen, and
   * no send under way.
   */
  get ready(): boolean {
    return (
      this.title.trim() !== "" &&
      this.message.trim() !== "" &&
      (this.everyone || this.barberId !== null) &&
      !this.sending
    );
  }

  reload(): Promise<void> {
    return this.sent.refresh();
  }

  async send(): Promise<void> {
    // Tested and set before any wait: a double tap posts once.
    if (this.sending || !this.ready) return;
    runInAction(() => {
      this.sending = true;
    });
    try {
      const created = await this._api.send(
        new AnnouncementDraft({
          title: this.title,
          body: this.message,
          barberId: this.everyone ? null : this.barberId,
          email: this.email,
        }),
      );
      if (!this._open) return;
      // Recorded before the list is updated, so a list request still waiting for its reply will
      // find the card.
      this._sentHere.push(created);
      runInAction(() => {
        this.title = "";
        this.message = "";
        // The list may not have loaded yet, in which case the new card becomes its only entry.
        this.sent.setValue([created, ...(this.sent.value ?? [])]);
      });
      showZuToast(sentText(created));
    } catch (failure) {
      if (!this._open) return;
      // It may have gone out though no reply came: a second Send would send it twice, so the
      // list is read again to show whether it did.
      showZuToast(newEntryFailure(failure), { kind: "error" });
      // Runs only when the request may have arrived; the draft stays in the form either way.
      if (mayHaveReachedServer(failure)) void this.sent.refresh();
    } finally {
      // Runs after success and failure alike, so the form can be used again.
      if (this._open)
        runInAction(() => {
          this.sending = false;
        });
    }
  }

  dispose(): void {
    this._open = false;
    this.sent.dispose();
  }
}

import { makeObservable, observable, runInAction } from "mobx";
import { messageOf } from "../../core/api/api_error";
import { Task } from "../../core/state/task";
import type { ScreenState } from "../../core/ui/screen_state";
import type { SalesApi } from "../../data/sales_api";

const CHECK_MS = 3500;

/**
 * "Send from the salon number" for one sale: the send, then one later look at its delivery
 * status. Late answers change nothing once the buttons are gone.
 */
export class WhatsAppSend implements ScreenState {
  /** The delivery status the service reported; none before a send. */
  status: string | null = null;
  readonly task = new Task();
  private _poll: ReturnType<typeof setTimeout> | null = null;
  private _gone = false;

  constructor(
    private readonly _api: SalesApi,
    private readonly _saleId: number,
    private readonly _onError: (message: string) => void,
  ) {
    makeObservable(this, { status: observable });
  }

  get sending(): boolean {
    return this.task.busy;
  }

  async send(): Promise<void> {
    await this.task.run(async () => {
      try {
        const sent = await this._api.sendWhatsApp(this._saleId);
        if (this._gone) return;
        runInAction(() => {
          this.status = sent;
        });
        this._schedule();
      } catch (failure) {
        if (!this._gone) this._onError(messageOf(failure));
      }
    });
  }

  private _schedule(): void {
    if (this._poll) clearTimeout(this._poll);
    this._poll = setTimeout(() => {
      this._poll = null;
      this._api.whatsAppStatus(this._saleId).then(
        (now) => {
          if (now !== null && !this._gone)
            runInAction(() => {
              this.status = now;
            });
        },
        () => {},
      );
    }, CHECK_MS);
  }

  dispose(): void {
    this._gone = true;
    this.task.dispose();
    if (this._poll) clearTimeout(this._poll);
    this._poll = null;
  }
}

import type { LocalNotices, PushMessage, PushPlatform } from "./push";

type Listener<T> = (value: T) => void;

class Stream<T> {
  private _listeners: Listener<T>[] = [];
  listen(fn: Listener<T>): () => void {
    this._listeners.push(fn);
    return () => {
      this._listeners = this._listeners.filter((l) => l !== fn);
    };
  }
  emit(value: T): void {
    for (const fn of [...this._listeners]) fn(value);
  }
  get count(): number {
    return this._listeners.length;
  }
}

/**
 * A push platform driven by its caller, where there is no Firebase: tests emit the token, the
 * messages, the taps and the token refreshes it would deliver.
 */
export class ScriptedPushPlatform implements PushPlatform {
  granted = true;
  deviceToken: string | null = "device-token-1";
  launch: PushMessage | null = null;
  deleted = 0;
  readonly refreshes = new Stream<string>();
  readonly foreground = new Stream<PushMessage>();
  readonly opened = new Stream<PushMessage>();

  async requestPermission() {
    return this.granted;
  }
  async token() {
    return this.deviceToken;
  }
  onTokenRefresh(listener: (token: string) => void) {
    return this.refreshes.listen(listener);
  }
  async deleteToken() {
    this.deleted += 1;
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    return this.foreground.listen(listener);
  }
  onOpenedMessage(listener: (message: PushMessage) => void) {
    return this.opened.listen(listener);
  }
  async initialMessage() {
    return this.launch;
  }
}

/** Local notifications that are only recorded; a test taps one by calling `tap`. */
export class ScriptedLocalNotices implements LocalNotices {
  readonly shown: { id: number; title: string; body: string; payload: string | null }[] = [];
  private _onTap: ((payload: string | null) => void) | null = null;

  async init(onTap: (payload: string | null) => void) {
    this._onTap = onTap;
  }
  async show(notice: { id: number; title: string; body: string; payload: string | null }) {
    this.shown.push(notice);
  }
  tap(payload: string | null): void {
    this._onTap?.(payload);
  }
}

/** A message as the platform delivers it. */
export function pushMessage(
  data: Record<string, unknown>,
  notification: { title: string; body: string } | null = null,
  id: string | null = null,
): PushMessage {
  return { id, data, notification };
}

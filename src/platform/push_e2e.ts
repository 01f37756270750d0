import type { LocalNotices, PushPlatform } from "./push";
import { pushMessage, ScriptedLocalNotices, ScriptedPushPlatform } from "./push_scripted";

/** The local-storage flag that turns the browser tests' push stand-in on (their build only). */
export const E2E_PUSH_FLAG = "qv.e2e.push";

/** What a browser test drives through `window.__qvPush`. */
export interface E2ePushHook {
  readonly registeredToken: () => string | null;
  foreground(data: Record<string, unknown>, title?: string, body?: string, id?: string): void;
  openedFromTray(data: Record<string, unknown>): void;
  refreshToken(token: string): void;
  /** The payloads of the notifications the app showed, oldest first. */
  shown(): (string | null)[];
  /** A tap on the app's own notification: headless browsers cannot click one. */
  tapShown(index: number): void;
}

/** A scripted push platform in place of Firebase, driven from the page. */
export function e2ePush(token: () => string | null): {
  platform: PushPlatform;
  notices: LocalNotices;
} {
  const platform = new ScriptedPushPlatform();
  const notices = new ScriptedLocalNotices();
  const hook: E2ePushHook = {
    registeredToken: token,
    foreground: (data, title, body, id) =>
      platform.foreground.emit(
        pushMessage(data, title === undefined ? null : { title, body: body ?? "" }, id ?? null),
      ),
    openedFromTray: (data) => platform.opened.emit(pushMessage(data)),
    refreshToken: (next) => platform.refreshes.emit(next),
    shown: () => notices.shown.map((n) => n.payload),
    tapShown: (index) => notices.tap(notices.shown[index]?.payload ?? null),
  };
  (window as unknown as { __qvPush: E2ePushHook }).__qvPush = hook;
  return { platform, notices };
}

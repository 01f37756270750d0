import { runInAction, when } from "mobx";
import type { LocalNotices, PushMessage, PushPlatform } from "../../platform/push";
import type { AuthController } from "../auth/auth_controller";
import type { FeatureRegistry } from "../features/registry";
import { pendingRoute, pushPath, routeForPush } from "./deep_link";
import { pushArrived } from "./push";
import { PushService } from "./push_service";

/** A 32-bit id from a text, so two messages make two notifications. */
export function noticeId(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

let nextLocalId = 1;

/** Wires push messages at start-up: the token's hooks, foreground display and taps. */
export async function setUpPush(
  auth: AuthController,
  registry: FeatureRegistry,
  platform: PushPlatform,
  notices: LocalNotices,
): Promise<PushService> {
  const service = new PushService(platform, auth);
  auth.pushToken = () => service.token;
  auth.onSignedOutHook = () => service.onSignedOut();

  // A tap before the profile is known (offline at start, still booting) waits for it; only the
  // latest such tap is opened.
  let waiting: Readonly<Record<string, unknown>> | null = null;
  const open = (data: Readonly<Record<string, unknown>>) => {
    const me = auth.me;
    if (me) {
      runInAction(() => pendingRoute.set(routeForPush(data, registry, me)));
      return;
    }
    const first = waiting === null;
    waiting = data;
    if (!first) return;
    void when(() => auth.me !== null).then(() => {
      const kept = waiting;
      waiting = null;
      if (kept) open(kept);
    });
  };

  await notices.init((payload) => open(payload === null ? {} : { path: payload }));

  platform.onForegroundMessage((message: PushMessage) => {
    runInAction(() => pushArrived.set(pushArrived.get() + 1));
    const part = message.notification;
    if (!part) return;
    const id = message.id === null ? nextLocalId++ : noticeId(message.id);
    // The same path a tap on the system's notification would open.
    void notices
      .show({ id, title: part.title ?? "", body: part.body ?? "", payload: pushPath(message.data) })
      .catch((error: unknown) => console.debug(`local notification: ${error}`));
  });
  platform.onOpenedMessage((message) => open(message.data));

  const initial = await platform.initialMessage().catch(() => null);
  if (initial) open(initial.data);
  return service;
}

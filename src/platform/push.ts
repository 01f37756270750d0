import { nativeListener } from "./native_listener";

/** A push message as the app reads it: its data keys and its notification part, if any. */
export interface PushMessage {
  readonly id: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

/** The phone's push messaging: its token, and the messages it delivers to the app. */
export interface PushPlatform {
  /** True when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  token(): Promise<string | null>;
  /** Each new token the platform issues; returns a remover. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  deleteToken(): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a system notification that brought the app back from the background. */
  onOpenedMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
}

/** The app's own notifications, shown for messages that arrive in the foreground. */
export interface LocalNotices {
  /** Prepares the channel; `onTap` gets the payload of a tapped notification. */
  init(onTap: (payload: string | null) => void): Promise<void>;
  show(notice: { id: number; title: string; body: string; payload: string | null }): Promise<void>;
}

type Messaging = typeof import("@capacitor-firebase/messaging");
type Local = typeof import("@capacitor/local-notifications");
let messaging: Promise<{ mod: Messaging }> | null = null;
let local: Promise<{ mod: Local }> | null = null;

// The plugin objects are proxies that answer "then", so they travel wrapped.
function messagingPlugin(): Promise<{ mod: Messaging }> {
  messaging ??= import("@capacitor-firebase/messaging").then((mod) => ({ mod }));
  return messaging;
}

function localPlugin(): Promise<{ mod: Local }> {
  local ??= import("@capacitor/local-notifications").then((mod) => ({ mod }));
  return local;
}

function readMessage(n: {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}): PushMessage {
  const data = n.data && typeof n.data === "object" ? (n.data as Record<string, unknown>) : {};
  const shown = n.title !== undefined || n.body !== undefined;
  return {
    id: n.id ?? null,
    data,
    notification: shown ? { title: n.title ?? null, body: n.body ?? null } : null,
  };
}

/** Over Firebase Cloud Messaging of the default Firebase app. */
export class FirebasePushPlatform implements PushPlatform {
  async requestPermission(): Promise<boolean> {
    const { FirebaseMessaging } = (await messagingPlugin()).mod;
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === "granted";
  }

  async token(): Promise<string | null> {
    const { FirebaseMessaging } = (await messagingPlugin()).mod;
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return nativeListener(async () => {
      const { FirebaseMessaging } = (await messagingPlugin()).mod;
      return FirebaseMessaging.addListener("tokenReceived", (e) => listener(e.token));
    });
  }

  async deleteToken(): Promise<void> {
    const { FirebaseMessaging } = (await messagingPlugin()).mod;
    await FirebaseMessaging.deleteToken();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return nativeListener(async () => {
      const { FirebaseMessaging } = (await messagingPlugin()).mod;
      return FirebaseMessaging.addListener("notificationReceived", (e) =>
        listener(readMessage(e.notification)),
      );
    });
  }

  onOpenedMessage(listener: (message: PushMessage) => void): () => void {
    // The plugin keeps the tap that launched the app and delivers it to the first listener.
    return nativeListener(async () => {
      const { FirebaseMessaging } = (await messagingPlugin()).mod;
      return FirebaseMessaging.addListener("notificationActionPerformed", (e) =>
        listener(readMessage(e.notification)),
      );
    });
  }

  async initialMessage(): Promise<PushMessage | null> {
    // The launching tap arrives through `onOpenedMessage`.
    return null;
  }
}

const CHANNEL = "salon";
const ICON = "ic_launcher";

/** Over the phone's local notifications, on the channel "salon". */
export const deviceLocalNotices: LocalNotices = {
  async init(onTap) {
    const { LocalNotifications } = (await localPlugin()).mod;
    await LocalNotifications.createChannel({
      id: CHANNEL,
      name: "Salon updates",
      importance: 5,
      vibration: true,
      visibility: 1,
    });
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const extra = action.notification.extra as { path?: unknown } | undefined;
      onTap(typeof extra?.path === "string" ? extra.path : null);
    });
  },
  async show({ id, title, body, payload }) {
    const { LocalNotifications } = (await localPlugin()).mod;
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId: CHANNEL,
          smallIcon: ICON,
          autoCancel: true,
          extra: payload === null ? {} : { path: payload },
        },
      ],
    });
  },
};

import type { Me } from "../../models/me";

export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Record<string, AnalyticsValue>;

export interface AnalyticsSink {
  identify(id: string, properties: Record<string, AnalyticsValue>): Promise<void>;
  reset(): Promise<void>;
  screen(name: string): Promise<void>;
  event(name: string, params: AnalyticsParams): Promise<void>;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** Forwards to every sink; a broken sink never disturbs the app or the other sinks. */
export class Analytics {
  static readonly sinks: AnalyticsSink[] = [];
  private static _lastScreen: string | null = null;

  private static _each(call: (sink: AnalyticsSink) => Promise<void>): void {
    for (const sink of Analytics.sinks) {
      try {
        void call(sink).catch((error: unknown) => console.debug(`analytics: ${error}`));
      } catch (error) {
        console.debug(`analytics: ${error}`);
      }
    }
  }

  static signedIn(me: Me): void {
    const props: Record<string, AnalyticsValue> = { salon: me.org.slug, role: me.user.role };
    const currency = nonEmptyText(me.settings.currency);
    if (currency !== null) props.currency = currency;
    const country = nonEmptyText(me.settings.phone_country);
    if (country !== null) props.phone_country = country;
    const id = `${me.org.slug}:${me.user.id}`;
    Analytics._each((s) => s.identify(id, props));
  }

  static signedOut(): void {
    Analytics._lastScreen = null;
    Analytics._each((s) => s.reset());
  }

  static screen(name: string): void {
    if (name === Analytics._lastScreen) return;
    Analytics._lastScreen = name;
    Analytics._each((s) => s.screen(name));
  }

  static event(name: string, params: AnalyticsParams = {}): void {
    Analytics._each((s) => s.event(name, params));
  }

  /** Tests start from no sinks and no remembered screen. */
  static resetForTests(): void {
    Analytics.sinks.length = 0;
    Analytics._lastScreen = null;
  }
}

/**
 * The screen name of a page from its explicit type name (minified builds rename components,
 * so pages carry their names): "SalesScreen" gives "sales", "SaleDone" gives "sale_done".
 */
export function screenNameOf(typeName: string): string {
  let name = typeName.replace(/<.*>$/, "").replace(/^_+/, "");
  if (name.endsWith("Screen") && name.length > 6) name = name.slice(0, -6);
  return name.replace(/(?<=[a-z0-9])([A-Z])/g, "_$1").toLowerCase();
}

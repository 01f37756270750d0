/*
 * Works out whether the running app must, may or need not be updated. `check` fetches the
 * configuration, `needFor` compares versions with it, and a stored dismissal can turn an optional
 * update into none; the outcome lands in the observable `need`. `dismiss` and `openStore` rely on
 * the `config` kept by the last successful `check`; before one, nothing is stored or opened.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { AppConfig } from "../../models/app_config";
import { asObject } from "../../models/json";
import { preferences } from "../../platform/storage";
import { openExternal } from "../../platform/url_launcher";
import type { ApiClient } from "../api/api_client";

export type UpdateNeed = "none" | "optional" | "required";

const DISMISSED = "zu.update.dismissed";

/** Compares the first three dotted numbers; a piece that is not an integer counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pieces = (v: string) =>
    v.split(".").map((p) => (/^\d+$/.test(p) ? Number.parseInt(p, 10) : 0));
  const pa = pieces(a);
  const pb = pieces(b);
  for (let i = 0; i < 3; i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * The minimum is tested first, so a version below both limits is "required". Equal is not below:
 * 2.4.0 with a latest of 2.4.0 gives "none".
 */
export function needFor(version: string, config: AppConfig): UpdateNeed {
  if (compareVersions(version, config.minVersion) < 0) return "required";
  if (compareVersions(version, config.latestVersion) < 0) return "optional";
  return "none";
}

export class UpdateController {
  readonly platform = "android";
  need: UpdateNeed = "none";
  config: AppConfig | null = null;

  constructor(
    private readonly _client: ApiClient,
    readonly appVersion: string,
  ) {
    makeObservable(this, { need: observable, config: observable.ref });
  }

  /** Never fails: any failure starts the app as if no update existed. */
  async check(): Promise<void> {
    try {
      const config = await this._client.get(
        "/api/public/app-config",
        (b) => AppConfig.fromJson(asObject(b)),
        {
          query: { platform: this.platform },
        },
      );
      let need = needFor(this.appVersion, config);
      // Only an optional update can be silenced by a dismissal; a required one skips this test.
      // The match is on the exact text, so a newer latest version is offered again.
      if (need === "optional" && (await preferences().get(DISMISSED)) === config.latestVersion)
        need = "none";
      // The code after an `await` is outside any action, so the changes are wrapped; observers
      // then see `config` and `need` change together.
      runInAction(() => {
        this.config = config;
        this.need = need;
      });
    } catch {
      runInAction(() => {
        this.need = "none";
      });
    }
  }

  async dismiss(): Promise<void> {
    // The card goes at once, without waiting for the preference to be written.
    runInAction(() => {
      this.need = "none";
    });
    if (this.config) await preferences().set(DISMISSED, this.config.latestVersion);
  }

  openStore(): void {
    if (this.config) void openExternal(this.config.storeUrl).catch(() => {});
  }
}

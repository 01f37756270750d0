/*
 * Reads the version limits and store address from the server's reply; all three must be text.
 */
import { type JsonObject, str } from "./json";

export class AppConfig {
  constructor(
    readonly minVersion: string,
    readonly latestVersion: string,
    readonly storeUrl: string,
  ) {}

  static fromJson(o: JsonObject): AppConfig {
    return new AppConfig(str(o, "min_version"), str(o, "latest_version"), str(o, "store_url"));
  }
}

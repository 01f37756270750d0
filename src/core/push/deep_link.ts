import { observable } from "mobx";
import type { Me } from "../../models/me";
import type { FeatureRegistry } from "../features/registry";

/** The id of the module the shell must open next; the shell opens it and clears it. */
export const pendingRoute = observable.box<string | null>(null);

/** The path a message points to: its "path", else the path of its "link"; null without either. */
export function pushPath(data: Readonly<Record<string, unknown>>): string | null {
  if (typeof data.path === "string") return data.path;
  if (typeof data.link === "string") {
    try {
      return new URL(data.link).pathname;
    } catch {
      return null;
    }
  }
  return null;
}

/** The module a message opens: the first segment of its path when the user may see it. */
export function routeForPush(
  data: Readonly<Record<string, unknown>>,
  registry: FeatureRegistry,
  me: Me,
): string {
  const path = pushPath(data) ?? "/";
  const segment = path.split("/").find((s) => s !== "") ?? "home";
  return registry.isVisible(segment, me) ? segment : "home";
}

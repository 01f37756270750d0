import type { FeatureRegistry } from "../core/features/registry";
import type { NavigatorController } from "../platform/navigator";

// Replaced by the profile screen.
export function openProfile(
  _nav: NavigatorController,
  _registry: FeatureRegistry,
): Promise<unknown> {
  return Promise.resolve();
}

import type { Me } from "../../models/me";
import type { FeatureModule } from "./feature_module";

const MAX_TABS = 4;

/** Picks, for a user's role and the salon's feature keys, the tabs and the "more" list. */
export class FeatureRegistry {
  readonly modules: readonly FeatureModule[];

  constructor(list: readonly FeatureModule[]) {
    // Array.prototype.sort is stable: equal orders keep their list order.
    this.modules = [...list].sort((a, b) => a.order - b.order);
  }

  visibleFor(me: Me): FeatureModule[] {
    return this.modules.filter((m) => m.visibleFor(me));
  }

  tabsFor(me: Me): FeatureModule[] {
    return this.visibleFor(me)
      .filter((m) => m.tab)
      .slice(0, MAX_TABS);
  }

  moreFor(me: Me): FeatureModule[] {
    const tabs = new Set(this.tabsFor(me));
    return this.visibleFor(me).filter((m) => !tabs.has(m));
  }

  byId(id: string): FeatureModule | null {
    return this.modules.find((m) => m.id === id) ?? null;
  }

  isVisible(id: string, me: Me): boolean {
    return this.byId(id)?.visibleFor(me) ?? false;
  }
}

/*
 * Describes one screen as plain data plus the rule for who may see it. The constructor copies its
 * fields and turns a missing badge or refresh function into null, so readers have one empty value
 * to test. The role sets at the end are ready-made values for the roles field.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import type { IObservableValue } from "mobx";
import type { ReactNode } from "react";
import type { Me } from "../../models/me";
import type { Role } from "../../models/role";

export interface FeatureModuleFields {
  id: string;
  feature: string | null;
  /**
   * An empty set hides the screen from everyone, since a role must match.
   */
  roles: ReadonlySet<Role>;
  title: string;
  icon: SvgIconComponent;
  tab: boolean;
  order: number;
  badge?: IObservableValue<number> | null;
  refreshBadge?: (() => Promise<void>) | null;
  builder: () => ReactNode;
}

/** A screen reached from the tabs, the "more" list, search or a push. */
export class FeatureModule {
  readonly id: string;
  readonly feature: string | null;
  readonly roles: ReadonlySet<Role>;
  readonly title: string;
  readonly icon: SvgIconComponent;
  readonly tab: boolean;
  readonly order: number;
  readonly badge: IObservableValue<number> | null;
  readonly refreshBadge: (() => Promise<void>) | null;
  readonly builder: () => ReactNode;

  constructor(f: FeatureModuleFields) {
    this.id = f.id;
    this.feature = f.feature;
    this.roles = f.roles;
    this.title = f.title;
    this.icon = f.icon;
    this.tab = f.tab;
    this.order = f.order;
    this.badge = f.badge ?? null;
    this.refreshBadge = f.refreshBadge ?? null;
    this.builder = f.builder;
  }

  visibleFor(me: Me): boolean {
    // Both halves must hold: a null feature waives only the key check, so a screen for ADMIN with
    // no feature still stays hidden from a barber.
    return (this.feature === null || me.features.has(this.feature)) && this.roles.has(me.role);
  }
}

export const ADMIN: ReadonlySet<Role> = new Set(["admin"]);
export const BARBER: ReadonlySet<Role> = new Set(["barber"]);
export const EVERYONE: ReadonlySet<Role> = new Set(["barber", "admin"]);

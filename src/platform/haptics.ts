import { isNative } from "./device";

export type ImpactWeight = "light" | "medium" | "heavy";

/** The phone's vibration feedback. */
export interface Haptics {
  /** The short tick of choosing and of navigation taps. */
  selection(): Promise<void>;
  impact(weight: ImpactWeight): Promise<void>;
}

type Plugin = typeof import("@capacitor/haptics");
let loading: Promise<{ mod: Plugin }> | null = null;

// The plugin object is a proxy that answers "then", so it travels wrapped.
function plugin(): Promise<{ mod: Plugin }> {
  loading ??= import("@capacitor/haptics").then((mod) => ({ mod }));
  return loading;
}

export const deviceHaptics = {
  async selection() {
    const { Haptics } = (await plugin()).mod;
    // Android only ticks on a change inside a started selection.
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  },
  async impact(weight) {
    const { Haptics, ImpactStyle } = (await plugin()).mod;
    const style =
      weight === "heavy"
        ? ImpactStyle.Heavy
        : weight === "medium"
          ? ImpactStyle.Medium
          : ImpactStyle.Light;
    await Haptics.impact({ style });
  },
} satisfies Haptics;

/** A browser has no haptics worth the name: silent. */
export const silentHaptics = {
  async selection() {},
  async impact() {},
} satisfies Haptics;

let current: Haptics | null = null;

export function haptics(): Haptics {
  current ??= isNative() ? deviceHaptics : silentHaptics;
  return current;
}

/** Tests swap in a recorder. */
export function setHaptics(h: Haptics): void {
  current = h;
}

/** A recorder for tests: every call, in order. */
export class RecordingHaptics implements Haptics {
  readonly calls: string[] = [];
  async selection() {
    this.calls.push("selection");
  }
  async impact(weight: ImpactWeight) {
    this.calls.push(weight);
  }
}

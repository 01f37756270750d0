import { haptics, type ImpactWeight } from "../../platform/haptics";

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Feedback is a nicety: a refusing vibrator never disturbs the action that asked for it.
const quiet = (work: Promise<void>) => work.catch(() => {});

/** The two patterns of an action's outcome. Callers start them without waiting. */
export class Haptic {
  static async success(): Promise<void> {
    await quiet(haptics().impact("medium"));
    await pause(90);
    await quiet(haptics().impact("light"));
  }

  static async error(): Promise<void> {
    await quiet(haptics().impact("heavy"));
    await pause(110);
    await quiet(haptics().impact("heavy"));
  }
}

/** Choosing and navigation taps. */
export function selectionClick(): void {
  void quiet(haptics().selection());
}

/** Light for switching, applying and adding; medium before a confirming dialog or sheet. */
export function impact(weight: ImpactWeight): void {
  void quiet(haptics().impact(weight));
}

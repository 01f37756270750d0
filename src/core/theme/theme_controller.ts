import { action, makeObservable, observable, runInAction } from "mobx";
import { type PreferenceStorage, preferences } from "../../platform/storage";

export type ThemeMode = "system" | "light" | "dark";

const MODES: readonly ThemeMode[] = ["system", "light", "dark"];
export const THEME_KEY = "zu.theme";

/** The chosen look; the root view follows `mode`. */
export class ThemeController {
  mode: ThemeMode;

  constructor(
    initial: ThemeMode = "light",
    private readonly _prefs: () => PreferenceStorage = preferences,
  ) {
    this.mode = initial;
    makeObservable(this, { mode: observable, setMode: action });
  }

  /** The stored choice; anything but an exact mode name (or an unreadable store) is light. */
  async load(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this._prefs().get(THEME_KEY);
    } catch {
      text = null;
    }
    const mode = MODES.find((m) => m === text) ?? "light";
    runInAction(() => {
      this.mode = mode;
    });
  }

  /** Re-themes at once, then stores the choice; a failed write only costs the restart. */
  async setMode(mode: ThemeMode): Promise<void> {
    this.mode = mode;
    try {
      await this._prefs().set(THEME_KEY, mode);
    } catch {
      // The running app already shows the new look.
    }
  }
}

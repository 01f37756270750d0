import { action, makeObservable, observable, reaction, runInAction, when } from "mobx";
import { ApiError } from "../core/api/api_error";
import type { AuthController } from "../core/auth/auth_controller";
import type { ConnectivityController } from "../core/connectivity/connectivity_controller";
import type { FeatureRegistry } from "../core/features/registry";
import { pendingRoute } from "../core/push/deep_link";
import { pushArrived } from "../core/push/push";
import { Task } from "../core/state/task";
import type { ScreenState } from "../core/ui/screen_state";
import { showZuToast } from "../core/ui/toast";
import type { Me } from "../models/me";
import type { AiController } from "../modules/ai/ai_controller";
import { refreshNoticesUnread } from "../modules/announcements/notices";
import { onResume } from "../platform/app_lifecycle";
import { recordFatal } from "../platform/firebase";
import type { NavigatorController } from "../platform/navigator";
import { runPostSignInSteps } from "./post_sign_in_steps";

export const FEATURE_SWITCHED_OFF = "That feature was switched off for your salon";

/** Refetches the profile, leaving failures of the service's kinds to the next try. */
function refreshQuietly(auth: AuthController): Promise<void> {
  return auth.refreshMe().then(
    () => undefined,
    (error: unknown) => {
      if (!(error instanceof ApiError)) void recordFatal(error).catch(() => {});
    },
  );
}

/**
 * The shell's state and its switchboard: the selected tab, the requests of `pendingRoute`, the
 * bell's count, the profile refresh on resume, the post-sign-in run and the assistant's state.
 */
export class ShellController implements ScreenState {
  /** The selected tab's id; empty means the first tab. */
  current = "";
  /** The profile's load while it is missing (an offline start). */
  readonly profile = new Task();
  private _ai: { key: string; controller: AiController } | null = null;
  private _stops: Array<() => void> = [];
  private _frame: number | null = null;
  private _started = false;
  private _disposed = false;

  constructor(
    private readonly _auth: AuthController,
    private readonly _connectivity: ConnectivityController,
    private readonly _registry: FeatureRegistry,
    private readonly _nav: NavigatorController,
    /** Pushes the page of a module that is not a tab. */
    private readonly _pushModule: (id: string) => void,
  ) {
    makeObservable<ShellController, "_onMe">(this, {
      current: observable,
      select: action,
      _onMe: action,
    });
  }

  /** Whether the shell is still shown. */
  get mounted(): boolean {
    return !this._disposed;
  }

  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    const auth = this._auth;
    this._stops.push(
      reaction(
        () => auth.me,
        (who) => this._onMe(who),
      ),
      reaction(
        () => pendingRoute.get(),
        (id) => this.open(id),
      ),
      reaction(
        () => pushArrived.get(),
        () => this.refreshBadges(),
      ),
      onResume(() => {
        void refreshQuietly(auth).then(() => this.refreshBadges());
      }),
      // After an offline start the profile is fetched again as soon as the service is back.
      reaction(
        () => this._connectivity.online,
        (online) => {
          if (online && !auth.me) void refreshQuietly(auth);
        },
      ),
    );
    if (auth.me) this.refreshBadges();
    else {
      // After an offline start the bell learns its count as soon as the profile arrives.
      this._stops.push(
        when(
          () => auth.me !== null,
          () => this.refreshBadges(),
        ),
      );
      this.loadProfile();
    }
    // After the first frame with a profile: a route that was already pending, then the steps.
    this._stops.push(
      when(
        () => auth.me !== null,
        () => {
          this._frame = requestAnimationFrame(() => this._afterFirstFrame());
        },
      ),
    );
  }

  private _afterFirstFrame(): void {
    this._frame = null;
    if (this._disposed) return;
    this.open(pendingRoute.get());
    void runPostSignInSteps({ nav: this._nav, mounted: () => this.mounted }).catch(
      (error: unknown) => {
        void recordFatal(error).catch(() => {});
      },
    );
  }

  select(id: string): void {
    this.current = id;
  }

  /** Turns a request of `pendingRoute` into a tab switch or a pushed module page. */
  open(id: string | null): void {
    const who = this._auth.me;
    if (id === null || !who || this._disposed) return;
    runInAction(() => pendingRoute.set(null));
    if (this._registry.tabsFor(who).some((m) => m.id === id)) {
      // A sheet still saving stays: the tab changes once it closed, or not at all.
      void this._nav.popToFirst().then((cleared) => {
        if (cleared && !this._disposed) this.select(id);
      });
    } else if (this._registry.isVisible(id, who)) {
      this._pushModule(id);
    }
  }

  private _onMe(who: Me | null): void {
    const id = this.current;
    if (!who || id === "" || this._registry.isVisible(id, who)) return;
    this.current = "";
    showZuToast(FEATURE_SWITCHED_OFF);
  }

  refreshBadges(): void {
    if (this._auth.me?.features.has("push")) void refreshNoticesUnread().catch(() => {});
  }

  /** Loads the missing profile again (its "Retry"). */
  loadProfile(): void {
    void this.profile.run(() => this._auth.refreshMe());
  }

  /**
   * The assistant's state: kept while the assistant is closed and reopened for one salon and
   * user, made afresh when either changes. Its code loads when the assistant is first opened;
   * null once the shell is gone.
   */
  async assistant(who: Me): Promise<AiController | null> {
    const key = `${who.org.id}:${who.user.id}`;
    const { makeAiController } = await import("../modules/ai/ai_open");
    if (this._disposed) return null;
    if (!this._ai || this._ai.key !== key) {
      this._ai?.controller.dispose();
      this._ai = { key, controller: makeAiController(this._auth.api) };
    }
    return this._ai.controller;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const stop of this._stops) stop();
    this._stops = [];
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    this.profile.dispose();
    this._ai?.controller.dispose();
    this._ai = null;
  }
}

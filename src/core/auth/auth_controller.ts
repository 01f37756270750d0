import { action, makeObservable, observable, runInAction } from "mobx";
import type { AuthState } from "../../models/auth_state";
import { Brand, type Brand as BrandT } from "../../models/brand";
import { asObject, type JsonObject } from "../../models/json";
import { Me } from "../../models/me";
import { Analytics } from "../analytics/analytics";
import type { ApiClient, ApiClientOptions } from "../api/api_client";
import { ignoreBody } from "../api/api_client";
import { ApiError, ServerError, Unauthorized } from "../api/api_error";
import { isValidSlug, normalizeSlug, rootBase, salonBase } from "../config/hosts";
import { ScreenCache } from "../screen_cache/screen_cache";
import { type DeviceInfo, SavedSalon, type SessionStore } from "./session_store";

export type ApiFactory = (base: string, options?: ApiClientOptions) => ApiClient;

/** A Google sign-in for an account the service does not know yet. */
export class SocialNew {
  constructor(
    readonly idToken: string,
    readonly email: string,
    readonly name: string | null,
  ) {}
}

export interface SignUpFields {
  country: string;
  email: string;
  idToken?: string | null;
  ownerName: string;
  password: string;
  phone: string;
  salonName: string;
  slug: string;
}

const stripSpaces = (code: string) => code.replace(/\s/g, "");

/** The one owner of the session: state, profile, saved salon, token and the salon's client. */
export class AuthController {
  state: AuthState = "unknown";
  me: Me | null = null;
  salon: SavedSalon | null = null;
  linkError: string | null = null;
  firstRun = false;
  token: string | null = null;
  /** Grows with every token taken over, so views can tell one session from the next. */
  generation = 0;
  pushToken: (() => Promise<string | null> | string | null) | null = null;
  onSignedOutHook: (() => Promise<void>) | null = null;
  private _client: ApiClient | null = null;

  constructor(
    readonly apiFactory: ApiFactory,
    readonly deviceInfo: DeviceInfo,
    readonly store: SessionStore,
  ) {
    makeObservable<AuthController, "_setState">(this, {
      state: observable,
      me: observable.ref,
      salon: observable.ref,
      linkError: observable,
      generation: observable,
      _setState: action,
      setLinkError: action,
    });
  }

  private _setState(state: AuthState): void {
    this.state = state;
  }

  setLinkError(text: string | null): void {
    this.linkError = text;
  }

  get api(): ApiClient {
    if (this._client) return this._client;
    const salon = this.salon;
    if (!salon) throw new Error("No salon for the session's client");
    this._client = this.apiFactory(salonBase(salon.slug), {
      token: () => this.token,
      onUnauthorized: (sent) => this.onUnauthorized(sent),
      onFeatureDisabled: () => {
        void this.refreshMe().catch(() => {});
      },
    });
    return this._client;
  }

  private _dropClient(): void {
    this._client = null;
  }

  async refreshMe(): Promise<Me> {
    const me = await this.api.get("/api/me", (body) => Me.fromJson(asObject(body)));
    runInAction(() => {
      this.me = me;
    });
    Analytics.signedIn(me);
    return me;
  }

  async boot(ready: Promise<unknown>): Promise<void> {
    const salon = await this.store.salon();
    const token = await this.store.token();
    runInAction(() => {
      this.salon = salon;
    });
    this.token = token;
    this._dropClient();
    let decided: AuthState;
    if (!salon) decided = "needSalon";
    else if (!token) decided = "needLogin";
    else {
      try {
        await this.refreshMe();
        decided = "signedIn";
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        if (error instanceof Unauthorized) decided = this.salon ? "needLogin" : "needSalon";
        else decided = "signedIn";
      }
    }
    await ready;
    this._setState(decided);
  }

  /**
   * A refused request signs out only when it carried the current token: a late 401 from an
   * earlier session must not end a newer one.
   */
  async onUnauthorized(sentToken?: string | null): Promise<void> {
    if (sentToken !== undefined && (this.token === null || sentToken !== this.token)) return;
    await this._forget();
    await this.onSignedOutHook?.();
  }

  async _forget(): Promise<void> {
    ScreenCache.clear();
    Analytics.signedOut();
    this.token = null;
    this._dropClient();
    runInAction(() => {
      this.me = null;
      this.state = this.salon ? "needLogin" : "needSalon";
    });
    await this.store.clearToken();
  }

  async signOut(): Promise<void> {
    let push: string | null = null;
    try {
      push = (await this.pushToken?.()) ?? null;
    } catch {
      push = null;
    }
    if (this.token !== null && this.salon) {
      const api = this.api;
      if (push)
        await api.delete("/api/push/tokens", ignoreBody, { body: { token: push } }).catch(() => {});
      await api.delete("/api/mobile/session", ignoreBody).catch(() => {});
    }
    await this._forget();
    await this.onSignedOutHook?.();
  }

  async switchSalon(): Promise<void> {
    await this.signOut();
    await this.store.clearSalon();
    runInAction(() => {
      this.salon = null;
      this.state = "needSalon";
    });
  }

  async accountDeleted(clearSalon: boolean): Promise<void> {
    await this._forget();
    if (clearSalon) {
      await this.store.clearSalon();
      runInAction(() => {
        this.salon = null;
        this.state = "needSalon";
      });
    }
    await this.onSignedOutHook?.();
  }

  /** Takes over a sign-in reply that names its salon. */
  async _adopt(reply: JsonObject): Promise<void> {
    const { token, slug } = reply;
    // The slug becomes a host name: anything but a valid salon ID is a broken reply.
    if (typeof token !== "string" || typeof slug !== "string" || !isValidSlug(slug)) {
      throw ServerError.instance;
    }
    let brand: BrandT;
    try {
      brand = await this.checkSalon(slug);
    } catch {
      brand = Brand.empty;
    }
    const salon = new SavedSalon(slug, brand.name ?? slug, brand.logoUrl);
    await this.store.saveSalon(salon);
    runInAction(() => {
      this.salon = salon;
    });
    await this._takeToken(token);
  }

  /**
   * Stores a new token and loads the profile. A profile failure other than 401 leaves the
   * session signed in with the profile unknown, exactly as an offline start does; the token
   * is saved on the phone, so reporting the sign-in as failed would be untrue.
   */
  private async _takeToken(token: string): Promise<void> {
    await this.store.saveToken(token);
    this.token = token;
    this._dropClient();
    runInAction(() => {
      this.generation += 1;
    });
    try {
      await this.refreshMe();
    } catch (error) {
      if (error instanceof Unauthorized || !(error instanceof ApiError)) throw error;
    }
    this._setState("signedIn");
  }

  private _root(): ApiClient {
    return this.apiFactory(rootBase());
  }

  private _salonClient(slug?: string): ApiClient {
    const s = slug ?? this.salon?.slug;
    if (!s) throw new Error("No salon saved");
    return this.apiFactory(salonBase(s));
  }

  async _deviceBody(): Promise<JsonObject> {
    return {
      id: await this.store.deviceId(),
      name: this.deviceInfo.name,
      platform: this.deviceInfo.platform,
      app_version: this.deviceInfo.appVersion,
    };
  }

  async requestEmailCode(email: string): Promise<void> {
    await this._root().post("/api/auth/code", { email: email.trim() }, ignoreBody);
  }

  async signInWithEmailCode(
    email: string,
    code: string,
    opts: { slug?: string } = {},
  ): Promise<void> {
    const client = opts.slug ? this._salonClient(opts.slug) : this._root();
    const body = { email: email.trim(), code: stripSpaces(code), device: await this._deviceBody() };
    const reply = await client.post("/api/mobile/session", body, asObject);
    await this._adopt(reply);
    Analytics.event("login", { method: "email_code" });
  }

  /**
   * A sign-in link's e-mail and code. The current session, if any, is replaced only once the
   * service accepted the code: a failed or offline link leaves the user signed in as before.
   */
  async signInByLink(email: string, code: string, slug: string | null): Promise<void> {
    const previous =
      this.state === "signedIn" && this.token !== null && this.salon
        ? { token: this.token, slug: this.salon.slug }
        : null;
    const client = slug ? this._salonClient(slug) : this._root();
    const body = { email: email.trim(), code: stripSpaces(code), device: await this._deviceBody() };
    const reply = await client.post("/api/mobile/session", body, asObject);
    if (previous) {
      // Another person's data must not stay on screen or in the cache.
      ScreenCache.clear();
      Analytics.signedOut();
      runInAction(() => {
        this.me = null;
      });
    }
    await this._adopt(reply);
    Analytics.event("login", { method: "email_code" });
    if (previous) {
      const old = this.apiFactory(salonBase(previous.slug), { token: () => previous.token });
      void old.delete("/api/mobile/session", ignoreBody).catch(() => {});
    }
  }

  async requestCode(email: string): Promise<void> {
    await this._salonClient().post("/api/auth/code", { email: email.trim() }, ignoreBody);
  }

  signInWithCode(email: string, code: string): Promise<void> {
    return this._session({ email: email.trim(), code: stripSpaces(code) }, "code");
  }

  signIn(username: string, password: string): Promise<void> {
    return this._session({ username: username.trim(), password }, "password");
  }

  /** `onReset` runs once the new password is set, before the sign-in with it is tried. */
  async resetPassword(
    email: string,
    code: string,
    password: string,
    onReset?: () => void,
  ): Promise<void> {
    const reply = await this._salonClient().post(
      "/api/auth/password/reset",
      { email: email.trim(), code: stripSpaces(code), password },
      asObject,
    );
    onReset?.();
    const username = typeof reply.username === "string" ? reply.username : email;
    await this.signIn(username, password);
  }

  async socialSignIn(idToken: string): Promise<SocialNew | null> {
    const reply = await this._root().post(
      "/api/auth/social",
      { id_token: idToken, device: await this._deviceBody() },
      asObject,
    );
    if (reply.new === true) {
      return new SocialNew(
        idToken,
        typeof reply.email === "string" ? reply.email : "",
        typeof reply.name === "string" ? reply.name : null,
      );
    }
    await this._adopt(reply);
    Analytics.event("login", { method: "social" });
    return null;
  }

  async signUp(f: SignUpFields): Promise<void> {
    const body: JsonObject = { salon_name: f.salonName.trim(), owner_name: f.ownerName.trim() };
    if (f.idToken) body.id_token = f.idToken;
    else {
      body.email = f.email.trim();
      body.password = f.password;
    }
    body.slug = normalizeSlug(f.slug);
    if (f.phone.trim() !== "") body.phone = f.phone.trim();
    body.country = f.country;
    body.device = await this._deviceBody();
    const reply = await this._root().post("/api/public/signup", body, asObject);
    this.firstRun = true;
    await this._adopt(reply);
    Analytics.event("sign_up", { method: f.idToken ? "social" : "email", country: f.country });
  }

  async slugProblem(slug: string): Promise<string | null> {
    const reply = await this._root().get("/api/public/slug", asObject, {
      query: { s: normalizeSlug(slug) },
    });
    if (reply.available === true) return null;
    return typeof reply.reason === "string" ? reply.reason : "taken";
  }

  async checkSalon(slug: string): Promise<BrandT> {
    const normal = normalizeSlug(slug);
    if (!isValidSlug(normal)) return Brand.empty;
    return this._salonClient(normal).get("/api/public/brand", (b) => Brand.fromJson(asObject(b)));
  }

  async chooseSalon(salon: SavedSalon): Promise<void> {
    await this.store.saveSalon(salon);
    runInAction(() => {
      this.salon = salon;
    });
    this._dropClient();
    this._setState("needLogin");
  }

  private async _session(fields: JsonObject, method: string): Promise<void> {
    const client = this._salonClient();
    const reply = await client.post(
      "/api/mobile/session",
      { ...fields, device: await this._deviceBody() },
      asObject,
    );
    if (typeof reply.token !== "string") throw ServerError.instance;
    await this.store.saveToken(reply.token);
    this.token = reply.token;
    this._dropClient();
    runInAction(() => {
      this.generation += 1;
    });
    try {
      await this.refreshMe();
    } catch (error) {
      if (error instanceof Unauthorized || !(error instanceof ApiError)) throw error;
    }
    Analytics.event("login", { method });
    this._setState("signedIn");
  }
}

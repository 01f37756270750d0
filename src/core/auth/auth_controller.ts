import { action, makeObservable, observable, runInAction } from "mobx";
import type { AuthState } from "../../models/auth_state";
import { Brand, type Brand as BrandT } from "../../models/brand";
import { asObject, type JsonObject, strOrNull } from "../../models/json";
import { Me } from "../../models/me";
import { type SalonSession, SlugCheck, SocialReply } from "../../models/session_reply";
import { Analytics } from "../analytics/analytics";
import type { ApiClient, ApiClientOptions } from "../api/api_client";
import { ignoreBody } from "../api/api_client";
import { ApiError, Unauthorized } from "../api/api_error";
import { isValidSlug, normalizeSlug, rootBase, salonBase } from "../config/hosts";
import { ScreenCache } from "../screen_cache/screen_cache";
import { type DeviceInfo, SavedSalon, type SessionStore } from "./session_store";
import {
  codeFields,
  emailFields,
  readSalonSession,
  readSession,
  type SignUpFields,
  SocialNew,
  signUpFields,
} from "./sign_in_requests";

export { type SignUpFields, SocialNew };

export type ApiFactory = (base: string, options?: ApiClientOptions) => ApiClient;

/** The one owner of the session: state, profile, saved salon, token and the salon's client. */
export class AuthController {
  state: AuthState = "unknown";
  me: Me | null = null;
  salon: SavedSalon | null = null;
  linkError: string | null = null;
  firstRun = false;
  token: string | null = null;
  /** Grows with every sign-in that finished, so views can tell one session from the next. */
  generation = 0;
  pushToken: (() => Promise<string | null> | string | null) | null = null;
  onSignedOutHook: (() => Promise<void>) | null = null;
  private _client: ApiClient | null = null;
  /**
   * Grows whenever the session or the salon changes. Work started under an older value (a slow
   * sign-in, a profile request) finds it moved on and changes nothing.
   */
  private _epoch = 0;
  /** The `_epoch` whose profile `me` is. */
  private _meEpoch = 0;
  /** The start's reading of the session and its profile request, once `begin` sent it. */
  private _begun: Promise<{ state: AuthState; me: Me | null }> | null = null;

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

  /**
   * The profile as it is now, for a page that outlives a profile refresh (its day moves on);
   * `shown` once signed out, while the page is still on its way out.
   */
  liveMe(shown: Me): () => Me {
    return () => this.me ?? shown;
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

  /** The reply is applied only while the session that asked is still the current one. */
  refreshMe(): Promise<Me> {
    return this._fetchMe(true);
  }

  private async _fetchMe(identify: boolean): Promise<Me> {
    const epoch = this._epoch;
    const me = await this.api.get("/api/me", (body) => Me.fromJson(asObject(body)));
    if (epoch !== this._epoch) return me;
    runInAction(() => {
      this.me = me;
    });
    this._meEpoch = epoch;
    if (identify) Analytics.signedIn(me);
    return me;
  }

  /**
   * Reads the saved session and sends the profile request at once, while the rest of the start
   * goes on; the next `boot` settles the start with it.
   */
  begin(): Promise<{ state: AuthState; me: Me | null }> {
    this._begun ??= this._decide();
    return this._begun;
  }

  async boot(ready: Promise<unknown>): Promise<void> {
    const begun = this._begun;
    this._begun = null;
    const { state, me } = await (begun ?? this._decide());
    // Told here, not on the reply: the analytics sinks come up after an early profile request.
    if (me) Analytics.signedIn(me);
    await ready;
    this._setState(state);
  }

  private async _decide(): Promise<{ state: AuthState; me: Me | null }> {
    // Two stores, two plugins: read side by side.
    let [salon, token] = await Promise.all([this.store.salon(), this.store.token()]);
    if (salon && !isValidSlug(salon.slug)) {
      // No host can be made for it, so no request could ever settle the start: forget it all.
      await this.store.clearSalon();
      await this.store.clearToken();
      salon = null;
      token = null;
    }
    runInAction(() => {
      this.salon = salon;
    });
    this.token = token;
    this._dropClient();
    let decided: AuthState;
    let me: Me | null = null;
    if (!salon) decided = "needSalon";
    else if (!token) decided = "needLogin";
    else {
      try {
        const fetched = await this._fetchMe(false);
        // A profile that came after the session moved on was not taken.
        if (this.me === fetched) me = fetched;
        decided = "signedIn";
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        if (error instanceof Unauthorized) decided = this.salon ? "needLogin" : "needSalon";
        else decided = "signedIn";
      }
    }
    return { state: decided, me };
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
    this._epoch += 1;
    runInAction(() => {
      this.me = null;
      this.state = this.salon ? "needLogin" : "needSalon";
    });
    await this.store.clearToken();
  }

  /**
   * The phone forgets the sign-in first, so nothing of it stays usable while the service is
   * told; those calls still carry the old token.
   */
  async signOut(): Promise<void> {
    const push = await this._pushTokenQuietly();
    const token = this.token;
    const salon = this.salon;
    await this._forget();
    if (token !== null && salon) await this._endOnService(this._clientOf(salon.slug, token), push);
    await this.onSignedOutHook?.();
  }

  private async _pushTokenQuietly(): Promise<string | null> {
    try {
      return (await this.pushToken?.()) ?? null;
    } catch {
      return null;
    }
  }

  /** Revokes the push token (when there is one), then the session. Never fails. */
  private async _endOnService(client: ApiClient, push: string | null): Promise<void> {
    if (push)
      await client
        .delete("/api/push/tokens", ignoreBody, { body: { token: push } })
        .catch(() => {});
    await client.delete("/api/mobile/session", ignoreBody).catch(() => {});
  }

  /** A client of one fixed session, without callbacks: for a session no longer current. */
  private _clientOf(slug: string, token: string): ApiClient {
    return this.apiFactory(salonBase(slug), { token: () => token });
  }

  async switchSalon(): Promise<void> {
    await this.signOut();
    await this.store.clearSalon();
    this._epoch += 1;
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

  /**
   * Takes over a sign-in reply that names its salon. False when the sign-in was superseded
   * while it ran (a sign-out, another salon chosen): then nothing of it is kept.
   */
  async _adopt(reply: SalonSession, epoch: number): Promise<boolean> {
    let brand: BrandT;
    try {
      brand = await this.checkSalon(reply.slug);
    } catch {
      brand = Brand.empty;
    }
    const salon = new SavedSalon(reply.slug, brand.name ?? reply.slug, brand.logoUrl);
    return this._takeOver(epoch, reply.token, reply.slug, salon);
  }

  /**
   * Stores a new token of the salon `slug` (and that salon, when the reply named it) and loads
   * the profile.
   * A profile failure other than 401 leaves the session signed in with the profile unknown,
   * exactly as an offline start does: the token is saved on the phone, so reporting the
   * sign-in as failed would be untrue. A session this one replaces (a link opened while signed
   * in) is ended on the service once the new one is in place. `beforeSignedIn` runs just
   * before the state is published.
   */
  private async _takeOver(
    epoch: number,
    token: string,
    slug: string,
    salon: SavedSalon | null,
    beforeSignedIn?: () => void,
  ): Promise<boolean> {
    const superseded = () => {
      if (epoch === this._epoch) return false;
      // The service issued a session that nobody will use.
      void this._endOnService(this._clientOf(slug, token), null);
      return true;
    };
    if (superseded()) return false;
    if (salon) await this.store.saveSalon(salon);
    if (superseded()) return false;
    await this.store.saveToken(token);
    if (superseded()) return false;
    const replaced =
      this.token !== null && this.salon ? this._clientOf(this.salon.slug, this.token) : null;
    if (replaced) Analytics.signedOut();
    runInAction(() => {
      if (salon) this.salon = salon;
    });
    this.token = token;
    this._dropClient();
    this._epoch += 1;
    const mine = this._epoch;
    try {
      await this.refreshMe();
    } catch (error) {
      if (error instanceof Unauthorized || !(error instanceof ApiError)) throw error;
    }
    if (mine !== this._epoch) return false;
    if (replaced) ScreenCache.clear();
    beforeSignedIn?.();
    runInAction(() => {
      // Another person's profile must not stay on screen when the new one did not load.
      if (this._meEpoch !== mine) this.me = null;
      this.state = "signedIn";
      this.generation += 1;
    });
    if (replaced) void this._pushTokenQuietly().then((push) => this._endOnService(replaced, push));
    return true;
  }

  private _slug(): string {
    const slug = this.salon?.slug;
    if (!slug) throw new Error("No salon saved");
    return slug;
  }

  private _root(): ApiClient {
    return this.apiFactory(rootBase());
  }

  private _salonClient(slug?: string): ApiClient {
    return this.apiFactory(salonBase(slug ?? this._slug()));
  }

  /** A sign-in request's body: its own fields, then the device. */
  private async _withDevice(fields: JsonObject): Promise<JsonObject> {
    const { name, platform, appVersion } = this.deviceInfo;
    const device = { id: await this.store.deviceId(), name, platform, app_version: appVersion };
    return { ...fields, device };
  }

  async requestEmailCode(email: string): Promise<void> {
    await this._root().post("/api/auth/code", emailFields(email), ignoreBody);
  }

  /**
   * Also the sign-in of an app link. A session in place is replaced only once the service
   * accepted the code: a failed or offline link leaves the user signed in as before.
   */
  async signInWithEmailCode(
    email: string,
    code: string,
    opts: { slug?: string | null } = {},
  ): Promise<void> {
    const epoch = this._epoch;
    const client = opts.slug ? this._salonClient(opts.slug) : this._root();
    const body = await this._withDevice(codeFields(email, code));
    const reply = await client.post("/api/mobile/session", body, readSalonSession);
    if (await this._adopt(reply, epoch)) Analytics.event("login", { method: "email_code" });
  }

  async requestCode(email: string): Promise<void> {
    await this._salonClient().post("/api/auth/code", emailFields(email), ignoreBody);
  }

  signInWithCode(email: string, code: string): Promise<void> {
    return this._session(codeFields(email, code), "code");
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
    const epoch = this._epoch;
    const username = await this._salonClient().post(
      "/api/auth/password/reset",
      { ...codeFields(email, code), password },
      (body) => strOrNull(asObject(body), "username"),
    );
    onReset?.();
    if (epoch !== this._epoch) return;
    await this.signIn(username ?? email, password);
  }

  async socialSignIn(idToken: string): Promise<SocialNew | null> {
    const epoch = this._epoch;
    const body = await this._withDevice({ id_token: idToken });
    const reply = await this._root().post("/api/auth/social", body, (b) =>
      SocialReply.fromJson(asObject(b)),
    );
    if (reply.session === null) return new SocialNew(idToken, reply.email, reply.name);
    if (await this._adopt(reply.session, epoch)) Analytics.event("login", { method: "social" });
    return null;
  }

  async signUp(f: SignUpFields): Promise<void> {
    const epoch = this._epoch;
    const body = await this._withDevice(signUpFields(f));
    const reply = await this._root().post("/api/public/signup", body, readSalonSession);
    // Set before adopting, so that the first step after sign-in shows the first-run wizard.
    this.firstRun = true;
    if (await this._adopt(reply, epoch))
      Analytics.event("sign_up", { method: f.idToken ? "social" : "email", country: f.country });
    else this.firstRun = false;
  }

  async slugProblem(slug: string): Promise<string | null> {
    const read = (b: unknown) => SlugCheck.fromJson(asObject(b));
    const query = { s: normalizeSlug(slug) };
    return (await this._root().get("/api/public/slug", read, { query })).problem;
  }

  async checkSalon(slug: string): Promise<BrandT> {
    const normal = normalizeSlug(slug);
    if (!isValidSlug(normal)) return Brand.empty;
    return this._salonClient(normal).get("/api/public/brand", (b) => Brand.fromJson(asObject(b)));
  }

  async chooseSalon(salon: SavedSalon): Promise<void> {
    await this.store.saveSalon(salon);
    this._epoch += 1;
    runInAction(() => {
      this.salon = salon;
    });
    this._dropClient();
    this._setState("needLogin");
  }

  private async _session(fields: JsonObject, method: string): Promise<void> {
    const epoch = this._epoch;
    const slug = this._slug();
    const body = await this._withDevice(fields);
    const reply = await this._salonClient(slug).post("/api/mobile/session", body, readSession);
    await this._takeOver(epoch, reply.token, slug, null, () =>
      Analytics.event("login", { method }),
    );
  }
}

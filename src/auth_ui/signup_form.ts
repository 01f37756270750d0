/*
 * Holds the state and rules behind creating a salon: text flows in through actions, a salon ID is
 * derived or typed, and submit sends everything in one request. Each change of the ID restarts a
 * delayed check against the service, and a sequence number ties a reply to the text it was asked
 * for. The live status is only a hint; submit goes by the local checks and leaves the final word
 * on the ID to the service.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiError } from "../core/api/api_error";
import type { AuthController, SocialNew } from "../core/auth/auth_controller";
import { isValidSlug, normalizeSlug } from "../core/config/hosts";
import { isEmail } from "./rules";
import { SignInForm } from "./sign_in_form";

/**
 * This list is both the menu, in this order, and the set of countries defaultCountry may return.
 */
export const COUNTRIES: ReadonlyArray<readonly [code: string, name: string]> = [
  ["AE", "United Arab Emirates"],
  ["SA", "Saudi Arabia"],
  ["QA", "Qatar"],
  ["KW", "Kuwait"],
  ["OM", "Oman"],
  ["BH", "Bahrain"],
  ["IN", "India"],
  ["PK", "Pakistan"],
  ["BD", "Bangladesh"],
  ["EG", "Egypt"],
  ["GB", "United Kingdom"],
  ["US", "United States"],
];

/**
 * Maps withdrawn region codes to their successors before the lookup in COUNTRIES: "fr-ZR" becomes
 * CD, which is not listed, so the result is AE.
 */
const WITHDRAWN: Record<string, string> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

export const SLUG_RULE = "3–30 letters, numbers or dashes";
export const SLUG_RESERVED = "That salon ID can't be used";
export const SLUG_TAKEN = "That salon ID is taken";
export const CHECK_DELAY_MS = 400;

/** A salon ID made from the salon's name: a-z and 0-9 runs joined by single hyphens. */
export function slugFromName(name: string): string {
  const slug = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  // The cut can land just after a hyphen, so the end is trimmed once more.
  return slug.length <= 30 ? slug : slug.slice(0, 30).replace(/-+$/, "");
}

/** The flag emoji of a two-letter country code (regional indicator letters). */
export function flagOf(code: string): string {
  // "A" is 65, and 65 + 127397 = 127462, which is U+1F1E6, the regional indicator A. The input
  // must be two Latin letters.
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => c.codePointAt(0)! + 127397));
}

/** The country of a locale tag ("en-GB" -> "GB") when it is one of the list, else "AE". */
export function defaultCountry(locale: string | null | undefined): string {
  let region: string | undefined;
  try {
    // Intl.Locale throws a RangeError on a malformed tag, hence the try.
    region = locale ? new Intl.Locale(locale).region : undefined;
  } catch {
    region = undefined;
  }
  if (!region) return "AE";
  const code = (WITHDRAWN[region.toUpperCase()] ?? region).toUpperCase();
  return COUNTRIES.some(([c]) => c === code) ? code : "AE";
}

/**
 * The slug is left out because it has to go through slugTyped. For the salon's name use
 * salonChanged; set would store it without updating the ID.
 */
type Field = "salonName" | "ownerName" | "email" | "phone" | "password";

/** A new salon with its owner, with the salon ID checked live against the service. */
export class SignupForm extends SignInForm {
  salonName = "";
  ownerName: string;
  email = "";
  phone = "";
  slug = "";
  password = "";
  country: string;
  /**
   * Once true it stays true, so the typed ID is never overwritten by a later name.
   */
  slugEdited = false;
  showPassword = false;
  /** null: no answer yet; "": available; any other text: the problem to show. */
  slugStatus: string | null = null;
  private _seq = 0;
  private _debounce: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly auth: AuthController,
    readonly social: SocialNew | null,
    locale: string | null | undefined,
  ) {
    super();
    this.ownerName = social?.name ?? "";
    this.country = defaultCountry(locale);
    // The type argument lets the private _checkSlugSoon be named here. _check is not an action, as
    // its code after the await would run outside one; it uses runInAction instead.
    makeObservable<SignupForm, "_checkSlugSoon">(this, {
      salonName: observable,
      ownerName: observable,
      email: observable,
      phone: observable,
      slug: observable,
      password: observable,
      country: observable,
      slugEdited: observable,
      showPassword: observable,
      slugStatus: observable,
      set: action,
      setCountry: action,
      salonChanged: action,
      slugTyped: action,
      toggleShowPassword: action,
      _checkSlugSoon: action,
    });
  }

  set(field: Field, text: string): void {
    this[field] = text;
  }

  setCountry(code: string): void {
    this.country = code;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  salonChanged(text: string): void {
    this.salonName = text;
    if (this.slugEdited) return;
    this.slug = slugFromName(text);
    this._checkSlugSoon();
  }

  slugTyped(text: string): void {
    this.slug = text;
    this.slugEdited = true;
    this._checkSlugSoon();
  }

  /** The ID as it will be sent. */
  get normalizedSlug(): string {
    return normalizeSlug(this.slug);
  }

  private _checkSlugSoon(): void {
    this._cancel();
    // Every edit outdates the checks in flight: a late "free" for older text must not show.
    const mine = ++this._seq;
    // Drops the old verdict at once, so a tick for the previous text is not shown beside the new
    // one.
    this.slugStatus = null;
    const id = normalizeSlug(this.slug);
    if (id === "") return;
    if (!isValidSlug(id)) {
      this.slugStatus = SLUG_RULE;
      return;
    }
    this._debounce = setTimeout(() => {
      this._debounce = null;
      void this._check(id, mine);
    }, CHECK_DELAY_MS);
  }

  private async _check(id: string, mine: number): Promise<void> {
    let status: string | null;
    try {
      const problem = await this.auth.slugProblem(id);
      status =
        problem === null
          ? ""
          : problem === "invalid"
            ? SLUG_RULE
            : problem === "reserved"
              ? SLUG_RESERVED
              : SLUG_TAKEN;
    } catch (error) {
      // An ApiError means no answer, and the field returns to its neutral hint. Anything else is
      // rethrown so that a programming error is not hidden.
      if (!(error instanceof ApiError)) throw error;
      status = null;
    }
    // A reply counts only if the form is still alive and no edit came after the check was
    // scheduled.
    if (!this.shown || mine !== this._seq) return;
    runInAction(() => {
      this.slugStatus = status;
    });
  }

  /** The first local check that fails, or null. */
  problem(): string | null {
    // The order follows the fields on the screen, so the topmost problem is named first. With a
    // social identity, e-mail and password are skipped.
    if (this.salonName.trim().length < 2) return "Enter your salon's name";
    if (this.ownerName.trim().length < 2) return "Enter your name";
    if (!this.social && !isEmail(this.email)) return "Enter a valid email";
    if (!isValidSlug(normalizeSlug(this.slug)))
      return "Choose a salon ID (3–30 letters, numbers or dashes)";
    if (!this.social && this.password.length < 8) return "Password must be at least 8 characters";
    return null;
  }

  async submit(): Promise<void> {
    // Checked before validation, so a second tap cannot put a local error over a running request.
    if (this.busy) return;
    const problem = this.problem();
    if (problem !== null) {
      this.setError(problem);
      return;
    }
    await this.run(() =>
      this.auth.signUp({
        country: this.country,
        email: this.email,
        idToken: this.social?.idToken ?? null,
        ownerName: this.ownerName,
        password: this.password,
        phone: this.phone,
        salonName: this.salonName,
        slug: this.slug,
      }),
    );
  }

  private _cancel(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }

  override dispose(): void {
    // Ends late replies through shown; the line after it stops a check that has not started yet.
    super.dispose();
    this._cancel();
  }
}

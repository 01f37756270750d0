import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { AuthController, SocialNew } from "../core/auth/auth_controller";
import { type SocialAuth, SocialAuthError } from "../platform/social_auth";
import { CODE_MESSAGE, cleanCode, isEmail } from "./rules";
import { SignInForm } from "./sign_in_form";

export const EMAIL_MESSAGE = "Enter your email address";

/**
 * Google sign-in from a signed-out screen: a closed picker ends quietly, a picker failure is
 * the error line, an account the service does not know yet goes on to sign-up.
 */
export async function socialSignIn(
  form: SignInForm,
  auth: AuthController,
  social: SocialAuth,
  openSignup: (identity: SocialNew) => Promise<unknown>,
): Promise<void> {
  let token: string | null;
  try {
    token = await social.google();
  } catch (error) {
    if (!(error instanceof SocialAuthError)) throw error;
    if (form.shown) form.setError(error.message);
    return;
  }
  if (token === null) return;
  const identity = await auth.socialSignIn(token);
  // The screen stays busy while the sign-up screen is on top, so nothing else starts meanwhile.
  if (identity && form.shown) await openSignup(identity);
}

/** The e-mail start screen: an e-mailed code without a salon ID, or Google. */
export class EmailStartForm extends SignInForm {
  email = "";
  code = "";
  sent = false;

  constructor(readonly auth: AuthController) {
    super();
    makeObservable(this, {
      email: observable,
      code: observable,
      sent: observable,
      errorLine: computed,
      setEmail: action,
      setCode: action,
      restart: action,
    });
  }

  /** The screen's own error, else a failed sign-in link's. */
  get errorLine(): string | null {
    return this.error ?? this.auth.linkError;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  protected override started(): void {
    this.auth.setLinkError(null);
  }

  async send(): Promise<void> {
    if (this.busy) return;
    const email = this.email.trim();
    if (!isEmail(email)) {
      this.setError(EMAIL_MESSAGE);
      return;
    }
    await this.run(async () => {
      await this.auth.requestEmailCode(email);
      if (this.shown)
        runInAction(() => {
          this.sent = true;
        });
    });
  }

  async verify(): Promise<void> {
    if (this.busy) return;
    if (cleanCode(this.code) === null) {
      this.setError(CODE_MESSAGE);
      return;
    }
    await this.run(() => this.auth.signInWithEmailCode(this.email, this.code));
  }

  restart(): void {
    this.sent = false;
    this.task.setError(null);
    this.code = "";
  }

  async socially(social: SocialAuth, openSignup: (identity: SocialNew) => Promise<unknown>) {
    await this.run(() => socialSignIn(this, this.auth, social, openSignup));
  }
}

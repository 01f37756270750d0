/*
 * Keeps the state of a sign-in with two modes, password and emailed code, plus a Google route. The
 * password and code methods return at once while busy, check their input, and only then go through
 * the inherited run. In code mode sendCode sets codeSent once the request succeeds, and submitCode
 * then signs in with the same codeEmail.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { AuthController, SocialNew } from "../core/auth/auth_controller";
import type { SocialAuth } from "../platform/social_auth";
import { socialSignIn } from "./email_start_form";
import { CODE_MESSAGE, cleanCode } from "./rules";
import { SignInForm } from "./sign_in_form";

export const LOGIN_BLANK = "Enter your email or username, and your password";
export const STAFF_EMAIL = "Enter the email on your staff profile";

/** The saved salon's login: password, or a code e-mailed by the salon's host, or Google. */
export class LoginForm extends SignInForm {
  username = "";
  password = "";
  codeEmail = "";
  code = "";
  showPassword = false;
  codeMode = false;
  codeSent = false;
  info: string | null = null;

  constructor(readonly auth: AuthController) {
    super();
    makeObservable(this, {
      username: observable,
      password: observable,
      codeEmail: observable,
      code: observable,
      showPassword: observable,
      codeMode: observable,
      codeSent: observable,
      info: observable,
      errorLine: computed,
      set: action,
      toggleShowPassword: action,
      switchMode: action,
    });
  }

  set(field: "username" | "password" | "codeEmail" | "code", text: string): void {
    this[field] = text;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  /** The screen's own error, else a failed sign-in link's. */
  get errorLine(): string | null {
    // The form's own error hides the link's message without erasing it: when the error is cleared,
    // the link's message shows again, until started wipes it.
    return this.error ?? this.auth.linkError;
  }

  // A new attempt makes an earlier link's failure moot, here as on the e-mail start screen.
  protected override started(): void {
    this.auth.setLinkError(null);
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    // Only the username is trimmed for this test. A password of three blanks counts as filled in
    // and goes out as typed.
    if (this.username.trim() === "" || this.password === "") {
      this.setError(LOGIN_BLANK);
      return;
    }
    await this.run(() => this.auth.signIn(this.username, this.password));
  }

  async sendCode(): Promise<void> {
    if (this.busy) return;
    const email = this.codeEmail.trim();
    if (!email.includes("@")) {
      this.setError(STAFF_EMAIL);
      return;
    }
    await this.run(async () => {
      await this.auth.requestCode(email);
      if (this.shown)
        runInAction(() => {
          this.codeSent = true;
          this.info = `If ${email} is on your staff profile, a 6-digit code is on its way. It works for 10 minutes.`;
        });
    });
  }

  async submitCode(): Promise<void> {
    if (this.busy) return;
    if (cleanCode(this.code) === null) {
      this.setError(CODE_MESSAGE);
      return;
    }
    await this.run(() => this.auth.signInWithCode(this.codeEmail, this.code));
  }

  switchMode(): void {
    this.codeMode = !this.codeMode;
    // Code mode starts at the address again on the next visit. codeEmail is kept, so it needn't be
    // retyped, while a half-typed code and old messages go.
    this.codeSent = false;
    this.task.setError(null);
    this.info = null;
    this.code = "";
  }

  async socially(social: SocialAuth, openSignup: (identity: SocialNew) => Promise<unknown>) {
    await this.run(() => socialSignIn(this, this.auth, social, openSignup));
  }
}

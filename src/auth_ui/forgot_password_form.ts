/*
 * Holds the state behind a password reset in two steps: send asks for a code and sets codeSent,
 * then reset trades the code and a new password for a sign-in. Both check the input locally first
 * and hand the call to the inherited run. The fields are MobX observables, so a screen that
 * observes them redraws as they change.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { messageOf } from "../core/api/api_error";
import type { AuthController } from "../core/auth/auth_controller";
import { STAFF_EMAIL } from "./login_form";
import { CODE_MESSAGE, cleanCode } from "./rules";
import { SignInForm } from "./sign_in_form";

export const NEW_PASSWORD_SHORT = "New password: at least 6 characters";
export const PASSWORD_CHANGED = "Your password was changed, but signing in didn't work:";

/** A new password by an e-mailed code, then a sign-in with it. */
export class ForgotPasswordForm extends SignInForm {
  email = "";
  code = "";
  password = "";
  codeSent = false;
  showPassword = false;

  constructor(readonly auth: AuthController) {
    super();
    makeObservable(this, {
      email: observable,
      code: observable,
      password: observable,
      codeSent: observable,
      showPassword: observable,
      set: action,
      toggleShowPassword: action,
    });
  }

  set(field: "email" | "code" | "password", text: string): void {
    this[field] = text;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  async send(): Promise<void> {
    if (this.busy) return;
    if (!this.email.includes("@")) {
      this.setError(STAFF_EMAIL);
      return;
    }
    await this.run(async () => {
      await this.auth.requestCode(this.email);
      // Code after an await runs outside any action, so the write gets its own runInAction. A
      // failed request throws before this point and leaves codeSent as it was.
      if (this.shown)
        runInAction(() => {
          this.codeSent = true;
        });
    });
  }

  async reset(): Promise<void> {
    if (this.busy) return;
    if (cleanCode(this.code) === null) {
      this.setError(CODE_MESSAGE);
      return;
    }
    // The length is taken as typed, without trimming: "abc 12" has six characters and passes.
    if (this.password.length < 6) {
      this.setError(NEW_PASSWORD_SHORT);
      return;
    }
    // Set by the callback given to resetPassword, so the error text below can tell a failed change
    // from a failed sign-in after it.
    let changed = false;
    await this.run(
      () =>
        this.auth.resetPassword(this.email, this.code, this.password, () => {
          changed = true;
        }),
      // The code is spent once the password changed: the user must know the new one works.
      (error) => (changed ? `${PASSWORD_CHANGED} ${messageOf(error)}` : messageOf(error)),
    );
  }
}

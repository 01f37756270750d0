import { SocialAuth, SocialAuthError } from "../platform/social_auth";

/** Google sign-in for tests: hands out a token, a closed picker or a failure, as set. */
export class FakeSocialAuth extends SocialAuth {
  calls = 0;

  constructor(public next: { token: string } | "closed" | { error: string }) {
    super();
  }

  async google(): Promise<string | null> {
    this.calls += 1;
    const next = this.next;
    if (next === "closed") return null;
    if ("error" in next) throw new SocialAuthError(next.error);
    return next.token;
  }
}

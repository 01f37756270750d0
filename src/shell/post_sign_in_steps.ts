import type { NavigatorController } from "../platform/navigator";

/** What a step after sign-in is given: the navigator and whether the shell is still shown. */
export interface ShellContext {
  readonly nav: NavigatorController;
  mounted(): boolean;
}

export type PostSignInStep = (context: ShellContext) => Promise<void>;

/** Steps run one after another after the shell's first frame with a profile; start-up fills it. */
export const postSignInSteps: PostSignInStep[] = [];

/** Runs the steps in order, stopping when the shell is gone or a step fails. */
export async function runPostSignInSteps(context: ShellContext): Promise<void> {
  for (const step of postSignInSteps) {
    if (!context.mounted()) return;
    await step(context);
  }
}

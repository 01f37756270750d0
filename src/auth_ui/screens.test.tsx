/*
 * Renders the e-mail start and login screens against a signed-out test world and drives them
 * through clicks and typed text. Each test builds its world with withAuth before rendering,
 * because the presence of a registered SocialAuth decides which buttons and links appear. Checks
 * then go through roles, texts and test ids, with waitFor or findBy wherever a reply or a
 * navigation has to land first.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { register, resetRegistry } from "../platform/registry";
import { SocialAuth } from "../platform/social_auth";
import { FakeSocialAuth } from "../test/fake_social_auth";
import { renderKit } from "../test/kit";
import { deferred, demoSalon, signedOutWorld } from "../test/world";
import { EmailStartScreen } from "./email_start_screen";
import { LoginScreen } from "./login_screen";

// The registry is shared by the whole module, so a SocialAuth left by one test would make the
// "without Google" tests see a Google button.
beforeEach(() => {
  resetRegistry();
});
afterEach(() => {
  // Clears the state object of the current history entry, which outlives the rendered tree and
  // would otherwise be carried into the next test.
  history.replaceState(null, "");
});

async function withAuth(opts: { salon?: boolean; google?: FakeSocialAuth } = {}) {
  const t = await signedOutWorld(opts.salon ? { salon: demoSalon } : {});
  // Without opts.google nothing is registered under SocialAuth, and that absence is what the
  // "without Google" tests rely on.
  if (opts.google) register(SocialAuth, opts.google);
  return t;
}

/**
 * getByRole throws on no match and on several, so each use also proves that exactly one such
 * button is present. A string must equal the whole accessible name.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("e-mail start screen", () => {
  it("without Google shows neither its button nor the divider, and no back button", async () => {
    await withAuth();
    renderKit(<EmailStartScreen />);
    // queryBy returns null where getBy would throw, which is what an absence check needs.
    expect(screen.queryByText("Continue with Google")).not.toBeInTheDocument();
    expect(screen.queryByText("Or use your email")).not.toBeInTheDocument();
    expect(screen.queryByTestId("auth-back")).not.toBeInTheDocument();
  });

  it("a pushed screen has a back button that pops only itself", async () => {
    await withAuth();
    const { navigator } = renderKit(<EmailStartScreen />);
    fireEvent.click(button("Use salon ID and password"));
    expect(await screen.findByText("Enter your salon ID")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("auth-back"));
    // canPop turning false proves that the one pushed screen is gone and the start screen is the
    // root again.
    await waitFor(() => expect(navigator().canPop).toBe(false));
    expect(screen.getByText("Welcome back")).toBeInTheDocument();
  });

  it("an unknown Google account opens sign-up; the screen stays busy until it is closed", async () => {
    await withAuth({ google: new FakeSocialAuth({ token: "google:new@x.test:Noor" }) });
    const { navigator } = renderKit(<EmailStartScreen />);
    expect(screen.getByText("Or use your email")).toBeInTheDocument();
    fireEvent.click(button("Continue with Google"));
    expect(await screen.findByText(/^Signed in as new@x\.test/)).toBeInTheDocument();
    // The e-mail comes from the Google identity, so sign-up has no field for it, while the name is
    // prefilled but can still be edited.
    expect(screen.queryByTestId("su-email")).not.toBeInTheDocument();
    expect(screen.getByTestId("su-name")).toHaveValue("Noor");
    // The start screen stays mounted beneath sign-up, so its button can still be found and is
    // still held.
    expect(screen.getByTestId("start-send")).toBeDisabled();
    act(() => void navigator().pop());
    await waitFor(() => expect(screen.getByTestId("start-send")).toBeEnabled());
  });

  it("a closed picker changes nothing; a failed one shows its message", async () => {
    const google = new FakeSocialAuth("closed");
    await withAuth({ google });
    renderKit(<EmailStartScreen />);
    fireEvent.click(button("Continue with Google"));
    // Waiting for the call count first matters: without it the absence of an alert could be
    // checked before the picker had even been asked.
    await waitFor(() => expect(google.calls).toBe(1));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // The same fake is reused with a new outcome, so the second click also shows that a closed
    // picker leaves the button usable.
    google.next = { error: "Google sign-in didn't work: nope" };
    fireEvent.click(button("Continue with Google"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Google sign-in didn't work: nope");
  });

  it("shows a failed link's message while idle", async () => {
    const { auth } = await withAuth();
    renderKit(<EmailStartScreen />);
    // The message is set on the controller from outside the screen, hence act(), which flushes the
    // re-render before the next line reads it.
    act(() => auth.setLinkError("You're offline. Open the link again when you're connected."));
    expect(screen.getByRole("alert")).toHaveTextContent("Open the link again");
  });
});

describe("login screen", () => {
  it("with Google offers the code mode as an option and drops the mode link", async () => {
    await withAuth({ salon: true, google: new FakeSocialAuth("closed") });
    renderKit(<LoginScreen />);
    expect(screen.getByText("Sign in to Demo Barbers")).toBeInTheDocument();
    expect(screen.getByText("Or use your password")).toBeInTheDocument();
    expect(screen.queryByText("Sign in with an email code instead")).not.toBeInTheDocument();
    fireEvent.click(button("Email me a sign-in code"));
    expect(
      screen.getByText("We'll email you a 6-digit code instead of a password."),
    ).toBeInTheDocument();
    expect(button("Sign in with your password instead")).toBeInTheDocument();
  });

  it("without Google the mode link is the way to code mode", async () => {
    await withAuth({ salon: true });
    renderKit(<LoginScreen />);
    expect(screen.queryByText("Continue with Google")).not.toBeInTheDocument();
    fireEvent.click(button("Sign in with an email code instead"));
    expect(screen.getByTestId("login-email")).toBeInTheDocument();
  });

  it("while a sign-in runs, choosing another salon and the other exits are disabled", async () => {
    const t = await withAuth({ salon: true });
    const hold = deferred<void>();
    // Requests wait for the hold and are then served normally, which freezes the sign-in midway so
    // that the disabled state can be observed.
    t.setIntercept((input, init) => hold.promise.then(() => t.serve(input, init)));
    renderKit(<LoginScreen />);
    fireEvent.change(screen.getByTestId("login-user"), { target: { value: "karim" } });
    fireEvent.change(screen.getByTestId("login-pass"), { target: { value: "barber-pass-1" } });
    fireEvent.click(screen.getByTestId("login-submit"));
    await waitFor(() => expect(screen.getByTestId("login-switch")).toBeDisabled());
    expect(screen.getByTestId("login-forgot")).toBeDisabled();
    expect(button("Sign in with an email code instead")).toBeDisabled();
    expect(screen.getByTestId("login-submit")).toBeDisabled();
    // Releasing the hold lets the sign-in finish, so the test ends on a settled state with no
    // request pending.
    hold.resolve();
    await waitFor(() => expect(t.auth.state).toBe("signedIn"));
  });

  it("the eye shows and hides the password", async () => {
    await withAuth({ salon: true });
    renderKit(<LoginScreen />);
    // The element is looked up once and reused: the toggle must change the type of this same
    // input, not replace it.
    const field = screen.getByTestId("login-pass");
    expect(field).toHaveAttribute("type", "password");
    fireEvent.click(button("Show password"));
    expect(field).toHaveAttribute("type", "text");
    fireEvent.click(button("Hide password"));
    expect(field).toHaveAttribute("type", "password");
  });
});

/*
 * Drives LoginForm through whole attempts in a signed-out test world and checks the form's
 * messages, the controller's state and the requests that went out. The password cases cover local
 * refusals, blanks in the input and a retry after a failure. The code cases cover the two-step
 * flow and mode switching, and the last one checks which host a Google sign-in reaches.
 */
import { describe, expect, it } from "vitest";
import { FakeSocialAuth } from "../test/fake_social_auth";
import { demoSalon, signedOutWorld } from "../test/world";
import { LOGIN_BLANK, LoginForm, STAFF_EMAIL } from "./login_form";
import { CODE_MESSAGE } from "./rules";

/**
 * Called inside each test for a new form. The form shares its controller with the returned world,
 * so a test can read auth.state or set a link error directly.
 */
async function setup() {
  const t = await signedOutWorld({ salon: demoSalon });
  return { ...t, form: new LoginForm(t.auth) };
}

describe("LoginForm, password mode", () => {
  it.each([
    ["   ", "barber-pass-1", LOGIN_BLANK],
    ["karim", "", LOGIN_BLANK],
  ])("username %j and password %j: %s", async (user, pass, message) => {
    const { form, requests } = await setup();
    form.set("username", user);
    form.set("password", pass);
    await form.submit();
    expect(form.error).toBe(message);
    // The empty list shows that the refusal is local: submit returned before it called the
    // controller.
    expect(requests()).toEqual([]);
  });

  it("a password of blanks is sent as typed", async () => {
    const { form, requests } = await setup();
    form.set("username", " karim ");
    form.set("password", "   ");
    await form.submit();
    // The username loses its outer blanks while the password keeps them, since blanks can be part
    // of a password.
    expect(requests().at(-1)?.body).toMatchObject({ username: "karim", password: "   " });
    expect(form.error).toBe("Wrong username or password");
  });

  it("a wrong and then the right password signs in on the salon's host", async () => {
    const { form, auth, requests } = await setup();
    form.set("username", "karim@demo.test");
    form.set("password", "wrong");
    await form.submit();
    expect(form.error).toBe("Wrong username or password");
    expect(form.busy).toBe(false);
    form.set("password", "barber-pass-1");
    await form.submit();
    expect(form.error).toBeNull();
    expect(auth.state).toBe("signedIn");
    // Counted from the end, so a change in how many requests follow the sign-in shifts this index.
    expect(requests().at(-2)?.host).toBe("demo.localhost");
  });

  it("shows a failed link's message and clears it when an attempt starts", async () => {
    const { form, auth } = await setup();
    auth.setLinkError("That link has expired or was already used. Ask for a new code below.");
    // The form has no error of its own yet, so errorLine falls through to the controller's.
    expect(form.errorLine).toBe(auth.linkError);
    form.set("username", "karim");
    form.set("password", "barber-pass-1");
    await form.submit();
    expect(auth.linkError).toBeNull();
  });
});

describe("LoginForm, code mode", () => {
  it("asks the salon's host for a code, then signs in with it", async () => {
    const { form, auth, code, requests } = await setup();
    form.switchMode();
    // Without an @ the address is refused before any request, and codeSent stays false.
    form.set("codeEmail", "nobody");
    await form.sendCode();
    expect(form.error).toBe(STAFF_EMAIL);
    form.set("codeEmail", " karim@demo.test ");
    await form.sendCode();
    expect(requests().at(-1)).toMatchObject({ host: "demo.localhost", path: "/api/auth/code" });
    expect(form.codeSent).toBe(true);
    expect(form.info).toBe(
      "If karim@demo.test is on your staff profile, a 6-digit code is on its way. It works for 10 minutes.",
    );
    form.set("code", "12");
    await form.submitCode();
    expect(form.error).toBe(CODE_MESSAGE);
    // The added blanks are stripped before the six characters are counted.
    form.set("code", ` ${code("karim@demo.test")} `);
    await form.submitCode();
    expect(auth.state).toBe("signedIn");
  });

  it("switching back and forth starts code mode again at the e-mail", async () => {
    const { form } = await setup();
    form.switchMode();
    form.set("codeEmail", "karim@demo.test");
    await form.sendCode();
    form.set("code", "123");
    // Two switches end in code mode again, but each clears the code, the info line and codeSent;
    // the address survives.
    form.switchMode();
    form.switchMode();
    expect(form).toMatchObject({
      codeMode: true,
      codeSent: false,
      info: null,
      code: "",
      codeEmail: "karim@demo.test",
    });
  });

  it("Google goes to the root host, whatever salon is shown", async () => {
    const { form, auth, requests } = await setup();
    await form.socially(new FakeSocialAuth({ token: "google:owner@demo.test" }), async () => {});
    expect(requests()[0]).toMatchObject({ host: "localhost", path: "/api/auth/social" });
    expect(auth.state).toBe("signedIn");
  });
});

/*
 * Drives ForgotPasswordForm through its two steps, send() for the code and reset() for the new
 * password, in a world where a salon is already chosen. The cases cover local refusals, a reset
 * that also signs in, and one whose sign-in fails afterwards.
 */
import { describe, expect, it } from "vitest";
import { demoSalon, jsonReply, signedOutWorld } from "../test/world";
import { ForgotPasswordForm, NEW_PASSWORD_SHORT, PASSWORD_CHANGED } from "./forgot_password_form";
import { CODE_MESSAGE } from "./rules";

describe("ForgotPasswordForm", () => {
  async function forgot() {
    const t = await signedOutWorld({ salon: demoSalon });
    return { ...t, form: new ForgotPasswordForm(t.auth) };
  }

  it.each([
    ["12345", "long enough", CODE_MESSAGE],
    ["123 456", "five5", NEW_PASSWORD_SHORT],
  ])("code %j and password %j: %s", async (typed, password, message) => {
    const { form, requests } = await forgot();
    form.set("email", "karim@demo.test");
    await form.send();
    // Counted after send(), which makes requests of its own; an unchanged count then shows that
    // reset() refused before reaching the network. "123 456" passes as a code, so the second row
    // gets as far as the password check.
    const before = requests().length;
    form.set("code", typed);
    form.set("password", password);
    await form.reset();
    expect(form.error).toBe(message);
    expect(requests()).toHaveLength(before);
  });

  it("resets and signs in with the username the service names", async () => {
    const { form, auth, code, requests } = await forgot();
    form.set("email", "no-at-sign");
    await form.send();
    expect(form.error).toBe("Enter the email on your staff profile");
    form.set("email", "karim@demo.test");
    await form.send();
    expect(form.codeSent).toBe(true);
    form.set("code", code("karim@demo.test")!);
    form.set("password", "fresh-pass-9");
    await form.reset();
    expect(auth.state).toBe("signedIn");
    // The sign-in is the last request but one. The form was given only an e-mail address, so
    // "karim" has to come from the service's reply.
    expect(requests().at(-2)?.body).toMatchObject({ username: "karim", password: "fresh-pass-9" });
  });

  it("says the password was changed when only the sign-in after it failed", async () => {
    const { form, auth, code, setIntercept } = await forgot();
    form.set("email", "karim@demo.test");
    await form.send();
    // Only the sign-in POST is refused; null lets other requests through, so the reset itself
    // succeeds.
    setIntercept((input, init) =>
      input.endsWith("/api/mobile/session") && init.method === "POST"
        ? Promise.resolve(jsonReply(429, { error: "Too many attempts. Wait a minute." }))
        : null,
    );
    form.set("code", code("karim@demo.test")!);
    form.set("password", "fresh-pass-9");
    await form.reset();
    expect(form.error).toBe(`${PASSWORD_CHANGED} Too many attempts. Wait a minute.`);
    expect(auth.state).toBe("needLogin");
  });

  it("a refused code reads the service's text alone", async () => {
    const { form } = await forgot();
    form.set("email", "karim@demo.test");
    await form.send();
    form.set("code", "000000");
    form.set("password", "fresh-pass-9");
    await form.reset();
    expect(form.error).toBe("That code is wrong or has expired");
  });
});

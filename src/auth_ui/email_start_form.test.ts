/*
 * Checks EmailStartForm without drawing a screen: a case builds its own signed-out world, calls
 * the form's methods and then reads the form, the auth controller or the recorded requests. The
 * first group follows the e-mailed code from request to sign-in, and the second the Google path,
 * with FakeSocialAuth standing for the picker. Where an in-between state matters, a deferred
 * promise holds a step open until the test lets it go.
 */
import { describe, expect, it } from "vitest";
import { FakeSocialAuth } from "../test/fake_social_auth";
import { deferred, signedOutWorld } from "../test/world";
import { EMAIL_MESSAGE, EmailStartForm } from "./email_start_form";
import { CODE_MESSAGE } from "./rules";

/**
 * A new world for each call means the request log holds nothing from another test, which the
 * checks for an empty list rely on.
 */
async function setup() {
  const t = await signedOutWorld();
  return { ...t, form: new EmailStartForm(t.auth) };
}

describe("EmailStartForm", () => {
  it("requests a code for the trimmed address and signs in with a code typed in two groups", async () => {
    const { form, auth, code, requests } = await setup();
    form.setEmail("  karim@demo.test ");
    await form.send();
    expect(form.sent).toBe(true);
    expect(requests().at(-1)).toMatchObject({
      host: "localhost",
      path: "/api/auth/code",
      body: { email: "karim@demo.test" },
    });
    const sent = code("karim@demo.test")!;
    // A code such as 123456 is typed here as "123 456".
    form.setCode(`${sent.slice(0, 3)} ${sent.slice(3)}`);
    await form.verify();
    expect(auth.state).toBe("signedIn");
    expect(auth.salon?.slug).toBe("demo");
    // verify() hands over the fields as typed, blanks included, so this body shows that the
    // address and the code are cleaned further down, in the controller or below it.
    expect(requests().find((r) => r.path === "/api/mobile/session")).toMatchObject({
      host: "localhost",
      body: { email: "karim@demo.test", code: sent },
    });
  });

  // Five and seven digits sit on either side of the accepted six. The verify rows never call
  // send(), since verify() looks at the code and not at whether one was requested.
  it.each([
    ["a@b.c", "123456", "send", EMAIL_MESSAGE],
    ["karim@demo.test", "12345", "verify", CODE_MESSAGE],
    ["karim@demo.test", "1234567", "verify", CODE_MESSAGE],
  ] as const)("%s / %s: %s refuses without a request", async (email, typed, step, message) => {
    const { form, requests } = await setup();
    form.setEmail(email);
    form.setCode(typed);
    await (step === "send" ? form.send() : form.verify());
    expect(form.error).toBe(message);
    expect(requests()).toEqual([]);
  });

  it("a wrong code keeps the second step and the fields, with the service's text", async () => {
    const { form, auth } = await setup();
    form.setEmail("karim@demo.test");
    await form.send();
    form.setCode("000000");
    await form.verify();
    expect(form.error).toBe("That code is wrong or has expired");
    expect(form).toMatchObject({ sent: true, busy: false, code: "000000" });
    expect(auth.state).toBe("needSalon");
  });

  it('offline reads "You\'re offline"', async () => {
    const { form, setIntercept } = await setup();
    // A TypeError is what fetch rejects with when the network fails. The form sets sent only after
    // the request resolves, so the first step stays up.
    setIntercept(() => Promise.reject(new TypeError("Failed to fetch")));
    form.setEmail("karim@demo.test");
    await form.send();
    expect(form.error).toBe("You're offline");
    expect(form.sent).toBe(false);
  });

  it("shows a failed link's message until the next attempt starts", async () => {
    const { form, auth } = await setup();
    auth.setLinkError("That link has expired or was already used. Ask for a new code below.");
    // The form has no error of its own yet, so errorLine falls through to the link's message.
    expect(form.errorLine).toBe(auth.linkError);
    form.setEmail("karim@demo.test");
    await form.send();
    expect(auth.linkError).toBeNull();
    expect(form.errorLine).toBeNull();
  });

  it("a second request while one runs is ignored", async () => {
    const { form, setIntercept, requests, serve } = await setup();
    const hold = deferred<void>();
    // The first request waits on hold and then goes to the world's normal handler. The second
    // send() is awaited before hold resolves, so it can finish only by returning early on busy.
    setIntercept((input, init) => hold.promise.then(() => serve(input, init)));
    form.setEmail("karim@demo.test");
    const first = form.send();
    await form.send();
    hold.resolve();
    await first;
    expect(requests().filter((r) => r.path === "/api/auth/code")).toHaveLength(1);
  });

  it('"Use a different email" clears the code and the error and keeps the address', async () => {
    const { form } = await setup();
    form.setEmail("karim@demo.test");
    await form.send();
    // One digit is refused locally, which gives restart() both a code and an error to clear.
    form.setCode("1");
    await form.verify();
    form.restart();
    expect(form).toMatchObject({ sent: false, error: null, code: "", email: "karim@demo.test" });
  });

  it("a reply after the screen closed changes nothing", async () => {
    const { form } = await setup();
    form.setEmail("karim@demo.test");
    // Left unawaited so that dispose() runs while the request is still pending.
    const sending = form.send();
    form.dispose();
    await sending;
    expect(form.sent).toBe(false);
  });
});

describe("Google from the e-mail start screen", () => {
  it("a known account signs in; a closed picker does nothing", async () => {
    const { form, auth, requests } = await setup();
    await form.socially(new FakeSocialAuth("closed"), async () => {});
    expect(requests()).toEqual([]);
    expect(form.error).toBeNull();
    // The same form is used again, which also shows that a closed picker does not leave it busy.
    await form.socially(new FakeSocialAuth({ token: "google:owner@demo.test" }), async () => {});
    expect(auth.state).toBe("signedIn");
  });

  it("a picker failure is the error line, without a request", async () => {
    const { form, requests } = await setup();
    await form.socially(
      new FakeSocialAuth({ error: "Google sign-in didn't work: x" }),
      async () => {},
    );
    expect(form.error).toBe("Google sign-in didn't work: x");
    expect(requests()).toEqual([]);
  });

  it("an unknown account opens sign-up and stays busy until it closes", async () => {
    const { form, auth } = await setup();
    const closed = deferred<void>();
    const opened: unknown[] = [];
    // Awaiting this run here would hang, because it ends only once the promise returned by the
    // sign-up callback resolves.
    const run = form.socially(new FakeSocialAuth({ token: "google:new@x.test:Noor" }), (n) => {
      opened.push(n);
      return closed.promise;
    });
    await expect.poll(() => opened.length).toBe(1);
    expect(opened[0]).toMatchObject({ email: "new@x.test", name: "Noor" });
    expect(form.busy).toBe(true);
    closed.resolve();
    await run;
    expect(form.busy).toBe(false);
    // Closing sign-up without creating an account leaves the controller signed out.
    expect(auth.state).toBe("needSalon");
  });
});

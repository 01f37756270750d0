/*
 * Drives the change-password sheet through its real fields and button, against a signed-in test
 * world that records requests. The tests cover what is refused before a request, what exactly is
 * sent, how a refusal or a broken reply appears, and when the toast shows. Most of them open the
 * sheet, type into the three fields, save, and then look at the request list, the alert or the
 * toasts.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AccountApi } from "../../data/account_api";
import { renderKit } from "../../test/kit";
import { deferred, jsonReply, signedInWorld } from "../../test/world";
import { showChangePassword } from "./change_password";

/**
 * Signs in as a barber and opens the sheet over a plain page. The returned done gives the promise
 * of showChangePassword, which settles only after the sheet has closed.
 */
async function openSheet() {
  const session = await signedInWorld({ user: "karim" });
  const kit = renderKit(<p>profile</p>);
  // Starts as a settled promise because the real one is assigned inside the act callback, which
  // the compiler cannot follow.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showChangePassword(kit.navigator(), new AccountApi(session.auth.api));
  });
  await screen.findByTestId("pw-save");
  return { ...session, ...kit, done: () => done };
}

function type(current: string, next: string, again: string) {
  fireEvent.change(screen.getByTestId("pw-current"), { target: { value: current } });
  fireEvent.change(screen.getByTestId("pw-next"), { target: { value: next } });
  fireEvent.change(screen.getByTestId("pw-again"), { target: { value: again } });
}

const toasts = () => screen.queryAllByRole("status").map((t) => t.textContent);

describe("change password sheet", () => {
  // Lengths 5 and 201 lie just outside the allowed 6 to 200. The pair "abc" and "abd" breaks two
  // rules at once and pins that the length is reported before the mismatch.
  it.each([
    ["5 characters", "a".repeat(5), "a".repeat(5), "New password must be at least 6 characters"],
    [
      "201 characters",
      "a".repeat(201),
      "a".repeat(201),
      "New password must be at most 200 characters",
    ],
    ["a short one that also differs", "abc", "abd", "New password must be at least 6 characters"],
    ["a mismatch", "new-pass-1", "new-pass-2", "Passwords don't match"],
  ])("refuses %s without a request", async (_, next, again, message) => {
    const { paths } = await openSheet();
    type("barber-pass-1", next, again);
    fireEvent.click(screen.getByTestId("pw-save"));
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(paths()).toEqual([]);
  });

  // The spaces case is two spaces, two letters and two spaces: 6 characters as typed but only 2 if
  // trimmed, so it passes only while nothing trims.
  it.each([
    ["6", "b".repeat(6)],
    ["200", "b".repeat(200)],
    ["6 (spaces count)", "  ab  "],
  ])("accepts exactly %s characters, sends both as typed and toasts", async (_, next) => {
    const { db, done } = await openSheet();
    type("barber-pass-1", next, next);
    // Enter in the last field must save just as the button does.
    fireEvent.keyDown(screen.getByTestId("pw-again"), { key: "Enter" });
    await act(() => done());
    const sent = db.requests.find((r) => r.path === "/api/me/password");
    expect(sent?.method).toBe("PUT");
    expect(sent?.body).toEqual({ current: "barber-pass-1", next });
    expect(toasts()).toEqual(["Password changed"]);
  });

  it("shows the service's refusal in the sheet and allows another try", async () => {
    await openSheet();
    type("not-my-password", "new-pass-1", "new-pass-1");
    fireEvent.click(screen.getByTestId("pw-save"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Your current password is wrong");
    // The button must come back after a refusal, or the user could not correct the password.
    expect(screen.getByTestId("pw-save")).toBeEnabled();
    expect(toasts()).toEqual([]);
  });

  it("sends once for two quick taps", async () => {
    const { setIntercept, serve, paths, done } = await openSheet();
    // Holds the reply back so that the second tap lands while the first request is still open.
    const reply = deferred();
    setIntercept((input, init) =>
      input.endsWith("/api/me/password") ? reply.promise.then(() => serve(input, init)) : null,
    );
    type("barber-pass-1", "new-pass-1", "new-pass-1");
    fireEvent.click(screen.getByTestId("pw-save"));
    fireEvent.click(screen.getByTestId("pw-save"));
    await act(async () => reply.resolve());
    await act(() => done());
    expect(paths()).toEqual(["PUT /api/me/password"]);
  });

  it("closed without saving shows no toast", async () => {
    const { navigator, done } = await openSheet();
    act(() => {
      // Leaves the sheet with no result, so showChangePassword has nothing to announce.
      navigator().maybePop();
    });
    await act(() => done());
    expect(toasts()).toEqual([]);
  });

  it("shows a generic line for a broken reply", async () => {
    const { setIntercept } = await openSheet();
    setIntercept((input) =>
      input.endsWith("/api/me/password") ? Promise.resolve(jsonReply(502, "bad gateway")) : null,
    );
    type("barber-pass-1", "new-pass-1", "new-pass-1");
    fireEvent.click(screen.getByTestId("pw-save"));
    await waitFor(() =>
      expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong. Try again."),
    );
  });
});

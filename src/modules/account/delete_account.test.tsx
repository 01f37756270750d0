/*
 * Checks who can delete an account by typing what, and what is left of the session afterwards.
 * Each test signs in as a chosen user, opens the sheet and types into its one field, then confirms
 * by button or Enter. The outcome is read from the recorded requests, the auth state and the
 * haptic calls, so both the sheet and the clean-up after it are covered.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderKit } from "../../test/kit";
import { signedInWorld } from "../../test/world";
import { showDeleteAccount } from "./delete_account";

/**
 * The username decides the role and with it the word the sheet expects: "layla" is the owner,
 * "omar" an admin and "karim" a barber.
 */
async function openSheet(username: string) {
  const session = await signedInWorld({ user: username });
  const kit = renderKit(<p>profile</p>);
  const me = session.auth.me;
  // Narrows the type as well, since showDeleteAccount needs a user that is not null.
  if (!me) throw new Error("not signed in");
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showDeleteAccount(kit.navigator(), me);
  });
  await screen.findByTestId("delete-confirm");
  return { ...session, ...kit, done: () => done };
}

const confirmField = () => screen.getByTestId("delete-confirm");
const deleteButton = () => screen.getByTestId("delete-account-yes");
const typeConfirm = (text: string) => fireEvent.change(confirmField(), { target: { value: text } });

describe("delete account sheet", () => {
  it.each([
    // Owners type the salon ID in any letter case; the request keeps the case, not the spaces.
    ["an owner", "layla", "  DEMO ", "DEMO", "needSalon"],
    // Everyone else types DELETE; the saved salon stays, so the salon's login comes next.
    ["an admin", "omar", "delete", "delete", "needLogin"],
    ["a barber", "karim", " DELETE", "DELETE", "needLogin"],
  ])("%s may delete", async (_, username, typed, sent, state) => {
    const { auth, db, done, haptics } = await openSheet(username);
    expect(deleteButton()).toBeDisabled();
    typeConfirm(typed);
    expect(deleteButton()).toBeEnabled();
    fireEvent.click(deleteButton());
    await act(() => done());
    const request = db.requests.find((r) => r.method === "DELETE" && r.path === "/api/me");
    expect(request?.body).toEqual({ confirm: sent });
    expect(auth.state).toBe(state);
    expect(auth.me).toBeNull();
    // The saved salon must be gone for the owner and still there for the others; one comparison
    // checks both directions.
    expect(auth.salon === null).toBe(state === "needSalon");
    // The first call is the one made on opening, before the deletion's own feedback.
    expect(haptics.calls[0]).toBe("medium");
  });

  // Each text is wrong for that role: the other role's word, or one character too many or too few,
  // which shows that the whole text is compared and not just its start.
  it.each([
    ["an owner typing DELETE", "layla", "DELETE"],
    ["an owner typing another salon", "layla", "demo2"],
    ["a barber typing the salon ID", "karim", "demo"],
    ["a barber typing DELET", "karim", "DELET"],
  ])("does nothing for %s, by button or keyboard", async (_, username, typed) => {
    const { paths, auth } = await openSheet(username);
    typeConfirm(typed);
    expect(deleteButton()).toBeDisabled();
    fireEvent.keyDown(confirmField(), { key: "Enter" });
    // Lets pending work run first, so that a request started by mistake would be in the list.
    await act(async () => {});
    expect(paths()).toEqual([]);
    expect(auth.state).toBe("signedIn");
  });

  it("a refused deletion stays in the sheet with the message", async () => {
    const { setIntercept, auth, haptics } = await openSheet("karim");
    // A fetch rejected with a TypeError is how browsers report a failed connection.
    setIntercept((input) =>
      input.endsWith("/api/me") ? Promise.reject(new TypeError("Failed to fetch")) : null,
    );
    typeConfirm("DELETE");
    fireEvent.keyDown(confirmField(), { key: "Enter" });
    expect(await screen.findByRole("alert")).toHaveTextContent("You're offline");
    expect(deleteButton()).toBeEnabled();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeEnabled();
    expect(auth.state).toBe("signedIn");
    // The failure must also be felt, not only shown in the alert.
    expect(haptics.calls).toContain("heavy");
  });

  it("cancel keeps the account", async () => {
    const { auth, done, paths } = await openSheet("omar");
    typeConfirm("DELETE");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await act(() => done());
    expect(paths()).toEqual([]);
    expect(auth.state).toBe("signedIn");
  });
});

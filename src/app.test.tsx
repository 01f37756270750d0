import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QuorvellaApp } from "./app";
import { AuthController } from "./core/auth/auth_controller";
import { LINK_EXPIRED, LinkHandler } from "./core/auth/link_handler";
import { ThemeController } from "./core/theme/theme_controller";
import { register, resetRegistry } from "./platform/registry";
import { authOverStandIn, demoSalon } from "./test/auth";
import { stubMedia } from "./test/kit";

beforeEach(() => {
  resetRegistry();
  stubMedia();
  register(ThemeController, new ThemeController("light"));
});
afterEach(() => {
  history.replaceState(null, "");
});

async function app(signedIn: boolean) {
  const t = await authOverStandIn({ salon: demoSalon });
  register(AuthController, t.auth);
  if (signedIn) await t.auth.signIn("karim", "barber-pass-1");
  render(<QuorvellaApp showSplash={false} />);
  return t;
}

describe("link errors at the root", () => {
  it("a bad link while signed in keeps the session and shows why as a toast", async () => {
    const { auth } = await app(true);
    expect(await screen.findByText("Karim Nasser")).toBeInTheDocument();
    const links = new LinkHandler(auth, () => null);
    await act(() => links.handle("http://demo.localhost:8787/l/?e=sami@demo.test&c=000000"));
    expect(await screen.findByRole("status")).toHaveTextContent(LINK_EXPIRED);
    expect(auth.linkError).toBeNull();
    expect(screen.getByText("Karim Nasser")).toBeInTheDocument();
  });

  it("a link's failure shown while signed out is not replayed after a later sign-in", async () => {
    const { auth } = await app(false);
    expect(await screen.findByText("Sign in to Demo Barbers")).toBeInTheDocument();
    act(() => auth.setLinkError(LINK_EXPIRED));
    expect(screen.getByRole("alert")).toHaveTextContent(LINK_EXPIRED);
    // Signing in some other way than the login form's own runner.
    await act(() => auth.socialSignIn("google:karim@demo.test"));
    expect(await screen.findByText("Karim Nasser")).toBeInTheDocument();
    await waitFor(() => expect(auth.linkError).toBeNull());
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });
});

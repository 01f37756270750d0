/*
 * Renders the whole app over a signed-out test world and checks what its root decides: which
 * screen a session state shows, what happens to open pages and sheets when that state changes, how
 * drawing errors and themes appear, and where a failed sign-in link is reported. The tests drive
 * the controllers that the world returns and then read the DOM. The app looks those controllers up
 * in a shared registry while it renders, so the world is made before each render and the registry
 * is reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appWrappers, QuorvellaApp } from "./app";
import { LINK_EXPIRED, LinkHandler } from "./core/auth/link_handler";
import { FeatureRegistry } from "./core/features/registry";
import { showFormSheet } from "./core/ui/form_sheet";
import { ZuRoute } from "./core/ui/zu_route";
import { appModules } from "./modules/modules";
import { rootNavigator } from "./platform/navigator";
import { resetRegistry } from "./platform/registry";
import { stubMedia } from "./test/kit";
import { demoSalon, signedOutWorld } from "./test/world";

/**
 * The media stub comes first because the app reads the phone's colour scheme on its first render.
 * With showSplash off there is no overlay, so the splash seen in these tests is the screen of the
 * "unknown" state.
 */
async function start(dark = false) {
  stubMedia({ reduce: true, dark });
  // Not booted: the app shows the splash until a test changes the state.
  const world = await signedOutWorld({ boot: false });
  render(<QuorvellaApp registry={new FeatureRegistry(appModules)} showSplash={false} />);
  return world;
}

/** A wrapper that fails while drawing until it is told to work. */
const drawing = { broken: false };
/**
 * The flag lives outside React, so changing it redraws nothing by itself; the new value counts at
 * the next render.
 */
function Fails({ children }: { children: ReactNode }) {
  if (drawing.broken) throw new Error("drawing failed");
  return children;
}

/**
 * An unset property reads as an empty string, so a value set inline on the root element wins and
 * the computed style is asked otherwise.
 */
const background = () =>
  document.documentElement.style.getPropertyValue("--zu-background") ||
  getComputedStyle(document.documentElement).getPropertyValue("--zu-background");

describe("root view", () => {
  afterEach(() => resetRegistry());

  it("a change of the session state closes the pages and sheets left open", async () => {
    const { auth } = await start();
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    let page: Promise<unknown> = Promise.resolve();
    let sheet: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      page = rootNavigator()?.push(new ZuRoute(() => <p>pushed page</p>)) ?? page;
      sheet = showFormSheet(rootNavigator()!, () => <p>open sheet</p>).then((o) => o.done);
    });
    expect(screen.getByText("open sheet")).toBeInTheDocument();
    // The new state fires the auth gate's reaction, which pops the navigator back to its first
    // page.
    act(() => {
      runInAction(() => {
        auth.state = "needSalon";
      });
    });
    // Both promises stay pending while their page is open; undefined means each was closed without
    // a result.
    await expect(Promise.all([page, sheet])).resolves.toEqual([undefined, undefined]);
    await waitFor(() => expect(screen.queryByText("pushed page")).toBeNull());
    expect(screen.queryByText("open sheet")).toBeNull();
    // needSalon shows the e-mail start screen.
    expect(await screen.findByTestId("start-email")).toBeInTheDocument();
  });

  it("a change of the session state lets a saving sheet finish, then closes it", async () => {
    const { auth } = await start();
    let sheet: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      sheet = showFormSheet(rootNavigator()!, () => <p>saving sheet</p>).then((o) => o.done);
    });
    const saving = rootNavigator()!.top;
    // Stands for a save in progress: a sheet that can't be dismissed is busy, so the pop to the
    // first page has to wait for it.
    saving.dismissible = false;
    act(() => {
      runInAction(() => {
        auth.state = "needSalon";
      });
    });
    expect(saving.isActive).toBe(true);
    // The save failed and the sheet could be dismissed again: the old session's sheet goes.
    act(() => {
      saving.dismissible = true;
    });
    await expect(sheet).resolves.toBeUndefined();
    expect(saving.isActive).toBe(false);
  });

  it("an error while drawing shows the error state instead of a blank app, and Retry rebuilds it", async () => {
    // React logs errors thrown while drawing, which would clutter the output of a test that
    // expects one.
    vi.spyOn(console, "error").mockImplementation(() => {});
    drawing.broken = true;
    // The app reads the wrappers as it renders, so this must precede start(). They sit inside the
    // page boundary, which is what catches the error.
    appWrappers.push((child) => <Fails>{child}</Fails>);
    try {
      await start();
      expect(screen.getByText("Something went wrong. Try again.")).toBeInTheDocument();
      // Cleared before the click, since Retry draws the same tree again and would fail again.
      drawing.broken = false;
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      expect(await screen.findByTestId("splash")).toBeInTheDocument();
    } finally {
      // The list is shared by the module; a wrapper left in it would wrap the app in the later
      // tests too.
      appWrappers.pop();
    }
  });

  // Only "system" follows the phone: "dark" on a light phone still gives the dark 18, 10, 11,
  // while "system" gives that colour on a dark phone and 248, 243, 239 on a light one.
  it.each([
    ["light", false, "rgba(248, 243, 239, 1)"],
    ["dark", false, "rgba(18, 10, 11, 1)"],
    ["system", true, "rgba(18, 10, 11, 1)"],
    ["system", false, "rgba(248, 243, 239, 1)"],
  ] as const)("mode %s with a dark phone %s shows %s", async (mode, phoneDark, color) => {
    const { themes } = await start(phoneDark);
    await act(() => themes.setMode(mode));
    await waitFor(() => expect(background()).toContain(color));
  });
});

describe("link errors at the root", () => {
  beforeEach(() => {
    stubMedia();
  });
  afterEach(() => {
    resetRegistry();
    // Clears the state of the current history entry, which outlives a test, and leaves its URL
    // alone.
    history.replaceState(null, "");
  });

  // Signs in before rendering, so the app opens on the shell rather than changing to it; without a
  // sign-in the chosen salon leads to the login screen.
  async function app(signedIn: boolean) {
    const t = await signedOutWorld({ salon: demoSalon });
    if (signedIn) await t.auth.signIn("karim", "barber-pass-1");
    render(<QuorvellaApp registry={new FeatureRegistry(appModules)} showSplash={false} />);
    return t;
  }

  // The shell's top bar carries the signed-in person's avatar, named after them.
  const karim = () => screen.findByRole("img", { name: "Karim Nasser" });

  it("a bad link while signed in keeps the session and shows why as a toast", async () => {
    const { auth } = await app(true);
    expect(await karim()).toBeInTheDocument();
    const links = new LinkHandler(auth, () => null);
    await act(() => links.handle("http://demo.localhost:8787/l/?e=sami@demo.test&c=000000"));
    expect(await screen.findByRole("status")).toHaveTextContent(LINK_EXPIRED);
    // The toast's reaction clears the error once shown, so the same failure can't appear twice.
    expect(auth.linkError).toBeNull();
    expect(await karim()).toBeInTheDocument();
  });

  it("a link's failure shown while signed out is not replayed after a later sign-in", async () => {
    const { auth } = await app(false);
    expect(await screen.findByText("Sign in to Demo Barbers")).toBeInTheDocument();
    // Signed out, the login screen shows the error as an alert; the toast's component is mounted
    // only beside the shell.
    act(() => auth.setLinkError(LINK_EXPIRED));
    expect(screen.getByRole("alert")).toHaveTextContent(LINK_EXPIRED);
    // Signing in some other way than the login form's own runner.
    await act(() => auth.socialSignIn("google:karim@demo.test"));
    expect(await karim()).toBeInTheDocument();
    // The gate clears the error on the change to "signedIn". Left set, it would be shown as soon
    // as the toast's component mounts, because that reaction also fires immediately.
    await waitFor(() => expect(auth.linkError).toBeNull());
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });
});

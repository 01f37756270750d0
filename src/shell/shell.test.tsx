/*
 * Mounts the shell over an in-process fake service and checks what can be seen from outside: the
 * selected tab, the navigator's stack and the recorded requests. Module requests travel through
 * pendingRoute, which is module-wide state; it is cleared before each test, because the next shell
 * would open a leftover id on its first frame.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeatureRegistry } from "../core/features/registry";
import { pendingRoute } from "../core/push/deep_link";
import { zuTheme } from "../core/theme/theme";
import { ZuThemeProvider } from "../core/theme/theme_view";
import { ZuRoute } from "../core/ui/zu_route";
import { appModules } from "../modules/modules";
import { Navigator, type NavigatorController } from "../platform/navigator";
import { resetRegistry } from "../platform/registry";
import { renderKit } from "../test/kit";
import { signedInWorld, signedOutWorld } from "../test/world";
import { openModule } from "./nav";
import { postSignInSteps } from "./post_sign_in_steps";
import { Shell } from "./shell";

const registry = new FeatureRegistry(appModules);

/**
 * Waiting for the home tab means the profile has arrived and the bar is drawn, so a test can act
 * at once.
 */
async function signedIn(username: string) {
  const world = await signedInWorld({ user: username });
  const view = renderKit(<Shell registry={registry} />);
  await screen.findByTestId("tab-home");
  return { ...world, ...view };
}

beforeEach(() => {
  resetRegistry();
  runInAction(() => pendingRoute.set(null));
});
afterEach(() => resetRegistry());

describe("openModule in the shell", () => {
  it.each([
    ["a tab closes pushed pages and selects it", "sales", "tab"],
    ["a module off the tabs is pushed as a page", "customers", "page"],
    ["a module the user may not see does nothing", "nope", "none"],
  ])("%s", async (_, id, outcome) => {
    const { navigator } = await signedIn("layla");
    // The covering page makes the stack 2 deep first, so the final length of 1 proves that
    // choosing a tab closed it.
    if (outcome === "tab")
      act(() => void navigator().push(new ZuRoute(() => <div>covering</div>, "Cover")));
    act(() => void openModule(id));
    // The request is cleared before the shell pops or pushes, so null only shows that it was
    // taken; the tab switch follows later and needs its own wait.
    await waitFor(() => expect(pendingRoute.get()).toBeNull());
    if (outcome === "tab") {
      await waitFor(() =>
        expect(screen.getByRole("tab", { selected: true })).toHaveAccessibleName("Sales"),
      );
      expect(navigator().stack).toHaveLength(1);
    } else if (outcome === "page") {
      expect(navigator().stack).toHaveLength(2);
      expect(await screen.findByRole("heading", { name: "Customers" })).toBeInTheDocument();
    } else {
      expect(navigator().stack).toHaveLength(1);
    }
  });

  it("a barber's invisible module is dropped and the request cleared", async () => {
    const { navigator } = await signedIn("karim");
    act(() => void openModule("ledger"));
    await waitFor(() => expect(pendingRoute.get()).toBeNull());
    expect(navigator().stack).toHaveLength(1);
  });
});

describe("the notifications inbox in the shell", () => {
  it.each([
    ["the bell", "bell"],
    ["the barbers' module page", "module"],
  ])(
    "opened from %s loads once through navigator changes and profile refreshes",
    async (_, from) => {
      const t = await signedIn("karim");
      // The bell's count uses the same GET as the inbox list. It has to be logged before the log
      // is cleared, or it would be counted as a load of the inbox.
      await waitFor(() => expect(t.paths()).toContain("GET /api/notifications"));
      t.clearRequests();
      if (from === "bell") act(() => screen.getByTestId("top-bell").click());
      else act(() => void openModule("announcements"));
      await waitFor(() => expect(t.paths()).toContain("POST /api/notifications/read"));
      const lists = () => t.paths().filter((p) => p === "GET /api/notifications").length;
      expect(lists()).toBe(1);
      act(() => void t.navigator().push(new ZuRoute(() => <div>over</div>, "Over")));
      act(() => void t.navigator().pop());
      await act(() => t.auth.refreshMe());
      // Leaves 50 ms for a stray second GET to be logged before the count is checked again.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(lists()).toBe(1);
    },
  );
});

describe("the shell's start", () => {
  it("under a development double mount still opens a pending route, then runs the steps", async () => {
    const world = await signedInWorld({ user: "layla" });
    const ran: string[] = [];
    // Noting the depth proves the order: 2 is home plus the customers page, so the pending route
    // was opened before the step ran. The single entry expected below also shows that the double
    // mount ran the steps once.
    const step = async () => {
      ran.push(`step over ${navigator().stack.length} routes`);
    };
    postSignInSteps.push(step);
    // Set before the shell exists, so its reaction to changes of pendingRoute sees none; the first
    // frame has to pick the id up.
    runInAction(() => pendingRoute.set("customers"));
    let nav: NavigatorController | null = null;
    const navigator = () => nav!;
    // As the app is mounted: the whole tree in strict mode.
    render(
      <StrictMode>
        <ZuThemeProvider theme={zuTheme(false)}>
          <Navigator
            home={<Shell registry={registry} />}
            onReady={(n) => {
              nav = n;
            }}
          />
        </ZuThemeProvider>
      </StrictMode>,
    );
    try {
      await waitFor(() => expect(ran).toEqual(["step over 2 routes"]));
      expect(pendingRoute.get()).toBeNull();
      expect(world.paths()).toContain("GET /api/notifications");
    } finally {
      // The step list is shared by the module, so the step is taken out even when an expectation
      // fails.
      postSignInSteps.splice(postSignInSteps.indexOf(step), 1);
    }
  });

  it("after an offline start fetches the bell's count once the profile arrives", async () => {
    // Booting waits until a session is stored and the service is offline; that yields a signed-in
    // user without a profile.
    const world = await signedOutWorld({ boot: false });
    await world.saveSession("karim");
    world.setOffline(true);
    await world.auth.boot(Promise.resolve());
    expect(world.auth.me).toBeNull();
    renderKit(<Shell registry={registry} />);
    const retry = await screen.findByRole("button", { name: "Retry" });
    world.setOffline(false);
    world.clearRequests();
    act(() => retry.click());
    await screen.findByTestId("tab-home");
    await waitFor(() => expect(world.paths()).toContain("GET /api/notifications"));
  });
});

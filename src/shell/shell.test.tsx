import { act, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeatureRegistry } from "../core/features/registry";
import { pendingRoute } from "../core/push/deep_link";
import { ZuRoute } from "../core/ui/zu_route";
import { appModules } from "../modules/modules";
import { resetRegistry } from "../platform/registry";
import { renderKit } from "../test/kit";
import { signedInWorld } from "../test/world";
import { openModule } from "./nav";
import { Shell } from "./shell";

const registry = new FeatureRegistry(appModules);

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
    if (outcome === "tab")
      act(() => void navigator().push(new ZuRoute(() => <div>covering</div>, "Cover")));
    act(() => void openModule(id));
    await waitFor(() => expect(pendingRoute.get()).toBeNull());
    if (outcome === "tab") {
      await waitFor(() =>
        expect(screen.getByTestId("tab-sales")).toHaveAttribute("aria-selected", "true"),
      );
      expect(navigator().stack).toHaveLength(1);
    } else if (outcome === "page") {
      expect(navigator().stack).toHaveLength(2);
      expect(await screen.findByText("Customers", { selector: "h5" })).toBeInTheDocument();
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

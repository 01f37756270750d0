/*
 * Checks that a page route reports its screen to analytics once per pushed route object, not once
 * per build. Each test mounts a home page with `renderKit`, pushes routes on its navigator and
 * compares the names a recording sink has collected. `Analytics` is shared between tests, so it is
 * reset before and after each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ModalRoute } from "../../platform/navigator";
import { renderKit } from "../../test/kit";
import { Analytics, type AnalyticsSink } from "../analytics/analytics";
import { ZuRoute } from "./zu_route";

function SalesScreen() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      rebuilt {n}
    </button>
  );
}
// `ZuRoute` reads `displayName` before the function's own name, so the expected "sales" doesn't
// depend on what a build calls the function.
SalesScreen.displayName = "SalesScreen";

function BillScreen() {
  return <p>bill</p>;
}
BillScreen.displayName = "BillScreen";

class ScreenSink implements AnalyticsSink {
  readonly screens: string[] = [];
  async identify() {}
  async reset() {}
  async event() {}
  async screen(name: string) {
    this.screens.push(name);
  }
}

describe("ZuRoute", () => {
  let sink: ScreenSink;
  beforeEach(() => {
    Analytics.resetForTests();
    sink = new ScreenSink();
    Analytics.sinks.push(sink);
  });
  afterEach(() => Analytics.resetForTests());

  it("reports its screen once however often the page rebuilds", () => {
    const { navigator } = renderKit(<p>home</p>);
    // Counts the builder's runs. Without the later check that it ran more than once, a single
    // report could just mean a single build.
    let builds = 0;
    const route = new ZuRoute(() => {
      builds++;
      return <SalesScreen />;
    });
    act(() => void navigator().push(route));
    // The clicks redraw only the screen's own state and bring `n` to 3; finding "rebuilt 3" after
    // the sheet closes shows that this state was kept.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole("button"));
    // A sheet over the page and away again rebuilds the route's page.
    const sheet = new ModalRoute(() => <p>sheet</p>);
    act(() => void navigator().push(sheet));
    act(() => sheet.close());
    expect(screen.getByRole("button", { name: "rebuilt 3" })).toBeInTheDocument();
    expect(builds).toBeGreaterThan(1);
    expect(sink.screens).toEqual(["sales"]);
    expect(route.reported).toBe(true);
  });

  it("a page pushed again is a new route and reports again", () => {
    const { navigator } = renderKit(<p>home</p>);
    act(() => void navigator().push(new ZuRoute(() => <SalesScreen />)));
    act(() => void navigator().push(new ZuRoute(() => <BillScreen />)));
    act(() => void navigator().pop());
    act(() => void navigator().pop());
    // It has to be a new object: `reported` belongs to the route and is not set back to false once
    // its page was built.
    const again = new ZuRoute(() => <SalesScreen />);
    act(() => void navigator().push(again));
    expect(again.reported).toBe(true);
    expect(sink.screens).toEqual(["sales", "bill", "sales"]);
  });
});

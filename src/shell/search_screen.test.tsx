/*
 * Drives the search page against a test world to check which replies reach the screen. Two tests
 * hold back the reply for "Ka" and release it under newer text, one after the newer search was
 * answered and one before it was sent; the third types a text too short to send. Timers are real,
 * so the 260 ms waits have to outlast the controller's 220 ms pause.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FeatureRegistry } from "../core/features/registry";
import { appModules } from "../modules/modules";
import { renderKit } from "../test/kit";
import { deferred, signedInWorld } from "../test/world";
import { SearchScreen } from "./search_screen";

const registry = new FeatureRegistry(appModules);
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Opens the search and types "Ka": its search is sent, and its reply (with the bills "Karim"
 * matches) is held until the test releases `gate`.
 */
async function searchHeldAtKa() {
  const t = await signedInWorld({ user: "layla" });
  const gate = deferred<void>();
  let calls = 0;
  t.setIntercept((url, init) => {
    // The || stops before the counter for other URLs, so calls counts sales requests only. The
    // first one is held, and later ones are left alone.
    if (!url.includes("/api/sales") || ++calls > 1) return null;
    return gate.promise.then(() => t.serve(url.replace("q=Ka", "q=Karim"), init));
  });
  renderKit(<SearchScreen registry={registry} />);
  const field = screen.getByTestId("search-field");
  fireEvent.change(field, { target: { value: "Ka" } });
  await act(() => pause(260));
  return { t, gate, field, calls: () => calls };
}

describe("SearchScreen", () => {
  it("drops the reply of an older search and says why a search failed", async () => {
    const { t, gate, field } = await searchHeldAtKa();
    fireEvent.change(field, { target: { value: "zzzz-none" } });
    expect(await screen.findByText('No bill matches "zzzz-none"')).toBeInTheDocument();
    // The 50 ms give the late reply time to land; without them the check for no rows could pass
    // too early.
    await act(async () => {
      gate.resolve();
      await pause(50);
    });
    expect(screen.queryAllByTestId("sale-row")).toHaveLength(0);
    expect(screen.getByText('No bill matches "zzzz-none"')).toBeInTheDocument();

    t.setIntercept((url) =>
      url.includes("/api/sales") ? Promise.reject(new TypeError("Failed to fetch")) : null,
    );
    fireEvent.change(field, { target: { value: "Karim" } });
    expect(await screen.findByTestId("search-failure")).toHaveTextContent("You're offline");
    // A failed search must not read as an empty one, so the no-match text has to give way to the
    // error.
    expect(screen.queryByText(/No bill matches/)).toBeNull();
  });

  it("a reply that lands while newer text waits for its pause is dropped", async () => {
    const { t, gate, field, calls } = await searchHeldAtKa();
    expect(calls()).toBe(1);
    // "Kar" is typed; its search has not been sent yet when the reply for "Ka" arrives.
    fireEvent.change(field, { target: { value: "Kar" } });
    // 20 ms is well inside the 220 ms pause, so the old reply lands while "Kar" is still unsent
    // and the count stays at 1.
    await act(async () => {
      gate.resolve();
      await pause(20);
    });
    expect(calls()).toBe(1);
    expect(screen.queryAllByTestId("sale-row")).toHaveLength(0);
    await waitFor(() => expect(screen.queryAllByTestId("sale-row").length).toBeGreaterThan(0));
    // Two in all: the held "Ka" and the later "Kar".
    expect(t.paths().filter((p) => p.startsWith("GET /api/sales"))).toHaveLength(2);
    expect(t.requests().at(-1)?.query).toMatchObject({ q: "Kar" });
  });

  it("a one-letter text lists matching screens and sends nothing", async () => {
    const t = await signedInWorld({ user: "layla" });
    renderKit(<SearchScreen registry={registry} />);
    fireEvent.change(screen.getByTestId("search-field"), { target: { value: "l" } });
    await act(() => pause(260));
    expect(t.requests()).toHaveLength(0);
    expect(screen.getByText("Screens")).toBeInTheDocument();
    expect(screen.getByTestId("search-screen-ledger")).toBeInTheDocument();
    expect(screen.getByTestId("search-screen-sales")).toBeInTheDocument();
    expect(screen.queryByTestId("search-screen-dashboard")).toBeNull();
  });
});

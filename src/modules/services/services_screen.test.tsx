/*
 * Tests the service form's request, the price list screen and the starter list over an in-process
 * service. The first group calls inputsOf and serviceFormOf directly; the second mostly renders
 * the screen, works its menus and buttons, and checks both what shows and which requests went out.
 * An intercept that returns null lets a request through, while a returned promise replaces its
 * reply, which is how replies are held back or lost. Cases about the undo window switch to fake
 * timers once the screen has loaded.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cacheKey, ScreenCache } from "../../core/screen_cache/screen_cache";
import { ServicesAdminApi } from "../../data/services_admin_api";
import { Service } from "../../models/service";
import { renderKit } from "../../test/kit";
import { deferred, signedInWorld } from "../../test/world";
import { inputsOf, serviceFormOf } from "./service_sheet";
import { ServicesController } from "./services_controller";
import { ServicesScreen } from "./services_screen";

/**
 * Inactive and with order 30, so the edit cases can tell a kept value from the defaults of a new
 * service, which are active and without an order.
 */
const haircut = new Service({
  id: 7,
  price: 4550,
  sortOrder: 30,
  category: "Hair",
  name: "Haircut",
  description: "Cut and style",
  active: false,
});

describe("the service form's request", () => {
  // The spaces are deliberate: every case also checks that name and price are trimmed and that a
  // blank description becomes null.
  const blank = { group: "Hair", name: " Fade ", desc: "  ", price: " 12.5 ", order: "" };
  // Each row holds the case's name, the edited service or null for a new one, the texts that
  // differ from blank, and the expected fields.
  it.each([
    ["a new service without order", null, {}, { sort_order: undefined, active: true }],
    ["an edit with the order emptied", haircut, {}, { sort_order: 30, active: false }],
    ["a negative order", null, { order: " -3 " }, { sort_order: -3 }],
    ["a decimal order on an edit", haircut, { order: "2.5" }, { sort_order: 30 }],
    ["a decimal order on a new one", null, { order: "2.5" }, { sort_order: undefined }],
    ["letters as order", null, { order: "first" }, { sort_order: undefined }],
  ])("%s", (_, s, typed, expected) => {
    const body = serviceFormOf({ ...blank, ...typed }, s).toJson();
    expect(body).toMatchObject({ name: "Fade", price: "12.5", description: null });
    for (const [k, v] of Object.entries(expected)) expect(body[k]).toEqual(v);
    // Reading a missing key and reading one set to undefined give the same result, so only this
    // check proves that the key itself is left out.
    expect("sort_order" in body).toBe(expected.sort_order !== undefined);
  });

  it("an edit starts from the service's texts", async () => {
    const t = await signedInWorld({ user: "layla" });
    // The preset group "Beard" is passed along to show that the service's own category wins. The
    // price 4550 becomes the text "45.5".
    expect(inputsOf(t.me.fmt, haircut, "Beard")).toEqual({
      group: "Hair",
      name: "Haircut",
      desc: "Cut and style",
      price: "45.5",
      order: "30",
    });
    expect(inputsOf(t.me.fmt, null, "Beard").group).toBe("Beard");
  });
});

async function openScreen() {
  const t = await signedInWorld({ user: "layla" });
  const kit = renderKit(<ServicesScreen me={t.me} api={new ServicesAdminApi(t.auth.api)} />);
  // Waits for a row of the loaded list, so each test starts with the rows in place.
  await screen.findByText("Skin fade");
  return { ...t, ...kit };
}

/**
 * Looks for the name in a paragraph only, then climbs to the row around it. It throws when the
 * name is not on show.
 */
const row = (name: string) =>
  screen.getByText(name, { selector: "p" }).closest('[data-testid="service-row"]') as HTMLElement;

/**
 * Uses queries that don't wait, so it also works while timers are faked.
 */
function menu(name: string, entry: string) {
  fireEvent.click(screen.getByRole("button", { name: `Actions for ${name}` }));
  fireEvent.click(screen.getByRole("menuitem", { name: entry }));
}

// Each case renders the screen over the in-process service: slow on a busy machine.
describe("the price list", { timeout: 30_000 }, () => {
  // Runs after a failed case too, so fake timers can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  it("groups by exact category, hidden ones dimmed and tagged", async () => {
    await openScreen();
    const groups = screen
      .getAllByTestId("service-group")
      .map((g) => g.querySelector("h2")?.textContent);
    // The groups follow the first occurrence of each category in the list, not the alphabet.
    expect(groups).toEqual(["Hair", "Beard", "Kids", "Care"]);
    expect(within(row("Keratin treatment")).getByText("Hidden")).toBeVisible();
    expect(row("Keratin treatment")).toHaveStyle({ opacity: "0.55" });
  });

  it("one Undo takes back every deletion still waiting; nothing is sent", async () => {
    const t = await openScreen();
    // Faked only after the screen has opened, as the waiting queries there need real timers. Only
    // the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    t.clearRequests();
    menu("Skin fade", "Delete");
    // The first deletion has 3000 of its 5000 ms left when the second starts, so both are waiting
    // at once.
    await act(async () => vi.advanceTimersByTime(2000));
    menu("Buzz cut", "Delete");
    expect(screen.queryByText("Skin fade")).toBeNull();
    expect(screen.queryByText("Buzz cut")).toBeNull();
    // This query fails if it finds more than one match, so it also proves that a single Undo is on
    // show.
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    // Brings the clock to 8000 ms, past the ends of both windows at 5000 and 7000, so a deletion
    // that was still alive would have been sent.
    await act(async () => vi.advanceTimersByTime(6000));
    expect(screen.getByText("Skin fade")).toBeVisible();
    expect(screen.getByText("Buzz cut")).toBeVisible();
    expect(t.paths().filter((p) => p.startsWith("DELETE"))).toEqual([]);
  });

  it("a sent deletion stays gone even when the reload after it fails", async () => {
    const t = await openScreen();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    menu("Skin fade", "Delete");
    // Fails only the reading of the list, with the error type fetch gives for a network failure;
    // the deletion itself gets through.
    t.setIntercept((url, init) =>
      init.method === "GET" && url.includes("/api/services")
        ? Promise.reject(new TypeError("Failed to fetch"))
        : null,
    );
    // The async form lets promises settle between timers, so the code that follows the undo window
    // can run. 5000 ms is the length of that window.
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    // waitFor below polls on timers, so the real ones have to be back first.
    vi.useRealTimers();
    await waitFor(() => expect(t.paths()).toContain("GET /api/services"));
    const sent = t.requests().filter((r) => r.method === "DELETE");
    expect(sent).toHaveLength(1);
    expect(screen.queryByText("Skin fade")).toBeNull();
    const cached = ScreenCache.get(cacheKey("services", "demo"), (v): v is Service[] =>
      Array.isArray(v),
    );
    // The next visit starts from the cache, so the row must be gone there too. A missing cache
    // entry would give undefined and fail this check.
    expect(cached?.some((s) => s.name === "Skin fade")).toBe(false);
    // An Undo once the deletion went changes nothing.
    const undo = screen.queryByRole("button", { name: "Undo" });
    if (undo) fireEvent.click(undo);
    expect(screen.queryByText("Skin fade")).toBeNull();
  });

  it("hiding waits for this visit's list and sends the row unchanged but its flag", async () => {
    const t = await signedInWorld({ user: "layla" });
    const first = await new ServicesAdminApi(t.auth.api).all();
    // With the cache filled, the rows are drawn at once while this visit's own request is still
    // held back.
    ScreenCache.put(cacheKey("services", "demo"), first);
    const held = deferred<void>();
    t.setIntercept((url, init) =>
      init.method === "GET" && url.includes("/api/services")
        ? held.promise.then(() => t.serve(url, init))
        : null,
    );
    renderKit(<ServicesScreen me={t.me} api={new ServicesAdminApi(t.auth.api)} />);
    fireEvent.click(screen.getByRole("button", { name: "Actions for Haircut" }));
    // The cached rows may be out of date, so the entry stays disabled until the current list has
    // arrived.
    expect(await screen.findByRole("menuitem", { name: "Hide from new sales" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    t.setIntercept(null);
    held.resolve();
    await waitFor(() => expect(screen.getByRole("button", { name: "Add service" })).toBeVisible());
    // Opens the menu again on each try until the entry is enabled, since the released reply takes
    // a moment to be drawn.
    await waitFor(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Actions for Haircut" }));
      const item = await screen.findByRole("menuitem", { name: "Hide from new sales" });
      expect(item).not.toHaveAttribute("aria-disabled");
    });
    t.clearRequests();
    fireEvent.click(screen.getByRole("menuitem", { name: "Hide from new sales" }));
    await waitFor(() => expect(t.requests().some((r) => r.method === "PUT")).toBe(true));
    const put = t.requests().find((r) => r.method === "PUT");
    const haircutRec = first.find((s) => s.name === "Haircut")!;
    expect(put?.path).toBe(`/api/services/${haircutRec.id}`);
    // The whole service is sent, and only active differs from the loaded row. The order is taken
    // from that row, not written out here.
    expect(put?.body).toEqual({
      category: "Hair",
      name: "Haircut",
      description: "Cut and style",
      price: "45",
      sort_order: haircutRec.sortOrder,
      active: false,
    });
    // The tag appears once the list has been read again, as toggling does not change the row
    // itself.
    await waitFor(() => expect(within(row("Haircut")).getByText("Hidden")).toBeVisible());
  });

  it("a new service from a group's + Add is posted with the group and toasted", async () => {
    const t = await openScreen();
    fireEvent.click(screen.getAllByRole("button", { name: "Add to Beard" })[0]!);
    const name = await screen.findByTestId("svc-name");
    expect(screen.getByTestId("svc-group")).toHaveValue("Beard");
    fireEvent.change(name, { target: { value: "  Beard dye " } });
    fireEvent.change(screen.getByTestId("svc-price"), { target: { value: "20" } });
    t.clearRequests();
    // The page has a button with the same name, so the last match is taken to reach the one in the
    // sheet.
    const save = screen.getAllByRole("button", { name: "Add service" }).at(-1)!;
    fireEvent.click(save);
    // The second click comes before any reply and must not post the service twice.
    fireEvent.click(save);
    expect(await screen.findByText("Beard dye added")).toBeVisible();
    expect(t.paths().filter((p) => p === "POST /api/services")).toHaveLength(1);
    expect(t.requests()[0]?.body).toEqual({
      category: "Beard",
      name: "Beard dye",
      description: null,
      price: "20",
      active: true,
    });
  });

  it("a new service whose reply was lost asks to check the list, which shows it on close", async () => {
    const t = await openScreen();
    fireEvent.click(screen.getAllByRole("button", { name: "Add to Beard" })[0]!);
    fireEvent.change(await screen.findByTestId("svc-name"), { target: { value: "Beard oil" } });
    fireEvent.change(screen.getByTestId("svc-price"), { target: { value: "15" } });
    // The service handles the request first and only then is the reply turned into a failure, so
    // the entry exists although the form sees an error.
    t.setIntercept((url, init) =>
      init.method === "POST" && url.endsWith("/api/services")
        ? t.serve(url, init).then(() => Promise.reject(new TypeError("Failed to fetch")))
        : null,
    );
    fireEvent.click(screen.getAllByRole("button", { name: "Add service" }).at(-1)!);
    expect(
      await screen.findByText("Couldn't confirm the save. Check the list before trying again."),
    ).toBeVisible();
    // The intercept has to go before the sheet closes, and closing then reads the list that holds
    // the new entry.
    t.setIntercept(null);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(await screen.findByText("Beard oil", { selector: "p" })).toBeVisible();
    expect(t.paths().filter((p) => p === "POST /api/services")).toHaveLength(1);
  });

  it("a starter list whose reply was lost says so and reads the list again", async () => {
    const t = await signedInWorld({ user: "layla" });
    // Drives the controller without a screen, so the request list holds only what addStarter
    // itself causes.
    const state = new ServicesController(new ServicesAdminApi(t.auth.api), "demo", t.me.fmt);
    await state.list.load();
    t.clearRequests();
    t.setIntercept((url, init) =>
      init.method === "POST" && url.endsWith("/api/services/starter")
        ? t.serve(url, init).then(() => Promise.reject(new TypeError("Failed to fetch")))
        : null,
    );
    await state.addStarter();
    expect(state.starter.error).toBe(
      "Couldn't confirm the save. Check the list before trying again.",
    );
    // Checks the order and the number: one post without a retry, then one read that shows whether
    // the list was added.
    expect(t.paths()).toEqual(["POST /api/services/starter", "GET /api/services"]);
    state.dispose();
  });
});

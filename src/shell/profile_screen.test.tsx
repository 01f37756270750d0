/*
 * Tests the profile page through its real screens against a fake service. showProfile signs a user
 * in, renders a plain shell and opens the profile over it; the tests then tap what a user would
 * tap and check the page, the recorded requests, the stored data and the haptics. Two seams bend
 * the outside world: setPhotoTools replaces the phone's picker, and setIntercept delays or fails
 * chosen requests. Both are set after showProfile, so they do not disturb the sign-in.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_FEATURES } from "../../fake-service/seed";
import { FeatureRegistry } from "../core/features/registry";
import { type PhotoTools, setPhotoTools } from "../core/ui/photo_picker";
import { tourDoneKey } from "../core/ui/tour_key";
import { appModules } from "../modules/modules";
import { preferences } from "../platform/storage";
import { renderKit } from "../test/kit";
import { deferred, jsonReply, signedInWorld } from "../test/world";
import { openProfile } from "./profile_screen";

const ALL = DEMO_FEATURES;

const registry = new FeatureRegistry(appModules);

/** A picker that hands over a small JPEG, or `bytes` as given. */
function pickerGiving(bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])): PhotoTools {
  // Crop and compress return their input unchanged, so the upload receives exactly the bytes given
  // here. The empty picture case relies on that.
  return {
    pick: async () => ({ kind: "picked", bytes, mimeType: "image/jpeg" }),
    crop: async (b) => b,
    compress: async (b) => b,
  };
}

beforeEach(() => {
  // jsdom has no canvas: the banner's drift pattern draws nothing.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
// The photo tools are module state, so a picker left in place would carry over into the next test.
afterEach(() => setPhotoTools(null));

async function showProfile(username: string, features?: string[]) {
  const session = await signedInWorld({ user: username, features });
  const kit = renderKit(<p>shell</p>);
  // The promise of openProfile is left running. The tests need the page while it is open, so the
  // wait below is for the screen itself.
  act(() => {
    void openProfile(kit.navigator(), registry);
  });
  await screen.findByTestId("profile-screen");
  // Spreads both objects into one, so a name found in both would come from the kit.
  return { ...session, ...kit };
}

const titlesIn = (testId: string) => {
  const group = screen.queryByTestId(testId);
  // A missing group reads as an empty list, which is how the barber's case expects both groups to
  // be absent.
  if (!group) return [];
  return within(group)
    .getAllByRole("button")
    .map((row) => row.querySelector("p")?.textContent);
};

const toasts = () => screen.queryAllByRole("status").map((t) => t.textContent);

describe("profile screen", () => {
  // The lists are compared with toEqual, so the order of the rows counts as well as their
  // presence.
  const adminFirst = ["My history", "Monthly", "Ledger", "Bills"];
  const adminSecond = [
    "Customers",
    "Expenses",
    "Services",
    "Staff",
    "Announcements",
    "Ratings",
    "Audit log",
  ];

  it.each([
    {
      who: "a barber with sales and push",
      username: "karim",
      features: ["core_sales", "push"],
      first: [],
      second: [],
      bell: true,
      settings: false,
      role: "Barber · Demo Barbers",
      owner: false,
      deleteLine: "Erase your account and details",
    },
    {
      who: "an owner with every feature",
      username: "layla",
      features: ALL,
      first: adminFirst,
      second: adminSecond,
      bell: false,
      settings: true,
      role: "Owner · Demo Barbers",
      owner: true,
      deleteLine: "Close your salon and erase your details",
    },
    {
      who: "an admin with every feature",
      username: "omar",
      features: ALL,
      first: adminFirst,
      second: adminSecond,
      bell: false,
      settings: true,
      role: "Admin · Demo Barbers",
      owner: false,
      deleteLine: "Erase your account and details",
    },
  ])("$who", async (c) => {
    await showProfile(c.username, c.features);
    expect(titlesIn("profile-group-first")).toEqual(c.first);
    expect(titlesIn("profile-group-second")).toEqual(c.second);
    // A string name has to match the whole accessible name. The bell matches, while the admins'
    // Announcements row, expected in the second group above, is not counted here because its name
    // holds more than the title.
    expect(screen.queryAllByRole("button", { name: "Announcements" })).toHaveLength(c.bell ? 1 : 0);
    expect(screen.queryByTestId("profile-settings") !== null).toBe(c.settings);
    // The same flag as the settings row, since both depend on whether the user may open the
    // salon's settings.
    expect(screen.queryByRole("button", { name: /View salon/ }) !== null).toBe(c.settings);
    const badge = screen.getByTestId("profile-role");
    expect(badge).toHaveTextContent(c.role);
    // Data attributes are read back as strings, so the boolean is turned into "true" or "false"
    // first.
    expect(badge.dataset.owner).toBe(String(c.owner));
    expect(screen.getByTestId("profile-delete-account")).toHaveTextContent(c.deleteLine);
  });

  // The test's limit of 20 seconds is longer than the 15 seconds allowed for the heading, so a
  // slow chunk fails on the heading and not on the test's timeout.
  it("opens a module row as a page over the profile", async () => {
    const { navigator } = await showProfile("omar", ALL);
    fireEvent.click(screen.getByRole("button", { name: /^Ledger/ }));
    // Three entries: the shell, the profile and the module's page. The profile stays beneath
    // instead of being replaced.
    await waitFor(() => expect(navigator().stack).toHaveLength(3));
    // The ledger's page is a chunk of its own, slow to load on a busy machine.
    expect(
      await screen.findByRole("heading", { name: "Ledger" }, { timeout: 15_000 }),
    ).toBeInTheDocument();
  }, 20_000);

  it("switching salon asks first, and only a yes ends the session", async () => {
    const { auth, paths } = await showProfile("karim");
    const row = screen.getByRole("button", { name: /Switch salon/ });

    fireEvent.click(row);
    fireEvent.click(await screen.findByTestId("switch-cancel"));
    // Waits for the dialog to go, so the checks below see the state after the cancel was handled.
    await waitFor(() => expect(screen.queryByTestId("switch-cancel")).toBeNull());
    expect(auth.state).toBe("signedIn");
    // Nothing may have been sent, neither by opening the page nor by cancelling.
    expect(paths()).toEqual([]);

    fireEvent.click(row);
    fireEvent.click(await screen.findByTestId("switch-yes"));
    await waitFor(() => expect(auth.state).toBe("needSalon"));
    expect(auth.salon).toBeNull();
    expect(paths()).toContain("DELETE /api/mobile/session");
  });

  it("a second tap on the photo while the upload runs does nothing", async () => {
    const { setIntercept, serve, paths } = await showProfile("karim");
    setPhotoTools(pickerGiving());
    // Holds the upload open until the test resolves it, which keeps the task running during the
    // second tap.
    const upload = deferred<void>();
    // Null lets a request go on to the fake service. The held upload is passed to serve later, so
    // it still succeeds in the end.
    setIntercept((input, init) =>
      input.endsWith("/api/me/avatar") && init.method === "PUT"
        ? upload.promise.then(() => serve(input, init))
        : null,
    );
    fireEvent.click(screen.getByTestId("profile-photo"));
    fireEvent.click(await screen.findByText("Choose from gallery"));
    await screen.findByTestId("profile-photo-busy");

    fireEvent.click(screen.getByTestId("profile-photo"));
    // Lets pending promises and renders settle, so a sheet opened by the second tap would be on
    // screen before the check that there is none.
    await act(async () => {});
    expect(screen.queryByText("Choose from gallery")).toBeNull();

    await act(async () => upload.resolve());
    await waitFor(() => expect(screen.queryByTestId("profile-photo-busy")).toBeNull());
    // The busy mark clears after the upload and the profile refresh, so a second upload would be
    // in the list by now.
    expect(paths().filter((p) => p === "PUT /api/me/avatar")).toHaveLength(1);
  });

  it("a saved picture whose profile refresh fails is not reported as failed", async () => {
    const { setIntercept, paths, db } = await showProfile("karim");
    setPhotoTools(pickerGiving());
    // Fails the profile fetch alone: the banner's path ends in /api/me/banner and does not match.
    // A rejected TypeError is how fetch reports a network failure.
    setIntercept((input, init) =>
      input.endsWith("/api/me") && init.method === "GET"
        ? Promise.reject(new TypeError("Failed to fetch"))
        : null,
    );
    fireEvent.click(screen.getByTestId("profile-banner-edit"));
    fireEvent.click(await screen.findByText("Choose from gallery"));
    await waitFor(() => expect(paths()).toContain("PUT /api/me/banner"));
    // The task ends after the failed refresh was swallowed, so the toast check below comes late
    // enough to mean something.
    await waitFor(() => expect(screen.queryByTestId("profile-banner-busy")).toBeNull());
    expect(db.users.find((u) => u.username === "karim")?.bannerUrl).not.toBeNull();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ["the service refuses the picture", () => null, new Uint8Array(0), "The picture is empty"],
    [
      "the phone is offline",
      (input: string) =>
        input.endsWith("/api/me/avatar") ? Promise.reject(new TypeError("Failed to fetch")) : null,
      undefined,
      "You're offline",
    ],
    [
      "the service fails",
      (input: string) =>
        input.endsWith("/api/me/avatar") ? Promise.resolve(jsonReply(500, {})) : null,
      undefined,
      "Something went wrong. Try again.",
    ],
  ])("a failed upload shows its message: %s", async (_, intercept, bytes, message) => {
    const { setIntercept, haptics } = await showProfile("karim");
    // Undefined falls back to the default JPEG, so only the first case sends an empty picture.
    setPhotoTools(pickerGiving(bytes));
    setIntercept(intercept);
    fireEvent.click(screen.getByTestId("profile-photo"));
    fireEvent.click(await screen.findByText("Choose from gallery"));
    // Comparing the whole list also proves that the message is shown once.
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(screen.queryByTestId("profile-photo-busy")).toBeNull();
    // The error toast's pattern, once: heavy, pause, heavy.
    await waitFor(() => expect(haptics.calls.filter((c) => c === "heavy")).toHaveLength(2));
    // A second haptic pattern would arrive late, so the count is taken again after a pause. It
    // must still be two.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(haptics.calls.filter((c) => c === "heavy")).toHaveLength(2);
  });

  it.each([
    ["photo", "profile-photo"],
    ["banner", "profile-banner-edit"],
  ])("a %s picker that fails shows the error, and the next tap tries again", async (_, key) => {
    const { haptics, paths } = await showProfile("karim");
    const failing: PhotoTools = {
      ...pickerGiving(),
      // Overrides the spread's pick, so the failure comes before there is any picture to upload.
      pick: () => Promise.reject(new Error("The camera app stopped")),
    };
    setPhotoTools(failing);
    fireEvent.click(screen.getByTestId(key));
    fireEvent.click(await screen.findByText("Choose from gallery"));
    await waitFor(() => expect(toasts()).toEqual(["Something went wrong. Try again."]));
    await waitFor(() => expect(haptics.calls.filter((c) => c === "heavy")).toHaveLength(2));
    // The error came from the picker, so no upload may have been tried.
    expect(paths().filter((p) => p.startsWith("PUT"))).toEqual([]);

    // The second attempt works only if the failed one released its hold on the picture, which
    // change does in its finally block.
    setPhotoTools(pickerGiving());
    fireEvent.click(screen.getByTestId(key));
    fireEvent.click(await screen.findByText("Choose from gallery"));
    await waitFor(() => expect(paths().filter((p) => p.startsWith("PUT"))).toHaveLength(1));
  });

  it("removing the photo clears it and the avatar falls back to initials", async () => {
    const { db, auth } = await showProfile("karim");
    const karim = db.users.find((u) => u.username === "karim");
    if (!karim) throw new Error("no karim");
    // Written straight into the fake database, so the page learns of it through refreshMe. The
    // picker is told whether a photo exists from that profile.
    karim.avatarUrl = "/uploads/karim.jpg";
    await act(() => auth.refreshMe());
    fireEvent.click(screen.getByTestId("profile-photo"));
    fireEvent.click(await screen.findByText("Remove photo"));
    // The signed-in profile follows because change fetches it again after the removal was saved.
    await waitFor(() => expect(auth.me?.user.avatarUrl).toBeNull());
    expect(karim.avatarUrl).toBeNull();
    expect(
      within(screen.getByTestId("profile-photo")).getByRole("img", { name: karim.name }),
    ).toHaveTextContent("KN");
  });

  it("replaying the tour closes the page and shows the tour even when it was done", async () => {
    const { navigator, auth } = await showProfile("karim");
    const me = auth.me;
    if (!me) throw new Error("not signed in");
    const key = tourDoneKey(me.org.slug, me.user.id);
    // Marks the tour as done first. Seeing it afterwards proves that a replay ignores the mark.
    await preferences().set(key, "true");
    fireEvent.click(screen.getByRole("button", { name: /Replay the tour/ }));
    await waitFor(() => expect(screen.queryByTestId("profile-screen")).toBeNull());
    fireEvent.click(await screen.findByTestId("tour-next"));
    // Nothing is left above the bottom page, so the tour has closed as well as the profile.
    await waitFor(() => expect(navigator().canPop).toBe(false));
    expect(await preferences().get(key)).toBe("true");
  });

  it("the appearance sheet sets the chosen mode", async () => {
    const { themes } = await showProfile("karim");
    const row = screen.getByRole("button", { name: /Appearance/ });
    // Starting from Light makes the change to the system mode visible in the row.
    expect(row).toHaveTextContent("Light");
    fireEvent.click(row);
    fireEvent.click(await screen.findByRole("menuitemradio", { name: "Like my phone" }));
    await waitFor(() => expect(themes.mode).toBe("system"));
    expect(screen.getByRole("button", { name: /Appearance/ })).toHaveTextContent("Like my phone");
  });
});

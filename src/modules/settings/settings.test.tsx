/*
 * Checks the settings from the inside out: first the pure functions that turn typed text into sent
 * values, then the controller's logo and save logic, and last the rendered screen. Controller and
 * screen tests sign in to a simulated world, whose request log shows what was really sent and
 * whose replies can be replaced or held back. Several tests depend on order: the log is cleared
 * after loading so that only the tested action is counted, and deferred promises keep a picker or
 * a save open while something else is tried.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { describe, expect, it } from "vitest";
import { SETTINGS_KEYS, SettingsApi } from "../../data/settings_api";
import { renderKit } from "../../test/kit";
import { deferred, jsonReply, signedInWorld } from "../../test/world";
import { NOT_A_PICTURE, SettingsController } from "./settings_controller";
import { SettingsScreen } from "./settings_screen";
import {
  committed,
  hourLabel,
  logoType,
  previewOf,
  readAmounts,
  sectionsOf,
  taxIdLabel,
} from "./settings_values";

describe("typed settings as sent", () => {
  // Empty pieces, words, negatives and zero are dropped without an error, and the rest keep their
  // order: "50.5 abc -3 0 25.0" leaves 50.5 and 25. Spaces separate amounts just as commas do.
  it("quick amounts keep the positive numbers in the order typed", () => {
    expect(readAmounts("10, 20,,50.5 abc -3 0 25.0")).toEqual([10, 20, 50.5, 25]);
    expect(readAmounts("")).toEqual([]);
  });

  // Columns are key, typed text, loaded value and sent value. A comma works as the decimal sign,
  // and the minimum sale goes out in hundredths: "12,5" becomes 1250. Text that does not convert,
  // such as "12.345" with three decimals, is sent as typed and not rounded. An emptied tagline
  // goes as null if none was loaded but as "" if it replaces "Old", so clearing a value differs
  // from never having had one.
  it.each([
    ["notify_sale_min", "", null, 0],
    ["notify_sale_min", "0,00", 500, 0],
    ["notify_sale_min", "12,5", 0, 1250],
    ["notify_sale_min", "12.345", 0, "12.345"],
    ["notify_sale_min", "2000000", 0, "2000000"],
    // The three rate and count fields read as numbers whatever they were loaded as.
    ["vat_rate", "7,5", 5, 7.5],
    ["vat_rate", "7", "5", 7],
    ["vat_rate", "", 5, ""],
    ["wa_reminder_days", " 14 ", null, 14],
    // A key loaded as a number goes back as one.
    ["summary_hour_text", "9", 8, 9],
    ["tagline", "", null, null],
    ["tagline", "", "Old", ""],
    ["tagline", "  Fresh  ", null, "  Fresh  "],
    ["currency", "12", "AED", "12"],
  ])("%s typed %j (loaded %j) goes as %j", async (key, text, loaded, sent) => {
    const t = await signedInWorld({ user: "layla" });
    // Stands in for the set the controller builds on each load, which holds the keys whose loaded
    // value was a number. That is why "9" for a key loaded as 8 goes back as 9, while currency
    // "12" stays text.
    const numeric = new Set(typeof loaded === "number" ? [key] : []);
    expect(committed(key, text, loaded, numeric, t.me.fmt)).toEqual(sent);
  });

  // A label of the salon's own wins over the one picked by country code, and is trimmed first: "
  // GST no. " gives "GST no." even with 971.
  it.each([
    [{ phone_country: "971" }, "TRN"],
    [{ phone_country: "44" }, "Tax registration no."],
    [{ phone_country: "971", tax_id_label: " GST no. " }, "GST no."],
  ])("tax ID label of %j", (s, label) => expect(taxIdLabel(s)).toBe(label));

  // One switch is enough: daily false with monthly true still reads as on, and absent keys count
  // as off. The WhatsApp section appears only with its feature; with no features there are six
  // sections.
  it("staff e-mails read on only when a switch is on", () => {
    const notify = (s: Record<string, unknown>) =>
      sectionsOf(s, new Set()).find((x) => x.id === "notify")?.summary;
    expect(notify({})).toBe("Staff emails off");
    expect(notify({ email_staff_daily: false, email_staff_monthly: true })).toBe("Staff emails on");
    expect(sectionsOf({}, new Set(["whatsapp"])).map((x) => x.id)).toContain("whatsapp");
    expect(sectionsOf({}, new Set())).toHaveLength(6);
  });

  // Hours 0 and 12 are the edge cases, both shown as 12 but with AM and PM. In the preview a
  // placeholder without a value stays as written, and runs of spaces shrink to one.
  it("hours and the preview", () => {
    expect([0, 1, 11, 12, 23].map(hourLabel)).toEqual([
      "12:00 AM",
      "1:00 AM",
      "11:00 AM",
      "12:00 PM",
      "11:00 PM",
    ]);
    expect(previewOf("Thanks {name}, see you {visit}", { name: "Sara" })).toBe(
      "Thanks Sara, see you {visit}",
    );
    expect(previewOf("Hi  {name}  !", { name: "Sara" })).toBe("Hi Sara !");
  });
});

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);
const text = new TextEncoder().encode("not a picture, named logo.png");
/**
 * A buffer of exactly `n` bytes that begins with the PNG sample and is zero after it. It passes
 * the type check, so only its length decides the outcome. `n` must be at least 10, the sample's
 * length, or `set` throws.
 */
const sized = (n: number) => {
  const b = new Uint8Array(n);
  b.set(png);
  return b;
};

/**
 * Builds a controller with its settings already loaded. The default picker answers null, as when
 * no file is chosen. `saved` is returned as a function because a plain number would be copied
 * while still 0.
 */
async function controller(pick: () => Promise<{ bytes: Uint8Array } | null> = async () => null) {
  const t = await signedInWorld({ user: "layla" });
  let saved = 0;
  const c = new SettingsController(
    new SettingsApi(t.auth.api),
    () => t.me.fmt,
    async () => {
      saved++;
    },
    pick,
  );
  await c.load();
  return { t, c, saved: () => saved };
}

describe("the logo", { timeout: 30_000 }, () => {
  it.each([
    ["a PNG", png, "image/png"],
    ["a JPEG", jpeg, "image/jpeg"],
    ["a WebP", webp, "image/webp"],
    ["a renamed text file", text, null],
  ])("%s", (_, bytes, type) => expect(logoType(bytes)).toBe(type));

  // The limit is 200 × 1024 = 204800 bytes and is itself allowed; 204801 is the first size
  // refused. The type is checked before the size, and both come before the request, so a refused
  // file sends nothing.
  it.each([
    ["exactly the limit is sent", sized(204800), "Logo saved", "image/png"],
    ["one byte more is refused", sized(204801), "Logo is too large (max 200 KB)", null],
    ["a text file is refused", text, NOT_A_PICTURE, null],
  ])("%s", async (_, bytes, toast, sentType) => {
    renderKit(<p>home</p>);
    const { t, c, saved } = await controller(async () => ({ bytes }));
    t.clearRequests();
    await act(() => c.uploadLogo());
    expect(await screen.findByText(toast)).toBeVisible();
    const sent = t.requests().filter((r) => r.path === "/api/settings/logo");
    expect(sent.length).toBe(sentType ? 1 : 0);
    if (sentType) {
      expect(typeof c.get("logo_url")).toBe("string");
      expect(saved()).toBe(1);
    }
  });

  // Both logo actions run on one task, which counts as busy from the moment the picker opens. The
  // upload is deliberately not awaited, since it cannot end until the picker's promise is resolved
  // below. The removal tried meanwhile must send no request, and a picker closed with null frees
  // the task again.
  it("remove cannot run while the picker or an upload is open", async () => {
    const picking = deferred<{ bytes: Uint8Array } | null>();
    const { t, c } = await controller(() => picking.promise);
    t.clearRequests();
    const upload = c.uploadLogo();
    expect(c.logoBusy).toBe(true);
    await c.removeLogo();
    expect(t.paths()).toEqual([]);
    picking.resolve(null);
    await upload;
    expect(c.logoBusy).toBe(false);
  });
});

describe("saving", { timeout: 30_000 }, () => {
  // The replaced reply has two known keys and one unknown, "extra", which must not be sent.
  // Reading a field's text registers it for conversion, so `tagline` is built as empty text and
  // still goes as null, while `currency` is never built and goes as null because it is absent.
  it("sends the 47 keys: loaded values, typed ones, null for the untouched absent ones", async () => {
    const { t, c } = await controller();
    t.setIntercept((url, init) =>
      url.endsWith("/api/settings") && init.method === "GET"
        ? Promise.resolve(jsonReply(200, { display_name: "Demo", vat_rate: 5, extra: "x" }))
        : null,
    );
    await c.load();
    c.text("vat_rate");
    c.setText("vat_rate", "7,5");
    c.text("tagline");
    c.text("quick_amounts");
    c.setText("quick_amounts", "10, 20");
    c.set("notify_sales", true);
    t.setIntercept(null);
    t.clearRequests();
    await c.save();
    const body = t.requests()[0]?.body as Record<string, unknown>;
    // Compares the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual([...SETTINGS_KEYS]);
    expect(body).toMatchObject({
      display_name: "Demo",
      vat_rate: 7.5,
      tagline: null,
      quick_amounts: [10, 20],
      notify_sales: true,
      currency: null,
    });
  });

  // The first flip moves the change counter to 1, and the save notes that mark. The flip made
  // while the request is held moves it to 2, so the reply, which applies only to keys changed at
  // or before the mark, leaves this one alone.
  it("a switch flipped while the save runs keeps its new value", async () => {
    const { t, c } = await controller();
    const held = deferred<void>();
    t.setIntercept((url, init) =>
      url.endsWith("/api/settings") && init.method === "PUT"
        ? held.promise.then(() => t.serve(url, init))
        : null,
    );
    c.set("notify_sales", false);
    const save = c.save();
    await c.save(); // a second tap does nothing
    c.set("notify_sales", true);
    held.resolve();
    await save;
    expect(c.get("notify_sales")).toBe(true);
    expect(t.requests().filter((r) => r.method === "PUT")).toHaveLength(1);
  });
});

describe("the settings screen", { timeout: 30_000 }, () => {
  // The save turns "10,, 20 abc" into the list 10 and 20, and the field's text is then made again
  // from the saved value. The wait is needed because the field has to be drawn anew.
  it("opens a section, saves, and shows the saved quick amounts", async () => {
    const t = await signedInWorld({ user: "layla" });
    renderKit(
      <SettingsScreen
        me={t.me}
        api={new SettingsApi(t.auth.api)}
        onSaved={async () => {}}
        pickLogo={async () => null}
      />,
    );
    fireEvent.click(await screen.findByTestId("settings-billing"));
    const amounts = await screen.findByTestId("set-quick_amounts");
    fireEvent.change(amounts, { target: { value: "10,, 20 abc" } });
    fireEvent.click(screen.getByRole("button", { name: "Save settings" }));
    expect(await screen.findByText("Settings saved")).toBeVisible();
    await waitFor(() => expect(screen.getByTestId("set-quick_amounts")).toHaveValue("10, 20"));
  });

  // The phone number is awaited first, as it shows that the configuration has arrived before the
  // reads are counted. The token field stays empty even then. Going back to the list each time
  // makes the second pass a real new opening, so the count must be 2 and not 1.
  it("the WhatsApp page reads its configuration once per opening", async () => {
    const t = await signedInWorld({ user: "layla" });
    renderKit(
      <SettingsScreen
        me={t.me}
        api={new SettingsApi(t.auth.api)}
        onSaved={async () => {}}
        pickLogo={async () => null}
      />,
    );
    const reads = () => t.paths().filter((p) => p === "GET /api/whatsapp/config").length;
    for (const opening of [1, 2]) {
      fireEvent.click(await screen.findByTestId("settings-whatsapp"));
      await waitFor(() => expect(screen.getByTestId("wa-phone")).not.toHaveValue(""));
      expect(screen.getByTestId("wa-token")).toHaveValue("");
      expect(reads()).toBe(opening);
      fireEvent.click(screen.getByRole("button", { name: "All settings" }));
      await screen.findByRole("heading", { name: "Settings" });
    }
  });

  it("the WhatsApp page gives way to the list when the feature is switched off", async () => {
    const t = await signedInWorld({ user: "layla" });
    // Reads the signed-in user inside an observer, so refreshing that user draws the screen again
    // with the new features. A fixed `me` would keep the old ones.
    const Screen = observer(() => (
      <SettingsScreen
        me={t.auth.me ?? t.me}
        api={new SettingsApi(t.auth.api)}
        onSaved={async () => {}}
        pickLogo={async () => null}
      />
    ));
    renderKit(<Screen />);
    fireEvent.click(await screen.findByTestId("settings-notify"));
    const toggle = within(await screen.findByTestId("set-email_staff_daily")).getByRole("switch");
    const was = toggle.getAttribute("aria-checked");
    fireEvent.click(toggle);
    fireEvent.click(screen.getByRole("button", { name: "All settings" }));
    fireEvent.click(await screen.findByTestId("settings-whatsapp"));
    expect(await screen.findByTestId("section-whatsapp")).toBeVisible();

    const features = [...t.me.features].filter((f) => f !== "whatsapp");
    await t.setFeatures(features);
    await act(() => t.auth.refreshMe());

    // Both the open page and its entry in the list must go, leaving the user on the list and not
    // on a blank page. The switch flipped earlier was never saved, so finding it still flipped
    // shows that the controller outlived the change of features.
    await waitFor(() => expect(screen.queryByTestId("section-whatsapp")).toBeNull());
    expect(screen.queryByTestId("settings-whatsapp")).toBeNull();
    expect(screen.getByRole("heading", { name: "Settings" })).toBeVisible();
    // The edits made before stay in memory.
    fireEvent.click(screen.getByTestId("settings-notify"));
    const again = within(await screen.findByTestId("set-email_staff_daily")).getByRole("switch");
    expect(again.getAttribute("aria-checked")).not.toBe(was);
  });

  // Taking away a feature that covers only part of a page removes that part alone: the rating
  // field goes, while the page stays open with its visit reminders.
  it("an open section page follows the salon's features", async () => {
    const t = await signedInWorld({ user: "layla" });
    const Screen = observer(() => (
      <SettingsScreen
        me={t.auth.me ?? t.me}
        api={new SettingsApi(t.auth.api)}
        onSaved={async () => {}}
        pickLogo={async () => null}
      />
    ));
    renderKit(<Screen />);
    fireEvent.click(await screen.findByTestId("settings-whatsapp"));
    expect(await screen.findByText("Ask for a rating")).toBeVisible();

    await t.setFeatures([...t.me.features].filter((f) => f !== "ratings"));
    await act(() => t.auth.refreshMe());

    await waitFor(() => expect(screen.queryByText("Ask for a rating")).toBeNull());
    expect(screen.getByTestId("section-whatsapp")).toBeVisible();
    expect(screen.getByText("Visit reminders")).toBeVisible();
  });
});

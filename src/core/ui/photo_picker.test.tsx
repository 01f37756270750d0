/*
 * Tests how a picture is chosen and shrunk, with the device's operations replaced by stubs. The
 * ladder tests give `compressToFit` made-up output sizes, which decide the step at which it stops.
 * The `choosePhoto` tests install stubs through `tools`, open the sheet with `start`, and click
 * before they await the answer. A last table checks the scale that `compressScale` picks.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { compressScale, type PickResult } from "../../platform/camera";
import { renderKit } from "../../test/kit";
import {
  choosePhoto,
  compressToFit,
  NewPhoto,
  type PhotoChoice,
  type PhotoTools,
  RemovePhoto,
  setPhotoTools,
  TOO_LARGE,
} from "./photo_picker";

const KiB = 1024;
const cropped = new Uint8Array([1, 2, 3]);

/** A compressor that answers with these sizes, step by step, and records its calls. */
function stubCompressor(sizes: number[]) {
  const calls: [Uint8Array, number, number, number][] = [];
  const compress = async (bytes: Uint8Array, w: number, h: number, q: number) => {
    calls.push([bytes, w, h, q]);
    // The ladder looks only at the length, so zeros will do. A call beyond the listed sizes gives
    // an empty array, which counts as fitting.
    return new Uint8Array(sizes[calls.length - 1] ?? 0);
  };
  return { compress, calls };
}

describe("compression ladder", () => {
  // The columns are the case's name, the output size of each step and the number of steps that
  // should run.
  it.each([
    ["the first step fits", [200 * KiB], 1],
    ["300 KiB then 250 KiB: the second step", [300 * KiB, 250 * KiB], 2],
    ["exactly the limit is accepted", [300 * KiB, 260 * KiB], 2],
    ["one byte over goes on", [260 * KiB + 1, 100], 2],
    [
      "fits only at the last step",
      [900 * KiB, 800 * KiB, 700 * KiB, 600 * KiB, 500 * KiB, 259 * KiB],
      6,
    ],
  ])("%s", async (_, sizes, steps) => {
    const stub = stubCompressor(sizes);
    const out = await compressToFit(cropped, "square", stub.compress);
    // The answer is the output of the last step that ran.
    expect(out?.length).toBe(sizes[steps - 1]);
    expect(stub.calls).toHaveLength(steps);
    // Each step starts from the cropped bytes, never from the last step's output.
    for (const [bytes] of stub.calls) expect(bytes).toBe(cropped);
  });

  it("nothing under the limit at the last step gives none", async () => {
    // 300 KiB is over the 260 KiB limit at each of the six steps.
    const stub = stubCompressor(Array(6).fill(300 * KiB));
    expect(await compressToFit(cropped, "banner", stub.compress)).toBeNull();
    expect(stub.calls).toHaveLength(6);
  });

  it.each([
    [
      "square",
      [
        [800, 800, 85],
        [800, 800, 75],
        [640, 640, 70],
        [520, 520, 65],
        [400, 400, 60],
        [320, 320, 55],
      ],
    ],
    [
      "banner",
      [
        [1500, 500, 85],
        [1500, 500, 75],
        [1200, 400, 70],
        [975, 325, 65],
        [750, 250, 60],
        [600, 200, 55],
      ],
    ],
  ] as const)("the %s ladder's minimums and qualities", async (shape, steps) => {
    // The stub only records here. With no sizes listed it would answer 0 bytes and end the ladder
    // at the first step, so the wrapper returns 300 KiB instead and all six steps run.
    const stub = stubCompressor([]);
    await compressToFit(cropped, shape, async (b, w, h, q) => {
      await stub.compress(b, w, h, q);
      return new Uint8Array(300 * KiB);
    });
    expect(stub.calls.map(([, w, h, q]) => [w, h, q])).toEqual(steps);
  });

  it.each([
    // picture, minimums, scale: never enlarged, never under either minimum
    [2400, 2400, 800, 800, 1 / 3],
    [600, 600, 800, 800, 1],
    [2400, 800, 1500, 500, 0.625],
    [3000, 1200, 1500, 500, 0.5],
  ])("a %sx%s picture at minimums %sx%s scales by %s", (w, h, mw, mh, k) => {
    // For 3000 by 1200 at minimums 1500 by 500, the ratios are 0.5 and about 0.417. The larger one
    // wins, and the result, 1500 by 600, is under neither minimum.
    expect(compressScale(w, h, mw, mh)).toBeCloseTo(k);
  });
});

/**
 * Installs stubs for the three picker operations and records the picks and crops. Cropping hands
 * its bytes back unchanged. The stubs stay in place until `setPhotoTools(null)` runs after the
 * test.
 */
function tools(pick: PickResult, sizes: number[] = [100 * KiB]) {
  const stub = stubCompressor(sizes);
  const t: PhotoTools & { picks: string[]; crops: number } = {
    picks: [],
    crops: 0,
    async pick(source) {
      t.picks.push(source);
      return pick;
    },
    async crop(bytes) {
      t.crops++;
      return bytes;
    },
    compress: stub.compress,
  };
  // The same object is installed and returned, so a test sees the counts change as the picker
  // runs.
  setPhotoTools(t);
  return t;
}

function start(hasPhoto: boolean, options: Parameters<typeof choosePhoto>[2] = {}) {
  const view = renderKit(<p>profile</p>);
  // The promise is kept rather than awaited, because it settles only after the test has clicked an
  // entry or dismissed the sheet. Starting it inside `act` lets the sheet be drawn before the test
  // looks for its buttons.
  let result: Promise<PhotoChoice | null> = Promise.resolve(null);
  act(() => {
    result = choosePhoto(view.navigator(), hasPhoto, options);
  });
  return { ...view, result: () => result };
}

const picked: PickResult = { kind: "picked", bytes: new Uint8Array([9, 9]), mimeType: "image/png" };

describe("choosePhoto", () => {
  afterEach(() => setPhotoTools(null));

  it("without a photo offers only the two sources", () => {
    tools(picked);
    start(false);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Take a photo",
      "Choose from gallery",
    ]);
  });

  it("removing returns RemovePhoto without opening the picker", async () => {
    const t = tools(picked);
    const { result } = start(true, { noun: "banner", shape: "banner" });
    fireEvent.click(screen.getByRole("button", { name: "Remove banner" }));
    // Compared by identity, since `RemovePhoto` has a single shared instance.
    await expect(result()).resolves.toBe(RemovePhoto.instance);
    expect(t.picks).toEqual([]);
  });

  it("a picked, cropped picture comes back as JPEG bytes", async () => {
    // The first output is over the limit, so the 120 KiB of the second step must come back.
    const t = tools(picked, [300 * KiB, 120 * KiB]);
    const { result } = start(true);
    fireEvent.click(screen.getByRole("button", { name: "Choose from gallery" }));
    const choice = await result();
    expect(choice).toBeInstanceOf(NewPhoto);
    expect((choice as NewPhoto).photo.mimeType).toBe("image/jpeg");
    expect((choice as NewPhoto).photo.bytes.length).toBe(120 * KiB);
    expect([t.picks, t.crops]).toEqual([["gallery"], 1]);
  });

  it.each([
    ["a cancelled pick", { kind: "cancelled" } as PickResult, null],
    ["a refused permission", { kind: "denied" } as PickResult, /Allow it in the phone's settings/],
  ])("%s returns none", async (_, pick, toast) => {
    tools(pick);
    const { result } = start(false);
    fireEvent.click(screen.getByRole("button", { name: "Take a photo" }));
    await expect(result()).resolves.toBeNull();
    // Cancelling is the user's own choice and shows no message, while a refusal has to say what to
    // do.
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    else expect(screen.queryByRole("status")).toBeNull();
  });

  it("a picture no step brings under the limit says so and returns none", async () => {
    tools(picked, Array(6).fill(400 * KiB));
    const { result } = start(false);
    fireEvent.click(screen.getByRole("button", { name: "Take a photo" }));
    await expect(result()).resolves.toBeNull();
    expect(await screen.findByText(TOO_LARGE)).toBeInTheDocument();
  });

  it("a dismissed sheet, or a screen gone meanwhile, returns none", async () => {
    const t = tools(picked);
    const dismissed = start(true);
    act(() => void dismissed.navigator().maybePop());
    await expect(dismissed.result()).resolves.toBeNull();
    // The first render goes away before the second, so the query below finds one "Take a photo"
    // button.
    dismissed.unmount();

    // Answers false from the first time it is asked, right after the sheet closes, so the picker
    // is never opened.
    const mounted = vi.fn(() => false);
    const gone = start(true, { mounted });
    fireEvent.click(screen.getByRole("button", { name: "Take a photo" }));
    await expect(gone.result()).resolves.toBeNull();
    await waitFor(() => expect(mounted).toHaveBeenCalled());
    expect(t.picks).toEqual([]);
  });
});

/*
 * Drives `shareFile` along its browser path by putting fake `canShare` and `share` functions on
 * `navigator`. The outcome of the fake share picks the branch: success, a cancel that is
 * swallowed, an error that is rethrown, or a refusal that falls back to a download. The fakes sit
 * on the shared `navigator`, so they are cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shareFile } from "./share_file";

const bytes = new Uint8Array([80, 75, 3, 4]);
const MIME = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

function browserShare(share: (data: ShareData) => Promise<void>) {
  Object.assign(navigator, { canShare: () => true, share });
}

afterEach(() => {
  // `shareInBrowser` tests `typeof navigator.canShare`, so undefined counts as no share sheet; the
  // row with a null refusal depends on this.
  Object.assign(navigator, { canShare: undefined, share: undefined });
});

describe("sharing a file in a browser", () => {
  it("hands the one file to the share sheet, named, with no text", async () => {
    const share = vi.fn(async (_: ShareData) => {});
    browserShare(share);
    await shareFile(bytes, "Demo ledger.xlsx", MIME);
    const data = share.mock.calls[0]![0];
    expect(Object.keys(data)).toEqual(["files"]);
    expect(data.files?.[0]?.name).toBe("Demo ledger.xlsx");
    expect(data.files?.[0]?.type).toBe(MIME);
  });

  it("ends quietly when the user closes the share sheet", async () => {
    browserShare(() => Promise.reject(new DOMException("Share canceled", "AbortError")));
    await expect(shareFile(bytes, "x.xlsx", MIME)).resolves.toBeUndefined();
  });

  it("passes any other failure on", async () => {
    // "DataError" is neither the refusal that leads to a download nor a cancel, so it has to reach
    // the caller.
    browserShare(() => Promise.reject(new DOMException("Bad file", "DataError")));
    await expect(shareFile(bytes, "x.xlsx", MIME)).rejects.toThrow("Bad file");
  });

  it.each([
    ["where files cannot be shared", null],
    [
      "when the share sheet is refused, the tap too long ago",
      new DOMException(
        "Must be handling a user gesture to perform a share request.",
        "NotAllowedError",
      ),
    ],
  ])("downloads the same bytes under the same name %s", async (_, refusal) => {
    if (refusal) browserShare(() => Promise.reject(refusal));
    const made: Array<[string, Blob]> = [];
    const blobs = new Map<string, Blob>();
    // The link carries only an address, so the blob is kept here for the click to look up.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.set("blob:x", blob);
      return "blob:x";
    });
    URL.revokeObjectURL = vi.fn();
    // A plain function, not an arrow, because `this` must be the clicked link for its `download`
    // name to be read.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      made.push([this.download, blobs.get("blob:x")!]);
    });
    await expect(shareFile(bytes, "Demo ledger.xlsx", MIME)).resolves.toBeUndefined();
    expect(click).toHaveBeenCalledTimes(1);
    expect(made.map(([name]) => name)).toEqual(["Demo ledger.xlsx"]);
    expect(made[0]![1]).toMatchObject({ size: bytes.length, type: MIME });
    click.mockRestore();
  });
});

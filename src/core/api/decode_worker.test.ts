/*
 * Runs `decodeReply` against the real `receive` of the worker module, all in the test's own
 * thread. The fake worker copies each message posted to it, passes it to `receive` and brings each
 * answer back as an event in a later task, so handing over, slicing and putting together are
 * tested as one. Its static counters record the messages each way and the longest buffer posted.
 * The last tests replace it with a broken worker or none and expect the same results.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Asked, receive } from "./json_worker";

/** A worker that answers as the real one does, a message a task, and counts its messages. */
class InProcessWorker extends EventTarget {
  static replies = 0;
  static asked = 0;
  /** The longest chunk handed over, as the buffer a post would copy. */
  static longest = 0;
  postMessage(data: Asked): void {
    InProcessWorker.asked += 1;
    // Measured before the copy below: `slice` gives a buffer of just the chunk's own length, which
    // would hide a view over a large one.
    if (data.chunk)
      InProcessWorker.longest = Math.max(InProcessWorker.longest, data.chunk.buffer.byteLength);
    // Posting copies, as structured cloning does: the sender keeps its bytes.
    const copy = { ...data, bytes: data.bytes?.slice(), chunk: data.chunk?.slice() };
    receive((message) => {
      InProcessWorker.replies += 1;
      // `receive` posts its answers synchronously, so the timer gives each a task of its own.
      // Timers of equal delay fire in order, which `take` needs: the value with its emptied lists
      // must come before the slices pushed into them.
      setTimeout(() => this.dispatchEvent(new MessageEvent("message", { data: message })), 0);
    }, copy);
  }
  terminate(): void {}
}

/** A worker whose script never loads: it reports an error and never answers. */
class BrokenWorker extends EventTarget {
  constructor() {
    super();
    setTimeout(() => this.dispatchEvent(new Event("error")), 0);
  }
  postMessage(): void {}
  terminate(): void {}
}

/**
 * A row is about 240 characters as JSON, so 3000 rows come to some 725,000: far over the worker
 * threshold, and enough for several slices back and several pieces out.
 */
const sale = (i: number) => ({ id: i, note: "x".repeat(200), items: [{ qty: 1 }] });
const rows = Array.from({ length: 3000 }, (_, i) => sale(i));
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

afterEach(() => {
  vi.unstubAllGlobals();
  // A fresh `decode` module counts its ids from 0 again, while the statically imported `receive`
  // keeps one `coming` map for all tests. Ids can repeat because `end` removes a body's chunks
  // before it is answered.
  vi.resetModules();
  InProcessWorker.replies = 0;
  InProcessWorker.asked = 0;
  InProcessWorker.longest = 0;
});

/** `bytes` cut into chunks of `size`, as a body is read. */
const chunked = (all: Uint8Array, size: number) => {
  const chunks: Uint8Array[] = [];
  // `subarray` makes views over one shared buffer, so a chunk posted as it is would carry the
  // whole body along. A size beyond the body's length gives a single chunk.
  for (let at = 0; at < all.length; at += size) chunks.push(all.subarray(at, at + size));
  return chunks;
};

describe("decodeReply through the worker", () => {
  it.each([
    ["a page whose list comes back in slices", { items: rows, total: 9000, page: 1 }, true],
    ["a bare list in slices", rows, true],
    ["a long object without a long list, in one message", { note: "y".repeat(200_000) }, false],
  ])("%s", async (_name, value, sliced) => {
    vi.stubGlobal("Worker", InProcessWorker);
    const { decodeReply } = await import("./decode");
    const decoded = await decodeReply(bytes(value));
    expect(decoded).toEqual({ value, json: true });
    // A slice holds 3000 * 131,072 / about 725,000, rounded down to 542 rows. That makes six
    // slices, and with the message that carries the emptied list, seven replies. The long note has
    // no list to slice, so one reply is enough.
    if (sliced) expect(InProcessWorker.replies).toBeGreaterThan(4);
    else expect(InProcessWorker.replies).toBe(1);
  });

  it.each([
    // Cuts inside a multi-byte character and inside a number.
    ["a page in uneven chunks", { items: rows.map((r) => ({ ...r, who: "Zoë €" })) }, 65_537],
    ["a page in one chunk, handed over in pieces", { items: rows, total: 3000 }, 10_000_000],
  ])("reads %s as the whole body", async (_name, value, size) => {
    vi.stubGlobal("Worker", InProcessWorker);
    const { decodeReply } = await import("./decode");
    const chunks = chunked(bytes(value), size);
    // The worker joins the chunks before it decodes them, so a character split between two chunks
    // comes out whole.
    await expect(decodeReply(chunks)).resolves.toEqual({ value, json: true });
    // No post copies more than a piece's worth, whatever buffer the chunks are views of.
    expect(InProcessWorker.longest).toBeLessThanOrEqual(256 * 1024);
    // The single chunk of about 725,000 bytes goes as three pieces of at most 262,144, then the
    // `end` message: four posts.
    expect(InProcessWorker.asked).toBeGreaterThan(2);
  });

  // Each body is longer than one hand-over and yields between them, so pieces of the two can
  // interleave; the worker gathers them by id.
  it("keeps chunked bodies apart when several are handed over at once", async () => {
    vi.stubGlobal("Worker", InProcessWorker);
    const { decodeReply } = await import("./decode");
    const a = { items: rows.slice(0, 1500), total: 1 };
    const b = { items: rows.slice(1500), total: 2 };
    await expect(
      Promise.all([decodeReply(chunked(bytes(a), 40_000)), decodeReply(chunked(bytes(b), 50_000))]),
    ).resolves.toEqual([
      { value: a, json: true },
      { value: b, json: true },
    ]);
  });

  it("gives back a long body that is not JSON as its text", async () => {
    vi.stubGlobal("Worker", InProcessWorker);
    const { decodeReply } = await import("./decode");
    // Some 140,000 characters, so the worker gets it. Its refusal carries no text here: the result
    // is decoded from the bytes kept in the waiting entry.
    const page = `<html>${"portal ".repeat(20_000)}</html>`;
    await expect(decodeReply(new TextEncoder().encode(page))).resolves.toEqual({
      value: page,
      json: false,
    });
  });

  it("keeps replies apart when several are decoded at once", async () => {
    vi.stubGlobal("Worker", InProcessWorker);
    const { decodeReply } = await import("./decode");
    // One list sits under a key and the other is the whole value, so both ways of putting slices
    // back are used.
    const a = { items: rows.slice(0, 1500), total: 1 };
    const b = rows.slice(1500);
    await expect(Promise.all([decodeReply(bytes(a)), decodeReply(bytes(b))])).resolves.toEqual([
      { value: a, json: true },
      { value: b, json: true },
    ]);
  });

  it.each([
    ["no worker at all", undefined],
    ["a worker that cannot start", BrokenWorker],
  ])("decodes bytes on the main thread with %s", async (_name, worker) => {
    vi.stubGlobal("Worker", worker);
    const { decodeReply } = await import("./decode");
    const page = { items: rows, total: 3000 };
    await expect(decodeReply(bytes(page))).resolves.toEqual({ value: page, json: true });
    // The broken worker has been given up by now, so the chunks go straight to `parseHere`, which
    // joins them.
    await expect(decodeReply(chunked(bytes(page), 70_000))).resolves.toEqual({
      value: page,
      json: true,
    });
    await expect(
      decodeReply(new TextEncoder().encode(`<p>${"x".repeat(70_000)}`)),
    ).resolves.toMatchObject({
      json: false,
    });
  });
});

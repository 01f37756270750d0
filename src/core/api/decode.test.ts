/*
 * Exercises the main-thread fallback of `decodeReply`, once with a worker that fails to load and
 * once with none. The module keeps its worker in a module-level variable, so each test stubs the
 * global first and only then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** A worker whose script never loads: it reports an error and never answers. */
class BrokenWorker extends EventTarget {
  posted = 0;
  constructor() {
    super();
    // Fires a task later, when `getWorker` has attached its error listener and the body is already
    // waiting.
    setTimeout(() => this.dispatchEvent(new Event("error")), 0);
  }
  postMessage(): void {
    this.posted += 1;
  }
  terminate(): void {}
}

/**
 * Each row takes at least 16 characters, so 5000 rows pass 80,000, over the threshold of 65,536.
 */
const big = JSON.stringify({ rows: Array.from({ length: 5000 }, (_, i) => ({ id: i, n: "x" })) });

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this the next import would return the cached module, its `worker` already settled.
  vi.resetModules();
});

describe("decodeReply", () => {
  it("decodes a large body on the main thread when the worker cannot start", async () => {
    vi.stubGlobal("Worker", BrokenWorker);
    const { decodeReply } = await import("./decode");
    expect(big.length).toBeGreaterThan(64 * 1024);
    const first = await decodeReply(big);
    expect(first).toMatchObject({ json: true });
    expect((first.value as { rows: unknown[] }).rows).toHaveLength(5000);
    // Later bodies no longer wait for the broken worker.
    await expect(decodeReply(`${big} `)).resolves.toMatchObject({ json: true });
  });

  it("decodes a large body when there is no worker at all", async () => {
    vi.stubGlobal("Worker", undefined);
    const { decodeReply } = await import("./decode");
    await expect(decodeReply(big)).resolves.toMatchObject({ json: true });
    await expect(decodeReply(`<html>${big}`)).resolves.toMatchObject({ json: false });
  });
});

/*
 * Checks that a stopped listener is removed exactly once, whether the plugin finishes adding it
 * before or after the stop; the test picks that moment by resolving a deferred promise.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "../test/replies";
import { nativeListener } from "./native_listener";

/** A plugin whose listener is added when the test resolves it. */
function plugin() {
  const handle = deferred<{ remove(): Promise<void> }>();
  const state = {
    added: 0,
    removed: 0,
    resolve: () => {
      state.added += 1;
      handle.resolve({
        remove: async () => {
          state.removed += 1;
        },
      });
    },
  };
  return { state, add: () => handle.promise };
}

/**
 * A timer runs after the promise callbacks already queued, so nativeListener has taken in the
 * handle by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("nativeListener", () => {
  it.each([
    ["removed after it was added", true],
    ["removed before the plugin had added it", false],
  ])("a listener %s is taken off once", async (_, addFirst) => {
    const { state, add } = plugin();
    const stop = nativeListener(add);
    if (addFirst) {
      state.resolve();
      await settle();
    }
    stop();
    // The second call must do nothing, or removed would reach 2.
    stop();
    if (!addFirst) state.resolve();
    await settle();
    expect(state).toMatchObject({ added: 1, removed: 1 });
  });
});

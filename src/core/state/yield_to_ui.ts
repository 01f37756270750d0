/** How long one step of long work may hold the UI thread before it lets a frame through. */
export const STEP_MS = 8;

const channel = typeof MessageChannel === "undefined" ? null : new MessageChannel();
const queued: Array<() => void> = [];
if (channel) {
  channel.port1.onmessage = () => {
    queued.shift()?.();
  };
  // Node (tests, scripts) would otherwise stay alive for the open port.
  (channel.port1 as { unref?: () => void }).unref?.();
}

/**
 * Resolves in a later task, after input and rendering had their turn. A message rather than a
 * timer: nested timers are held back to 4 ms each.
 */
export function yieldToUi(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!channel) {
      setTimeout(resolve, 0);
      return;
    }
    queued.push(resolve);
    channel.port2.postMessage(null);
  });
}

/** Runs `work` for each index, yielding to the UI whenever a step has run for `STEP_MS`. */
export async function inSteps(count: number, work: (index: number) => void): Promise<void> {
  let until = performance.now() + STEP_MS;
  for (let i = 0; i < count; i++) {
    if ((i & 15) === 0 && i > 0 && performance.now() > until) {
      await yieldToUi();
      until = performance.now() + STEP_MS;
    }
    work(i);
  }
}

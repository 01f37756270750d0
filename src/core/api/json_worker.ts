// Decodes large reply bodies off the UI thread. The reply goes back in parts: the value with
// its long lists emptied, then those lists a slice at a time, so that taking a message in on
// the UI thread is never one long task.

/** About how much of the body one message carries back. */
const SLICE_BYTES = 128 * 1024;

type Post = (message: unknown) => void;

/** Sends `list`'s items in slices under `key` (null for a bare list). */
function sendSlices(post: Post, id: number, key: string | null, list: unknown[], per: number) {
  for (let at = 0; at < list.length; at += per) post({ id, key, items: list.slice(at, at + per) });
}

export function answer(post: Post, id: number, body: string | Uint8Array): void {
  const text = typeof body === "string" ? body : new TextDecoder().decode(body);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    post({ id, ok: false });
    return;
  }
  // Each list is taken to be the whole body: its slices stay small however much else it holds.
  const perSlice = (list: unknown[]) =>
    Math.max(1, Math.floor((list.length * SLICE_BYTES) / Math.max(1, text.length)));
  const long: Array<[string | null, unknown[]]> = [];
  let shell = value;
  if (Array.isArray(value)) {
    if (value.length > perSlice(value)) {
      long.push([null, value]);
      shell = [];
    }
  } else if (typeof value === "object" && value !== null) {
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    for (const [key, v] of Object.entries(copy))
      if (Array.isArray(v) && v.length > perSlice(v)) {
        long.push([key, v]);
        copy[key] = [];
      }
    shell = copy;
  }
  post({
    id,
    ok: true,
    value: shell,
    parts: long.reduce((n, [, l]) => n + Math.ceil(l.length / perSlice(l)), 0),
  });
  for (const [key, list] of long) sendSlices(post, id, key, list, perSlice(list));
}

if (typeof self !== "undefined" && typeof (self as { document?: unknown }).document === "undefined")
  self.onmessage = (event: MessageEvent<{ id: number; text?: string; bytes?: Uint8Array }>) => {
    const { id, text, bytes } = event.data;
    answer((m) => self.postMessage(m), id, bytes ?? text ?? "");
  };

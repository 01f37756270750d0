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

/** `withText`: the UI thread does not hold the body (the worker fetched it), so a body that is
 * no JSON goes back as its text. */
export function answer(post: Post, id: number, body: string | Uint8Array, withText = false): void {
  const text = typeof body === "string" ? body : new TextDecoder().decode(body);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    post(withText ? { id, ok: false, text } : { id, ok: false });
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

/** A request the worker makes itself: the UI thread keeps its timers and says when to stop. */
export interface Fetch {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export interface Asked {
  id: number;
  text?: string;
  bytes?: Uint8Array;
  /** A body handed over in chunks: each chunk, then `end`. */
  chunk?: Uint8Array;
  end?: boolean;
  /** Fetch and read this reply and hold its body; `decode` then decodes it, `abort` drops it. */
  fetch?: Fetch;
  decode?: boolean;
  abort?: boolean;
}

/** The chunks of bodies still coming in, or fetched and held, by id. */
const coming = new Map<number, Uint8Array[]>();
/** The requests under way, by id. */
const fetching = new Map<number, AbortController>();

/**
 * Tells the UI thread when the reply's head is here (`head`), each time a part of its body
 * came (`tick`, so its idle timer restarts), and when the body is whole (`fetched`, with its
 * length), or that the request failed (`failed`). The body itself stays here.
 */
async function fetchReply(post: Post, id: number, asked: Fetch, fetcher: typeof fetch) {
  const controller = new AbortController();
  fetching.set(id, controller);
  let response: Response;
  try {
    response = await fetcher(asked.url, {
      method: asked.method,
      headers: asked.headers,
      signal: controller.signal,
    });
  } catch {
    if (fetching.delete(id)) post({ id, failed: true });
    return;
  }
  if (!fetching.has(id)) return;
  post({
    id,
    head: {
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
    },
  });
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    const reader = response.body?.getReader();
    for (;;) {
      if (!reader) break;
      const { done, value } = await reader.read();
      if (done) break;
      if (!fetching.has(id)) {
        void reader.cancel().catch(() => {});
        return;
      }
      chunks.push(value);
      length += value.byteLength;
      post({ id, tick: true });
    }
  } catch {
    if (fetching.delete(id)) post({ id, failed: true });
    return;
  }
  if (!fetching.delete(id)) return;
  coming.set(id, chunks);
  post({ id, fetched: length });
}

function joined(chunks: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Takes one message of the UI thread's. */
export function receive(post: Post, asked: Asked, fetcher: typeof fetch = fetch): void {
  const { id, text, bytes, chunk, end } = asked;
  if (asked.fetch !== undefined) void fetchReply(post, id, asked.fetch, fetcher);
  else if (asked.abort) {
    fetching.get(id)?.abort();
    fetching.delete(id);
    coming.delete(id);
  } else if (asked.decode) {
    const chunks = coming.get(id) ?? [];
    coming.delete(id);
    answer(post, id, joined(chunks), true);
  } else if (chunk !== undefined) {
    const chunks = coming.get(id) ?? [];
    chunks.push(chunk);
    coming.set(id, chunks);
  } else if (end) {
    const chunks = coming.get(id) ?? [];
    coming.delete(id);
    answer(post, id, joined(chunks));
  } else answer(post, id, bytes ?? text ?? "");
}

if (typeof self !== "undefined" && typeof (self as { document?: unknown }).document === "undefined")
  self.onmessage = (event: MessageEvent<Asked>) => receive((m) => self.postMessage(m), event.data);

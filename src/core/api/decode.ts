import { yieldToUi } from "../state/yield_to_ui";

/** Bodies at least this long are decoded in a worker, so a big list never stalls a frame. */
const WORKER_THRESHOLD = 64 * 1024;

/** About how much of a long body is handed to the worker between two frames. */
const HAND_OVER_BYTES = 256 * 1024;

let worker: Worker | null | undefined;
let nextId = 0;

/** Text, UTF-8 bytes, or those bytes in the chunks they came in. */
type Body = string | Uint8Array | readonly Uint8Array[];

interface Waiting {
  body: Body;
  done: (decoded: Decoded) => void;
  /** A body the worker fetched: only the worker holds it, so a worker lost fails it. */
  lost?: () => void;
  /** The value once its first message came, and the slices still to come. */
  value?: unknown;
  parts?: number;
}

const waiting = new Map<number, Waiting>();

/**
 * A worker whose script fails to load (or that dies) only says so in an error event and never
 * answers: from then on every body is decoded here, those waiting included.
 */
function giveUpWorker(broken: Worker): void {
  if (worker === broken) worker = null;
  broken.terminate();
  const stranded = [...waiting.values()];
  waiting.clear();
  for (const { body, done, lost } of stranded) {
    if (lost) lost();
    else done(parseHere(body));
  }
  const cut = [...fetches.values()];
  fetches.clear();
  for (const f of cut) f.failed();
}

interface Reply {
  id: number;
  ok?: boolean;
  value?: unknown;
  parts?: number;
  /** A slice of a long list: its key in the value, or null when the value is the list. */
  key?: string | null;
  items?: unknown[];
  /** A body the worker fetched that is no JSON. */
  text?: string;
  // A request the worker makes: its head, each part of its body, its end, or its failure.
  head?: { status: number; statusText: string; headers: [string, string][] };
  tick?: boolean;
  fetched?: number;
  failed?: boolean;
}

/** What the worker's replies about one of its requests move on the UI thread. */
interface Fetching {
  head(head: NonNullable<Reply["head"]>): void;
  tick(): void;
  fetched(length: number): void;
  failed(): void;
}

const fetches = new Map<number, Fetching>();

/** The worker's id of a reply it fetched and holds; its length once it is whole. */
const held = new WeakMap<Response, { id: number; length: number | null }>();

function take(reply: Reply): void {
  const request = fetches.get(reply.id);
  if (request) {
    if (reply.head) request.head(reply.head);
    else if (reply.tick) request.tick();
    else if (reply.fetched !== undefined) request.fetched(reply.fetched);
    else if (reply.failed) request.failed();
    return;
  }
  const entry = waiting.get(reply.id);
  if (!entry) return;
  if (reply.items !== undefined) {
    const list = (
      reply.key === null || reply.key === undefined
        ? entry.value
        : (entry.value as Record<string, unknown>)[reply.key]
    ) as unknown[];
    for (const item of reply.items) list.push(item);
    entry.parts = (entry.parts ?? 1) - 1;
  } else if (reply.ok) {
    entry.value = reply.value;
    entry.parts = reply.parts ?? 0;
  } else {
    waiting.delete(reply.id);
    entry.done({ value: reply.text ?? textOf(entry.body), json: false });
    return;
  }
  if (entry.parts === 0) {
    waiting.delete(reply.id);
    entry.done({ value: entry.value, json: true });
  }
}

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const started =
      typeof Worker === "undefined"
        ? null
        : new Worker(new URL("./json_worker.ts", import.meta.url), { type: "module" });
    worker = started;
    started?.addEventListener("message", (event: MessageEvent) => take(event.data as Reply));
    started?.addEventListener("error", () => giveUpWorker(started));
  } catch {
    worker = null;
  }
  return worker;
}

/** A decoded reply body, and whether it was JSON. */
export interface Decoded {
  value: unknown;
  json: boolean;
}

// Not `instanceof Uint8Array`: bytes made in another realm (a test's document) are no instance.
const isChunks = (body: Body): body is readonly Uint8Array[] => Array.isArray(body);

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

const textOf = (body: Body): string =>
  typeof body === "string" ? body : new TextDecoder().decode(isChunks(body) ? joined(body) : body);

const lengthOf = (body: Body): number =>
  isChunks(body) ? body.reduce((n, c) => n + c.byteLength, 0) : body.length;

/**
 * Hands chunks to the worker a few at a time, from a task of its own and letting frames through
 * in between: posting copies them, and a long body copied in one go is itself a long task. A
 * chunk longer than one hand-over goes in pieces, each a copy of its own part: a view posted as
 * it is would copy its whole buffer.
 */
async function handOver(w: Worker, id: number, chunks: readonly Uint8Array[]): Promise<void> {
  // The first piece too goes from a task of its own, not the one that read the body's end.
  let sent = HAND_OVER_BYTES;
  for (const chunk of chunks)
    for (let at = 0; at < chunk.byteLength; at += HAND_OVER_BYTES) {
      const size = Math.min(HAND_OVER_BYTES, chunk.byteLength - at);
      if (sent + size > HAND_OVER_BYTES) {
        await yieldToUi();
        // A worker that died meanwhile has already handed this body back to the main thread.
        if (worker !== w || !waiting.has(id)) return;
        sent = 0;
      }
      const whole = size === chunk.buffer.byteLength;
      w.postMessage({ id, chunk: whole ? chunk : chunk.slice(at, at + size) });
      sent += size;
    }
  w.postMessage({ id, end: true });
}

function parseHere(body: Body): Decoded {
  const text = textOf(body);
  try {
    return { value: JSON.parse(text), json: true };
  } catch {
    return { value: text, json: false };
  }
}

/**
 * Decodes a reply body, as text or as its UTF-8 bytes (whole or in chunks): empty is null, JSON is its value,
 * anything else stays text. Bytes go to the worker as they are, so the UI thread neither
 * decodes nor copies the text of a long reply.
 */
export async function decodeReply(body: Body): Promise<Decoded> {
  const length = lengthOf(body);
  if (length === 0) return { value: null, json: false };
  const w = length >= WORKER_THRESHOLD ? getWorker() : null;
  if (!w) return parseHere(body);
  const id = nextId++;
  return new Promise<Decoded>((done) => {
    waiting.set(id, { body, done });
    const send = async () => {
      if (isChunks(body)) await handOver(w, id, body);
      else if (typeof body === "string") w.postMessage({ id, text: body });
      else w.postMessage({ id, bytes: body });
    };
    send().catch(() => giveUpWorker(w));
  });
}

export async function decodeBody(text: string): Promise<unknown> {
  return (await decodeReply(text)).value;
}

// Statuses whose reply has no body: a Response made with one refuses a body.
const NO_BODY = new Set([101, 204, 205, 304]);
const TICK = new Uint8Array(0);

/**
 * A fetch that the worker makes, reads and holds, so that a long reply's arrival costs the UI
 * thread no long task; null where there is no worker. The caller keeps its timers and aborts
 * as for the platform's fetch: it fails alike (a `TypeError`, or the abort's reason), and its
 * body is read alike, as one empty chunk for each part the worker receives. Decode it with
 * `decodeFetched`.
 */
export function workerFetch(): ((url: string, init: RequestInit) => Promise<Response>) | null {
  const w = getWorker();
  if (!w) return null;
  return (url, init) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal;
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const id = nextId++;
      let body!: ReadableStreamDefaultController<Uint8Array>;
      const ended = () => {
        fetches.delete(id);
        signal?.removeEventListener("abort", onAbort);
      };
      const drop = () => {
        ended();
        if (worker === w) w.postMessage({ id, abort: true });
      };
      const onAbort = () => {
        drop();
        reject(signal?.reason);
        body.error(signal?.reason);
      };
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          body = controller;
        },
        cancel: drop,
      });
      const entry = { id, length: null as number | null };
      signal?.addEventListener("abort", onAbort);
      fetches.set(id, {
        head({ status, statusText, headers }) {
          const response = new Response(NO_BODY.has(status) ? null : stream, {
            status,
            statusText,
            headers,
          });
          held.set(response, entry);
          resolve(response);
        },
        tick: () => body.enqueue(TICK),
        fetched(length) {
          ended();
          entry.length = length;
          body.close();
        },
        failed() {
          ended();
          const error = new TypeError("Failed to fetch");
          reject(error);
          body.error(error);
        },
      });
      const headers = Object.fromEntries(new Headers(init.headers).entries());
      w.postMessage({ id, fetch: { url, method: init.method ?? "GET", headers } });
    });
}

/**
 * Decodes the body of a reply `workerFetch` made, once it has been read to its end; null for
 * any other reply.
 */
export function decodeFetched(response: Response): Promise<Decoded> | null {
  const entry = held.get(response);
  if (!entry) return null;
  const { id } = entry;
  const w = worker;
  if (!w) return Promise.reject(new TypeError("The reply's body is gone"));
  // Empty, or a status without a body (read here before the worker's end came): nothing to
  // decode, and nothing for the worker to keep.
  if (entry.length === 0 || entry.length === null) {
    fetches.delete(id);
    w.postMessage({ id, abort: true });
    return Promise.resolve({ value: null, json: false });
  }
  return new Promise<Decoded>((done, fail) => {
    waiting.set(id, {
      body: [],
      done,
      lost: () => fail(new TypeError("The reply's body is gone")),
    });
    w.postMessage({ id, decode: true });
  });
}

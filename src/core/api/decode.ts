/** Bodies at least this long are decoded in a worker, so a big list never stalls a frame. */
const WORKER_THRESHOLD = 64 * 1024;

let worker: Worker | null | undefined;
let nextId = 0;

interface Waiting {
  text: string;
  done: (decoded: Decoded) => void;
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
  for (const { text, done } of stranded) done(parseHere(text));
}

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const started =
      typeof Worker === "undefined"
        ? null
        : new Worker(new URL("./json_worker.ts", import.meta.url), { type: "module" });
    worker = started;
    started?.addEventListener("message", (event: MessageEvent) => {
      const reply = event.data as { id: number; ok: boolean; value?: unknown };
      const entry = waiting.get(reply.id);
      if (!entry) return;
      waiting.delete(reply.id);
      entry.done(
        reply.ok ? { value: reply.value, json: true } : { value: entry.text, json: false },
      );
    });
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

function parseHere(text: string): Decoded {
  try {
    return { value: JSON.parse(text), json: true };
  } catch {
    return { value: text, json: false };
  }
}

/** Decodes a reply body: empty is null, JSON is its value, anything else stays text. */
export async function decodeReply(text: string): Promise<Decoded> {
  if (text.length === 0) return { value: null, json: false };
  const w = text.length >= WORKER_THRESHOLD ? getWorker() : null;
  if (!w) return parseHere(text);
  const id = nextId++;
  return new Promise<Decoded>((done) => {
    waiting.set(id, { text, done });
    try {
      w.postMessage({ id, text });
    } catch {
      giveUpWorker(w);
    }
  });
}

export async function decodeBody(text: string): Promise<unknown> {
  return (await decodeReply(text)).value;
}

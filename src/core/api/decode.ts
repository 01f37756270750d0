/** Bodies at least this long are decoded in a worker, so a big list never stalls a frame. */
const WORKER_THRESHOLD = 64 * 1024;

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, (reply: { ok: boolean; value?: unknown }) => void>();

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker =
      typeof Worker === "undefined"
        ? null
        : new Worker(new URL("./json_worker.ts", import.meta.url), { type: "module" });
    worker?.addEventListener("message", (event: MessageEvent) => {
      const reply = event.data as { id: number; ok: boolean; value?: unknown };
      waiting.get(reply.id)?.(reply);
      waiting.delete(reply.id);
    });
  } catch {
    worker = null;
  }
  return worker;
}

function parseHere(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Decodes a reply body: empty is null, JSON is its value, anything else stays text. */
export async function decodeBody(text: string): Promise<unknown> {
  if (text.length === 0) return null;
  const w = text.length >= WORKER_THRESHOLD ? getWorker() : null;
  if (!w) return parseHere(text);
  const id = nextId++;
  const reply = await new Promise<{ ok: boolean; value?: unknown }>((resolve) => {
    waiting.set(id, resolve);
    w.postMessage({ id, text });
  });
  return reply.ok ? reply.value : text;
}

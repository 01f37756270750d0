// Readings of a Chromium trace for the bench cases.

// A task of the scheduler; Chromium has named it both ways.
const TASKS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/**
 * The renderers' main threads' tasks in a Chromium trace (`ts` in µs, `ms` long, `thread`),
 * the time (µs) of the first event of a name there (a user-timing mark), if any, and the
 * thread it ran on: the trace holds every renderer of the browser.
 */
export function mainThread(trace) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents ?? [];
  const main = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const threadOf = (e) => `${e.pid}:${e.tid}`;
  const onMain = (e) => main.has(threadOf(e));
  const first = (name, where = () => true) =>
    events.find((e) => e.name === name && onMain(e) && where(e));
  return {
    tasks: events
      .filter((e) => TASKS.has(e.name) && e.ph === "X" && onMain(e))
      .map((e) => ({ ts: e.ts, ms: (e.dur ?? 0) / 1000, thread: threadOf(e) })),
    mark: (name) => first(name)?.ts,
    /** The first event of that name (and matching `where`), with its thread. */
    event: (name, where) => {
      const e = first(name, where);
      return e ? { ts: e.ts, thread: threadOf(e), args: e.args } : undefined;
    },
  };
}

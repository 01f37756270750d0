/*
 * Checks the two state holders that screens build on: a guarded single run of work, and a fetched
 * value where the latest load wins. Deferred promises let a test pick when and in which order
 * replies arrive, so it can look at the state between start and reply. The task tests cover
 * refusal, failure and disposal; the loadable tests cover superseded loads, failed reloads and
 * query changes.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "../../test/replies";
import { Offline } from "../api/api_error";
import { Loadable } from "./loadable";
import { Task } from "./task";

describe("Task", () => {
  it("starts the work once on a double tap, before any await", async () => {
    const task = new Task();
    const gate = deferred<void>();
    let runs = 0;
    const work = () => {
      runs++;
      return gate.promise;
    };
    // The running flag is set synchronously inside the first call, so the second is refused at
    // once: it resolves false without waiting for the gate.
    const first = task.run(work);
    const second = task.run(work);
    expect(task.busy).toBe(true);
    expect(runs).toBe(1);
    gate.resolve();
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(task.busy).toBe(false);
  });

  it.each([
    ["an ApiError", new Offline(), "You're offline"],
    ["anything else", new TypeError("x is undefined"), "Something went wrong. Try again."],
  ])("turns %s into the error line", async (_, failure, text) => {
    const task = new Task();
    expect(await task.run(() => Promise.reject(failure))).toBe(false);
    expect(task.error).toBe(text);
    // The original object is kept beside the worded text, so a caller can still tell kinds of
    // failure apart.
    expect(task.failure).toBe(failure);
    expect(task.busy).toBe(false);
  });

  it("drops results that arrive after dispose", async () => {
    const task = new Task();
    const gate = deferred<void>();
    const run = task.run(() => gate.promise);
    task.dispose();
    gate.reject(new Offline());
    expect(await run).toBe(false);
    expect(task.error).toBeNull();
    // A disposed task skips the final reset as well as the error, so busy keeps the value it had
    // when the run began.
    expect(task.busy).toBe(true);
  });

  it("stays busy once finished and runs nothing more", async () => {
    const task = new Task();
    expect(await task.run(async () => {})).toBe(true);
    // Finishing marks the task disposed and also turns busy on again, since the completed run had
    // just cleared it.
    task.finish();
    expect(task.busy).toBe(true);
    let ran = false;
    expect(
      await task.run(async () => {
        ran = true;
      }),
    ).toBe(false);
    expect(ran).toBe(false);
  });
});

describe("Loadable", () => {
  it("applies only the latest load's reply and aborts the older one", async () => {
    // Each fetch records its own promise and signal, so the two loads can be answered in reverse
    // order.
    const replies: Array<{ d: ReturnType<typeof deferred<string>>; signal: AbortSignal }> = [];
    const data = new Loadable<string>((signal) => {
      const d = deferred<string>();
      replies.push({ d, signal });
      return d.promise;
    });
    const first = data.load();
    const second = data.refresh();
    const [older, newer] = replies;
    expect(older?.signal.aborted).toBe(true);
    newer?.d.resolve("new");
    await second;
    // The older load carries number 1 while the latest is 2, so its reply returns before anything
    // is applied.
    older?.d.resolve("old");
    await first;
    expect(data.value).toBe("new");
    expect(data.loading).toBe(false);
    expect(data.settled).toBe(true);
  });

  it("keeps the shown value when a refresh fails", async () => {
    let fail = false;
    const data = new Loadable<string>(async () => {
      if (fail) throw new Offline();
      return "rows";
    });
    await data.load();
    fail = true;
    await data.refresh();
    expect(data.value).toBe("rows");
    expect(data.error).toBeInstanceOf(Offline);
  });

  it("clears the old query's value when the new one has none cached", async () => {
    const data = new Loadable<string>(async () => "cash rows");
    await data.load();
    const pending = deferred<string>();
    // The switch clears the value before its first await, so the checks below run while the reply
    // is still pending.
    const switched = data.setQuery(() => pending.promise);
    expect(data.value).toBeNull();
    expect(data.fresh).toBe(false);
    pending.reject(new Offline());
    await switched;
    expect(data.value).toBeNull();
    expect(data.error).toBeInstanceOf(Offline);
  });

  it("shows the new query's cached value at once but is not settled until its reply", async () => {
    const data = new Loadable<string>(async () => "a");
    await data.load();
    const pending = deferred<string>();
    const switched = data.setQuery(() => pending.promise, "cached b");
    expect(data.value).toBe("cached b");
    expect(data.settled).toBe(false);
    pending.resolve("b");
    await switched;
    expect(data.value).toBe("b");
    expect(data.settled).toBe(true);
  });

  it("keeps an outdated value on screen but not settled, until a reply of the new query", async () => {
    let query = "a";
    const data = new Loadable<string>(async () => {
      if (query === "fail") throw new Offline();
      return query;
    });
    await data.load();
    query = "fail";
    // A failed load leaves the fresh flag as it was, so without this call "a" would still count as
    // settled after the failure.
    data.outdate();
    await data.load();
    expect(data.value).toBe("a");
    expect(data.settled).toBe(false);
    query = "b";
    await data.load();
    expect(data.value).toBe("b");
    expect(data.settled).toBe(true);
  });
});

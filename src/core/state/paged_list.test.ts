/*
 * Checks how a paged list joins pages, stops paging and switches between queries. Each test builds
 * its own list and drives it through show and more with hand-written fetches, while the page cache
 * is shared by all lists. Deferred replies hold a load open so its interim state can be read or
 * another load can overtake it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Paged } from "../../models/paged";
import { deferred } from "../../test/replies";
import { ScreenCache } from "../screen_cache/screen_cache";
import { PagedList } from "./paged_list";

type Row = { readonly id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const page = (items: Row[], total: number) => new Paged(items, total, null);

// The tests reuse the keys "q" and "a", so a page left in the cache would show up in a later test.
afterEach(() => ScreenCache.clear());

describe("PagedList", () => {
  it("adds only unseen rows of a next page and asks it once on a double tap", async () => {
    const list = new PagedList<Row>();
    const asked: number[] = [];
    const fetch = async (n: number) => {
      asked.push(n);
      return n === 1 ? page(rows(1, 2), 4) : page(rows(2, 3, 4), 4);
    };
    await list.show("q", fetch);
    // The first call sets the loading flag before it awaits anything, so the second returns
    // without fetching. Page 2 repeats row 2, which is filtered out by id.
    await Promise.all([list.more(), list.more()]);
    expect(list.items.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(asked).toEqual([1, 2]);
    expect(list.hasMore).toBe(false);
    expect(list.loadingMore).toBe(false);
    list.dispose();
  });

  it("stops asking when a next page brings nothing, though the total says more", async () => {
    const list = new PagedList<Row>();
    // One row of 3 is shown, so more is allowed; the empty page 2 then ends paging although 1 < 3.
    await list.show("q", async (n) => (n === 1 ? page(rows(1), 3) : page([], 3)));
    await list.more();
    expect(list.hasMore).toBe(false);
    list.dispose();
  });

  it("shows another query's cached first page at once, and nothing for an uncached one", async () => {
    const list = new PagedList<Row>();
    await list.show("a", async () => page(rows(1), 1));
    await list.show("b", async () => page(rows(2), 1));
    const reply = deferred<Paged<Row>>();
    const back = list.show("a", () => reply.promise);
    expect(list.items.map((r) => r.id)).toEqual([1]);
    reply.resolve(page(rows(1, 5), 2));
    await back;
    expect(list.items.map((r) => r.id)).toEqual([1, 5]);
    const pending = deferred<Paged<Row>>();
    const fresh = list.show("c", () => pending.promise);
    expect(list.items).toEqual([]);
    pending.resolve(page(rows(9), 1));
    await fresh;
    expect(list.items.map((r) => r.id)).toEqual([9]);
    list.dispose();
  });

  it("drops a next page that lands after a new query", async () => {
    const list = new PagedList<Row>();
    const next = deferred<Paged<Row>>();
    await list.show("a", (n) => (n === 1 ? Promise.resolve(page(rows(1), 2)) : next.promise));
    const more = list.more();
    // This raises the load number to 3 while the pending more expects 2, so its reply is dropped
    // and show itself must reset loadingMore.
    await list.show("b", async () => page(rows(7), 1));
    next.resolve(page(rows(2), 2));
    await more;
    expect(list.items.map((r) => r.id)).toEqual([7]);
    expect(list.loadingMore).toBe(false);
    list.dispose();
  });
});

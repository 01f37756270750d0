import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { offsetsOf, rangeIn, WHOLE_LIST_MAX, WindowedList } from "./windowed_list";

interface Item {
  id: number;
}

const VIEW_PX = 400;
/** Where the list starts inside the scrolling page. */
const LIST_TOP_PX = 100;

/**
 * A page that scrolls `VIEW_PX` of content at a time, the list `LIST_TOP_PX` down it; drawn
 * rows are `rowPx` high (0: nothing is laid out, as in a bare test document).
 */
function layOut(rowPx = 0) {
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const page = document.querySelector<HTMLElement>('[data-testid="page"]');
    const el = this as HTMLElement;
    const rect = (top: number, height: number) =>
      ({ top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top }) as DOMRect;
    if (el.dataset.testid === "list") return rect(LIST_TOP_PX - (page?.scrollTop ?? 0), 0);
    if (el.dataset.rowKey !== undefined) return rect(0, rowPx);
    return rect(0, 0);
  });
}

function renderList(count: number) {
  const items: Item[] = Array.from({ length: count }, (_, i) => ({ id: i }));
  render(
    <div data-testid="page" style={{ overflowY: "auto" }}>
      <WindowedList
        items={items}
        keyOf={(item) => String(item.id)}
        estimate={() => 50}
        render={(item) => <button type="button">{`Row ${item.id}`}</button>}
        label="Rows"
        testId="list"
      />
    </div>,
  );
  const page = screen.getByTestId("page");
  Object.defineProperty(page, "clientHeight", { value: VIEW_PX });
  return page;
}

const drawn = () => screen.queryAllByRole("button").map((b) => b.textContent);
const rowsFrom = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => `Row ${first + i}`);

afterEach(() => vi.restoreAllMocks());

describe("rangeIn", () => {
  const offsets = offsetsOf([10, 20, 30, 40]);
  it.each([
    ["the top", 0, 15, { start: 0, end: 2 }],
    ["a span inside one row", 12, 14, { start: 1, end: 2 }],
    ["past the end", 500, 600, { start: 3, end: 4 }],
    ["above the list", -100, -50, { start: 0, end: 1 }],
  ])("%s", (_name, top, bottom, range) => {
    expect(rangeIn(offsets, top, bottom)).toEqual(range);
  });
});

describe("WindowedList", () => {
  it("draws only the rows near the screen, and the right ones after a scroll", async () => {
    layOut();
    const page = renderList(1000);
    // The screen shows rows 0 to 5 (the list starts 100 px down a 400 px view); 600 px are
    // drawn beyond each edge from the next frame on.
    await waitFor(() => expect(drawn()).toEqual(rowsFrom(0, 17)));
    const first = screen.getAllByRole("listitem")[0]!;
    expect(first).toHaveAttribute("aria-posinset", "1");
    expect(first).toHaveAttribute("aria-setsize", "1000");

    page.scrollTop = 2000;
    fireEvent.scroll(page);
    // 1,900 px into the list: rows 26 (from 1,300 px) to 57 (up to 2,900 px).
    await waitFor(() => expect(drawn()).toEqual(rowsFrom(26, 57)));
    expect(screen.getAllByRole("listitem")[0]).toHaveAttribute("aria-posinset", "27");
    const spacers = screen.getByTestId("list").querySelectorAll("li[aria-hidden]");
    expect((spacers[0] as HTMLElement).style.height).toBe("1300px");
    expect((spacers[1] as HTMLElement).style.height).toBe(`${(1000 - 58) * 50}px`);
  });

  it("places rows by the heights they are drawn with", async () => {
    layOut(100);
    renderList(1000);
    // Rows drawn 100 px high: 900 px from the top of the list end after row 8.
    await waitFor(() => expect(drawn()).toEqual(rowsFrom(0, 8)));
  });

  it(`ends whole when the list has at most ${WHOLE_LIST_MAX} rows`, async () => {
    layOut();
    renderList(80);
    // A few rows a frame: some seconds in a test document, more on a busy machine.
    await waitFor(() => expect(drawn()).toEqual(rowsFrom(0, 79)), { timeout: 12_000 });
  });

  it("draws nothing for an empty list", async () => {
    layOut();
    renderList(0);
    await act(async () => {});
    expect(drawn()).toEqual([]);
  });
});

/*
 * Checks the building blocks of the report-like pages: section headings, flat lists, stat strips,
 * the hero figure, the counting number and the page header. Most cases render one component
 * through `renderKit` and read the DOM. The count-up case drives animation frames by hand instead,
 * and the header case works through the kit's navigator.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit, stubMedia } from "../../test/kit";
import { ZuFlatList } from "./card";
import { CountUp } from "./count_up";
import { ZuPageHeader, ZuSection } from "./heading";
import { ZuHero, ZuStatStrip } from "./stats";
import { ZuRoute } from "./zu_route";

/**
 * The locale is fixed so the grouping commas do not depend on the machine running the tests.
 */
const money = (n: number) => `$${n.toLocaleString("en-US")}`;

/** A row that draws nothing, as the lock switch on a phone without biometrics. */
const Nothing = () => null;

describe("headings, cards and stats", () => {
  afterEach(() => vi.useRealTimers());

  // A button needs both a label and a handler; either one alone draws none.
  it.each([
    [{ actionLabel: "See all", onAction: undefined }, 0],
    [{ actionLabel: undefined, onAction: () => {} }, 0],
    [{ actionLabel: "See all", onAction: () => {} }, 1],
  ])("ZuSection %o shows %s buttons", (props, buttons) => {
    renderKit(<ZuSection title="Sales" {...props} />);
    expect(screen.queryAllByRole("button")).toHaveLength(buttons);
  });

  it("the section's button is named by its tooltip, else its label", () => {
    renderKit(
      <ZuSection title="Sales" actionLabel="All" tooltip="All sales" onAction={() => {}} />,
    );
    // The visible label is "All", so finding the button by "All sales" proves the tooltip takes
    // over its accessible name.
    expect(screen.getByRole("button", { name: "All sales" })).toBeInTheDocument();
  });

  it.each([
    [1, 0],
    [3, 2],
  ])("a flat list of %s rows has %s dividers", (rows, dividers) => {
    renderKit(
      <ZuFlatList indent={72}>
        {["a", "b", "c"].slice(0, rows).map((row) => (
          <p key={row}>{row}</p>
        ))}
      </ZuFlatList>,
    );
    expect(screen.queryAllByRole("separator")).toHaveLength(dividers);
  });

  // Dividers follow what the rows draw, not how many children are passed: three children with an
  // empty middle one leave two visible rows and one divider.
  it("a row that draws nothing brings no divider", () => {
    renderKit(
      <ZuFlatList indent={76} endIndent={16}>
        {[<p key="a">a</p>, <Nothing key="b" />, <p key="c">c</p>]}
      </ZuFlatList>,
    );
    expect(screen.queryAllByRole("separator")).toHaveLength(1);
  });

  it("a stat shows its text over its value, a count of its value, else a skeleton", () => {
    renderKit(
      <ZuStatStrip
        format={money}
        stats={[
          { label: "Cash", value: 500, text: "n/a" },
          { label: "Card", value: 1200 },
          { label: "Bank" },
        ]}
      />,
    );
    // "Cash" has both a text and a value, so its cell proves that the text wins; "Bank" has
    // neither and stays a skeleton.
    const cells = document.querySelectorAll(".zu-stat");
    expect(cells[0]).toHaveTextContent("n/a");
    expect(cells[1]).toHaveTextContent("$1,200");
    expect(cells[2]?.querySelector('[data-testid="skeleton"]')).not.toBeNull();
  });

  it("a hero without a value shows its skeleton and still its lines", () => {
    renderKit(
      <ZuHero label="Today" value={null} format={money} lines={["3 sales", "1 expense"]} />,
    );
    expect(screen.getByTestId("skeleton")).toBeInTheDocument();
    expect(screen.getByText("3 sales")).toBeInTheDocument();
  });

  it("CountUp counts from the figure it showed, not from zero", async () => {
    // The clock is faked along with the frames, so advancing the timers moves both together.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    stubMedia({ reduce: false });
    const view = render(<CountUp value={1000} format={money} />);
    // Lets the first count finish, so the second one has 1000 as its starting figure.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(view.container).toHaveTextContent("$1,000");
    view.rerender(<CountUp value={1500} format={money} />);
    const seen: number[] = [];
    // 25 steps of 16 ms make 400 ms, the same time the first count was given.
    for (let i = 0; i < 25; i++) {
      await act(() => vi.advanceTimersByTimeAsync(16));
      seen.push(Number(view.container.textContent?.replace(/[$,]/g, "")));
    }
    // A count restarted from zero would pass through figures below 1000 and fail here.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(1000);
    expect(seen.at(-1)).toBe(1500);
  });

  it("the header's back pops a pushed page and does nothing on the first page", () => {
    const { navigator } = renderKit(<ZuPageHeader title="Bill Details" />);
    // Nothing has been pushed yet, so this press must leave the page in place.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByText("Bill Details")).toBeInTheDocument();
    const page = new ZuRoute(() => <ZuPageHeader title="Pushed" />);
    act(() => void navigator().push(page));
    const backs = screen.getAllByRole("button", { name: "Back" });
    // The last Back button belongs to the page pushed on top.
    act(() => fireEvent.click(backs[backs.length - 1] as HTMLElement));
    expect(page.isActive).toBe(false);
    expect(navigator().canPop).toBe(false);
  });
});

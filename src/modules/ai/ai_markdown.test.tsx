/*
 * Checks the answer's markdown from the inside out: tables of inputs pin what the two parsers
 * give, then the incremental cache and the growing component are held against a whole parse or a
 * whole draw of the same text. Those later checks prove agreement, so they lean on the tables for
 * what is right. The sample answers are shared, and several tests pick the fourth by its index
 * because it fills several groups and frames.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { zuTheme } from "../../core/theme/theme";
import { ZuThemeProvider } from "../../core/theme/theme_view";
import { renderKit } from "../../test/kit";
import { type Block, BlockCache, parseBlocks, parseSpans, type Span } from "./ai_blocks";
import { AiMarkdown, DRAWN_PER_FRAME } from "./ai_markdown";

describe("parseBlocks", () => {
  // A fifth # makes the line a plain paragraph with its signs kept, "2)" is normalised to "2.", a
  // table's separator row is dropped, and a short row keeps its one cell; filling it up is left to
  // the drawing.
  it.each<[string, string, Block[]]>([
    ["two #", "## Week", [{ kind: "heading", level: 2, text: "Week" }]],
    ["four #", "#### Small", [{ kind: "heading", level: 4, text: "Small" }]],
    ["five #", "##### Not", [{ kind: "paragraph", text: "##### Not" }]],
    ["# without a space", "#tag", [{ kind: "paragraph", text: "#tag" }]],
    [
      "three bullet signs",
      "- a\n* b\n• c",
      ["a", "b", "c"].map((text) => ({ kind: "item", marker: "•", text })),
    ],
    ["a numbered item with )", "2) two", [{ kind: "item", marker: "2.", text: "two" }]],
    [
      "a table with a separator and a short row",
      "| Barber | Sales |\n|:--|--:|\n| Karim | 12 |\n| Sami |",
      [{ kind: "table", rows: [["Barber", "Sales"], ["Karim", "12"], ["Sami"]] }],
    ],
    ["a single |", "|", [{ kind: "table", rows: [[""]] }]],
    [
      "a table that ends at a paragraph",
      "| a |\ntext",
      [
        { kind: "table", rows: [["a"]] },
        { kind: "paragraph", text: "text" },
      ],
    ],
    ["one line break", "one\r\ntwo", [{ kind: "paragraph", text: "one two" }]],
    [
      "a blank line",
      "one\n  \ntwo",
      [
        { kind: "paragraph", text: "one" },
        { kind: "paragraph", text: "two" },
      ],
    ],
  ])("reads %s", (_name, text, blocks) => {
    expect(parseBlocks(text)).toEqual(blocks);
  });
});

describe("parseSpans", () => {
  // The input doubles as the test's name. A link's address decides its span: https is kept in
  // normalised form, `http:` and `tel:` keep the label with a null `href`, and an address that
  // does not parse leaves the source text plain. An unclosed `**`, as a cut stream leaves it, is
  // plain too.
  it.each<[string, Span[]]>([
    [
      "**bold** and *it*",
      [
        { kind: "bold", text: "bold" },
        { kind: "plain", text: " and " },
        { kind: "italic", text: "it" },
      ],
    ],
    ["2 * 3 * 4", [{ kind: "plain", text: "2 * 3 * 4" }]],
    [
      "`x` and `",
      [
        { kind: "code", text: "x" },
        { kind: "plain", text: " and `" },
      ],
    ],
    [
      "[Maps](https://maps.example/q)",
      [{ kind: "link", text: "Maps", href: "https://maps.example/q" }],
    ],
    ["[Shout](HTTPS://x.example)", [{ kind: "link", text: "Shout", href: "https://x.example/" }]],
    ["[Call](tel:+97145550100)", [{ kind: "link", text: "Call", href: null }]],
    ["[Site](http://x.example)", [{ kind: "link", text: "Site", href: null }]],
    ["[Bad](https://a b)", [{ kind: "plain", text: "[Bad](https://a b)" }]],
    ["**Kar", [{ kind: "plain", text: "**Kar" }]],
    ["[**b**](https://x.example)", [{ kind: "link", text: "**b**", href: "https://x.example/" }]],
  ])("reads %j", (text, spans) => {
    expect(parseSpans(text)).toEqual(spans);
  });
});

describe("AiMarkdown", () => {
  it("shows markup in the answer as text, never as HTML, and only https as a link", () => {
    renderKit(
      <AiMarkdown
        text={
          '<img src=x onerror="alert(1)"> **<b>hi</b>**\n\n[Open](https://ok.example) [Call](tel:1)'
        }
      />,
    );
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByText(/<img src=x/)).toBeTruthy();
    expect(screen.getByText("<b>hi</b>").tagName).toBe("STRONG");
    expect(screen.getAllByRole("link").map((a) => a.getAttribute("href"))).toEqual([
      "https://ok.example/",
    ]);
    expect(screen.getByText("Call").tagName).toBe("SPAN");
  });
});

// Answers as they stream: every kind of block, CR LF, a table that a next "|" line continues, a
// paragraph that a next line continues, and blocks enough for several groups.
const STREAMED = [
  "## Week\n\n**Karim** served *40*; see [it](https://x.example).\n\n| a | b |\n|--|--:|\n| 1 | 2 |\n\n- one\n- two\n",
  "one\r\ntwo\r\n\r\n| x |\r\n| y |\r\n3) three\r\n#### Small\r\nlast",
  "| a |\n\n| b |\ntext\n  \n|\n",
  Array.from({ length: 60 }, (_, i) => `- item ${i}\n\npara ${i}\nmore ${i}\n`).join(""),
];

describe("BlockCache", () => {
  it.each(STREAMED.map((text, i) => [i, text] as const))(
    "reads answer %i cut at every point as a whole parse does",
    (_i, text) => {
      // One cache reads the growing prefixes in turn, so what it kept from earlier reads is under
      // test; a new one per prefix would start from nothing.
      const cache = new BlockCache();
      // Both the empty text and the whole one are read, and single steps also cut between CR and
      // LF and inside a table's separator.
      for (let end = 0; end <= text.length; end++) {
        const prefix = text.slice(0, end);
        const { groups, open } = cache.read(prefix);
        expect([...groups.flat(), ...open]).toEqual(parseBlocks(prefix));
      }
    },
  );

  it("keeps full groups as they were and starts over on a text that does not continue", () => {
    const text = STREAMED[3] as string;
    const cache = new BlockCache();
    const first = cache.read(text.slice(0, text.length / 2)).groups;
    const later = cache.read(text).groups;
    // With a single group the slice below would be empty and the loop would check nothing.
    expect(first.length).toBeGreaterThan(1);
    // Identity matters, not just equal content: `BlockGroup` is memoised on the array it gets. The
    // last group of the first read is left out, as it may still have been filling.
    for (const [i, group] of first.slice(0, -1).entries()) expect(later[i]).toBe(group);
    const other = cache.read("## Other\n\nanswer");
    expect([...other.groups.flat(), ...other.open]).toEqual(parseBlocks("## Other\n\nanswer"));
  });
});

const Themed = ({ children }: { children: ReactNode }) => (
  <ZuThemeProvider theme={zuTheme(false)}>{children}</ZuThemeProvider>
);

describe("AiMarkdown while an answer streams", () => {
  it.each(STREAMED.map((text, i) => [i, text] as const))(
    "draws answer %i grown in steps as it draws the whole answer",
    (_i, text) => {
      const grown = render(<AiMarkdown text="" />, { wrapper: Themed });
      // Steps of 7 stay below `DRAWN_PER_FRAME`, so each one is drawn at once and no frame has to
      // be waited for.
      for (let end = 0; end <= text.length; end += 7)
        grown.rerender(<AiMarkdown text={text.slice(0, end)} />);
      // The steps can stop short: the fourth answer has 1590 characters and the loop ends at 1589.
      grown.rerender(<AiMarkdown text={text} />);
      const whole = render(<AiMarkdown text={text} />, { wrapper: Themed });
      expect(grown.container.innerHTML).toBe(whole.container.innerHTML);
      // 8 above every block but the first, wherever the groups begin.
      const blocks = whole.container.querySelectorAll("p.md-p, h3, h4, div.md-item, div.md-table");
      // The selector names tags so that an item counts once: its inner text is a `span.md-p`, not
      // a `p`.
      expect(blocks).toHaveLength(parseBlocks(text).length);
      expect([...blocks].map((b) => b.classList.contains("md-s"))).toEqual(
        [...blocks].map((_, i) => i > 0),
      );
    },
  );
});

describe("AiMarkdown keeping what is drawn", () => {
  it("keeps each block's element from its first frame on, and only the end group is live", () => {
    const text = STREAMED[3] as string;
    const view = render(<AiMarkdown text="" />, { wrapper: Themed });
    const seen: Element[] = [];
    const blocks = () =>
      view.container.querySelectorAll("p.md-p, h3, h4, div.md-item, div.md-table");
    for (let end = 0; end <= text.length; end += 53) {
      view.rerender(<AiMarkdown text={text.slice(0, end)} />);
      const now = [...blocks()];
      for (const [i, el] of now.entries()) {
        // Remembers the first element met at this place, even while it was the last block. Once
        // another block follows, it must still be that same element.
        seen[i] ??= el;
        // A block that settles stays where it was drawn: nothing done is drawn again.
        if (i < now.length - 1) expect(el, `block ${i} at ${end}`).toBe(seen[i]);
      }
    }
    const groups = [...view.container.querySelectorAll(".md-group")];
    expect(groups.length).toBeGreaterThan(1);
    expect(groups.map((g) => g.classList.contains("md-done"))).toEqual(
      groups.map((_, i) => i < groups.length - 1),
    );
  });
});

describe("AiMarkdown drawing a long answer", () => {
  const long = STREAMED[3] as string;
  // A first draw without `streaming` shows its text whole at any length, which makes it the
  // reference for the sliced draws.
  const html = (text: string) =>
    render(<AiMarkdown text={text} />, { wrapper: Themed }).container.innerHTML;
  beforeEach(() => {
    // `nextFrame` uses animation frames, or `setTimeout` where there are none, so both are faked
    // and a frame comes only when the test moves the clock.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // [case, streaming, the text first drawn (none: the long text itself), what the first draw shows]
  it.each<[string, boolean, string | null, number]>([
    ["a stored answer", false, null, long.length],
    ["a stored answer that then grows", false, long.slice(0, 100), 100 + DRAWN_PER_FRAME],
    ["a streaming answer met with much text", true, null, DRAWN_PER_FRAME],
    ["a streaming answer that grows by much", true, long.slice(0, 100), 100 + DRAWN_PER_FRAME],
  ])(
    "%s: draws a frame's worth of new text per frame, until it is whole",
    (_c, streaming, from, first) => {
      expect(long.length).toBeGreaterThan(3 * DRAWN_PER_FRAME);
      // Told once for the first slice and once per frame: 4 times for 3 frames. An answer
      // streaming from its first 100 characters is told for those too, 5 times in all, hence the
      // lower bound at the end.
      const drawn = vi.fn();
      const view = render(
        <AiMarkdown text={from ?? long} streaming={streaming} onDrawn={drawn} />,
        {
          wrapper: Themed,
        },
      );
      if (from !== null)
        view.rerender(<AiMarkdown text={long} streaming={streaming} onDrawn={drawn} />);
      expect(view.container.innerHTML).toBe(html(long.slice(0, first)));
      let frames = 0;
      while (view.container.innerHTML !== html(long) && frames < 100) {
        // 17 ms reaches the next frame. `act` applies the redraw as it ends, and only then is
        // another frame asked for, so one step draws one slice.
        act(() => vi.advanceTimersByTime(17));
        frames += 1;
      }
      // From 580 characters, 1010 remain and take 3 frames; from 480, 1110 remain and also take 3;
      // a stored answer drawn whole takes none.
      expect(frames).toBe(Math.ceil((long.length - first) / DRAWN_PER_FRAME));
      expect(view.container.innerHTML).toBe(html(long));
      // Each frame that drew more is told, so that the chat can keep the newest text in view.
      if (first === long.length) expect(drawn).not.toHaveBeenCalled();
      else expect(drawn.mock.calls.length).toBeGreaterThanOrEqual(frames + 1);
    },
  );
});

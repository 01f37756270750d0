import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderKit } from "../../test/kit";
import { AiMarkdown, type Block, parseBlocks, parseSpans, type Span } from "./ai_markdown";

describe("parseBlocks", () => {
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

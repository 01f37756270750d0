import { Box } from "@mui/material";
import { memo, type ReactNode, useEffect, useMemo, useReducer, useRef } from "react";
import { css } from "../../core/theme/palette";
import { m3 } from "../../core/theme/theme";
import { type Block, BlockCache, GROUP, parseSpans } from "./ai_blocks";
import { nextFrame } from "./ai_frames";
import { openHttps } from "./open_link";

// Every piece is a text child: nothing of an answer is ever read as markup.
function Rich({ text }: { text: string }): ReactNode {
  return parseSpans(text).map((s, i): ReactNode => {
    switch (s.kind) {
      case "plain":
        return s.text;
      case "bold":
        // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt with their text
        return <strong key={i}>{s.text}</strong>;
      case "italic":
        // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt with their text
        return <em key={i}>{s.text}</em>;
      case "code":
        // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt with their text
        return <code key={i}>{s.text}</code>;
      case "link": {
        const href = s.href;
        if (href === null)
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt with their text
            <span key={i} className="md-label">
              {s.text}
            </span>
          );
        return (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt with their text
            key={i}
            href={href}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(e) => {
              // The web view must never navigate away from the app.
              e.preventDefault();
              void openHttps(href);
            }}
          >
            {s.text}
          </a>
        );
      }
    }
    return null;
  });
}

/**
 * A table scrolls sideways only while it is wider than the answer: every scrolling box costs
 * each frame of a streaming answer, and most tables fit.
 */
const wideTables =
  typeof ResizeObserver === "function"
    ? new ResizeObserver((entries) => {
        for (const { target } of entries) {
          // The table grows with its rows; the answer's width changes when the phone turns.
          const box = target instanceof HTMLTableElement ? target.parentElement : target;
          const table = box?.firstElementChild;
          if (box && table) box.classList.toggle("md-wide", table.scrollWidth > box.clientWidth);
        }
      })
    : null;

function watchWidth(table: HTMLTableElement | null): (() => void) | undefined {
  if (!table) return;
  if (!wideTables) {
    table.parentElement?.classList.add("md-wide");
    return;
  }
  const box = table.parentElement;
  wideTables.observe(table);
  if (box) wideTables.observe(box);
  return () => {
    wideTables.unobserve(table);
    if (box) wideTables.unobserve(box);
  };
}

// Blocks are plain elements styled once by the answer's root: a long answer streams in
// hundreds of blocks, and styling each one on its own costs more than the text.
const BlockView = memo(
  function BlockView({ block, spaced }: { block: Block; spaced: boolean }) {
    // A class, not a sibling selector: an insertion would restyle the whole answer.
    const s = spaced ? " md-s" : "";
    switch (block.kind) {
      case "paragraph":
        return (
          <p className={`md-p${s}`}>
            <Rich text={block.text} />
          </p>
        );
      case "heading":
        return block.level <= 2 ? (
          <h3 className={`md-h md-h2${s}`}>
            <Rich text={block.text} />
          </h3>
        ) : (
          <h4 className={`md-h md-h4${s}`}>
            <Rich text={block.text} />
          </h4>
        );
      case "item":
        return (
          <div className={`md-item${s}`}>
            <span aria-hidden className="md-marker">
              {block.marker}
            </span>
            <span className="md-p">
              <Rich text={block.text} />
            </span>
          </div>
        );
      case "table": {
        const columns = Math.max(...block.rows.map((r) => r.length));
        return (
          <div className={`md-table${s}`}>
            <table ref={watchWidth}>
              <tbody>
                {block.rows.map((row, r) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their places
                  <tr key={r}>
                    {Array.from({ length: columns }, (_, c) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: cells keep their places
                      <td key={c}>
                        <Rich text={row[c] ?? ""} />
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        );
      }
    }
    return null;
  },
  (a, b) => a.spaced === b.spaced && (a.block === b.block || sameBlock(a.block, b.block)),
);

function sameBlock(a: Block, b: Block): boolean {
  switch (a.kind) {
    case "table":
      return (
        b.kind === "table" &&
        a.rows.length === b.rows.length &&
        a.rows.every((r, i) => r.join("|") === b.rows[i]?.join("|"))
      );
    case "heading":
      return b.kind === "heading" && a.level === b.level && a.text === b.text;
    case "item":
      return b.kind === "item" && a.marker === b.marker && a.text === b.text;
    case "paragraph":
      return b.kind === "paragraph" && a.text === b.text;
  }
}

const BASE = { ...m3.bodyLarge, lineHeight: 1.45 };

/**
 * One group of an answer's blocks, `GROUP` of them once full. A block keeps its group and place
 * from its first frame on, so a block that settles is never drawn again. Every group is
 * contained on its own, so a frame lays out and paints the open tail, not what is done. A `done`
 * group (full, every block settled) is not skipped off screen: telling what is on screen after
 * each frame's layout would lay the page out a second time in every frame of the stream.
 */
const BlockGroup = memo(function BlockGroup({
  blocks,
  first,
  done,
}: {
  blocks: readonly Block[];
  first: boolean;
  done: boolean;
}) {
  return (
    <div className={done ? "md-group md-done" : "md-group md-live"}>
      {blocks.map((block, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a block never leaves its place
        <BlockView key={i} block={block} spaced={!first || i > 0} />
      ))}
    </div>
  );
});

/** The groups to draw: the cache's full ones, then the rest and the open blocks, `GROUP` a group. */
function drawnGroups(
  settled: readonly (readonly Block[])[],
  open: readonly Block[],
): { blocks: readonly Block[]; done: boolean }[] {
  const out: { blocks: readonly Block[]; done: boolean }[] = [];
  let rest: readonly Block[] = open;
  for (const group of settled) {
    if (group.length === GROUP) out.push({ blocks: group, done: true });
    else rest = [...group, ...open];
  }
  for (let at = 0; at < rest.length; at += GROUP)
    out.push({ blocks: rest.slice(at, at + GROUP), done: false });
  return out;
}

/**
 * At most this many new characters of a growing answer are drawn in one frame, the rest in the
 * frames after: laying out and painting a frame costs about what it adds.
 */
export const DRAWN_PER_FRAME = 480;

/**
 * The part of `text` to draw now. The text met first is drawn whole, unless it is streaming;
 * text added later is drawn at most `DRAWN_PER_FRAME` characters a frame, until all is drawn.
 */
function useDrawnText(text: string, streaming: boolean, onDrawn: (() => void) | undefined): string {
  // An answer met while it streams is drawn from its start: its first frame may hold much text.
  const drawn = useRef<string | null>(streaming ? "" : null);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const last = drawn.current;
  let end = text.length;
  if (last !== null && text.startsWith(last) && end - last.length > DRAWN_PER_FRAME) {
    end = last.length + DRAWN_PER_FRAME;
    // Never between the halves of a surrogate pair.
    const code = text.charCodeAt(end - 1);
    if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  }
  const shown = end === text.length ? text : text.slice(0, end);
  const latest = useRef(onDrawn);
  latest.current = onDrawn;
  useEffect(() => {
    const grew = drawn.current !== null && drawn.current !== shown;
    drawn.current = shown;
    if (grew) latest.current?.();
    if (shown.length < text.length) return nextFrame(tick);
  }, [shown, text]);
  return shown;
}

/**
 * One assistant answer in its markdown subset, stretched to the available width. `onDrawn` is
 * told when more of a growing answer has been drawn.
 */
export function AiMarkdown({
  text,
  streaming = false,
  onDrawn,
}: {
  text: string;
  streaming?: boolean;
  onDrawn?: () => void;
}) {
  const cache = useRef<BlockCache | null>(null);
  cache.current ??= new BlockCache();
  const reader = cache.current;
  const shown = useDrawnText(text, streaming, onDrawn);
  const drawn = useMemo(() => {
    const { groups, open } = reader.read(shown);
    return drawnGroups(groups, open);
  }, [reader, shown]);
  return (
    <Box
      sx={(theme) => ({
        // Block flow, not a flex column: a block added at the end leaves the others' layout be.
        display: "block",
        width: "100%",
        color: "text.primary",
        "& .md-s": { mt: 1 },
        // Each group is laid out and painted on its own: the open tail's while it grows.
        "& .md-group": { contain: "layout paint" },
        // A contained group clips what overflows it: a long word wraps instead.
        "& .md-p, & .md-h": { overflowWrap: "anywhere" },
        "& p, & h3, & h4": { m: 0 },
        "& .md-p": BASE,
        "& .md-h2": { ...m3.titleMedium, fontWeight: 700 },
        "& .md-h4": { fontSize: 14, lineHeight: "20px", fontWeight: 700 },
        "& .md-item": { display: "flex", alignItems: "flex-start" },
        "& .md-item > .md-p": { flex: 1, minWidth: 0 },
        "& .md-marker": {
          ...BASE,
          width: 22,
          flexShrink: 0,
          fontWeight: 700,
          color: css(theme.zu.primaryText),
        },
        "& strong": { fontWeight: 700 },
        "& em": { fontStyle: "italic" },
        "& code": {
          fontFamily: '"GoogleSansCode", ui-monospace, monospace',
          fontSize: "inherit",
          bgcolor: css(theme.zu.surfaceAlt),
          borderRadius: "4px",
          px: "3px",
        },
        "& a": {
          color: css(theme.zu.primaryText),
          textDecoration: "underline",
          cursor: "pointer",
        },
        "& .md-label": { fontWeight: 600 },
        "& .md-wide": { overflowX: "auto" },
        "& table": { borderCollapse: "collapse" },
        "& tr + tr": { borderTop: `1px solid ${theme.palette.divider}` },
        "& td": {
          ...BASE,
          fontSize: (BASE.fontSize ?? 16) - 1,
          px: "8px",
          py: "6px",
          whiteSpace: "nowrap",
        },
        "& tr:first-of-type td": { fontWeight: 700 },
      })}
    >
      {drawn.map((group, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups only ever grow at the end
        <BlockGroup key={i} blocks={group.blocks} first={i === 0} done={group.done} />
      ))}
    </Box>
  );
}

import { httpsAddress } from "./open_link";

export type Block =
  | { kind: "paragraph"; text: string }
  | { kind: "heading"; level: number; text: string }
  | { kind: "item"; marker: string; text: string }
  | { kind: "table"; rows: string[][] };

export type Span =
  | { kind: "plain" | "bold" | "italic" | "code"; text: string }
  | { kind: "link"; text: string; href: string | null };

const HEADING = /^(#{1,4})\s+(.*)$/;
const BULLET = /^\s*[-*•]\s+(.*)$/;
const NUMBERED = /^\s*(\d+)[.)]\s+(.*)$/;
const TABLE_EDGES = /^\||\|$/g;
const SEPARATOR_CELL = /^:?-{2,}:?$/;
const INLINE = /(\*\*[^*]+\*\*|`[^`]+`|\[[^\]]+\]\([^)\s]+\)|\*[^*\s][^*]*\*)/g;

/** The blocks of an answer. Whatever matches no rule stays plain text, half-written markup too. */
export function parseBlocks(text: string): Block[] {
  return walk(text, 0).blocks;
}

interface Walked {
  blocks: Block[];
  /** How many of `blocks` no text added at the end can change. */
  settled: number;
  /** Where the text after those settled blocks begins. */
  settledAt: number;
}

/**
 * Parses `text` from `from`, the start of a line. A block is settled once a whole line after it
 * leaves nothing open: no paragraph collecting lines and no table that a next "|" line would
 * continue. Parsing on from there gives what parsing the whole text gives.
 */
function walk(text: string, from: number): Walked {
  // Split at LF alone: trimming each line's end drops the CR of a CR LF.
  const lines = text.slice(from).split("\n");
  const blocks: Block[] = [];
  let paragraph: string[] = [];
  let settled = 0;
  let settledAt = from;
  // starts[i] is where line i begins in `text`; the last line is still being written.
  const starts: number[] = [];
  for (let at = from, i = 0; i < lines.length; i++) {
    starts.push(at);
    at += (lines[i] as string).length + 1;
  }
  const settle = (next: number) => {
    if (next < lines.length && paragraph.length === 0) {
      settled = blocks.length;
      settledAt = starts[next] as number;
    }
  };
  const flush = () => {
    if (paragraph.length) blocks.push({ kind: "paragraph", text: paragraph.join(" ") });
    paragraph = [];
  };
  let i = 0;
  while (i < lines.length) {
    const line = (lines[i] as string).trimEnd();
    i += 1;
    if (line.trim() === "") {
      flush();
      settle(i);
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      flush();
      blocks.push({
        kind: "heading",
        level: (heading[1] as string).length,
        text: heading[2] ?? "",
      });
      settle(i);
      continue;
    }
    const bullet = BULLET.exec(line);
    const numbered = bullet ? null : NUMBERED.exec(line);
    if (bullet || numbered) {
      flush();
      blocks.push(
        bullet
          ? { kind: "item", marker: "•", text: bullet[1] ?? "" }
          : { kind: "item", marker: `${numbered?.[1]}.`, text: numbered?.[2] ?? "" },
      );
      settle(i);
      continue;
    }
    if (line.trimStart().startsWith("|")) {
      flush();
      const rows: string[][] = [];
      let row: string | undefined = line;
      while (row !== undefined) {
        const cells = row
          .trim()
          .replace(TABLE_EDGES, "")
          .split("|")
          .map((c) => c.trim());
        if (!cells.every((c) => SEPARATOR_CELL.test(c))) rows.push(cells);
        const next = lines[i]?.trimEnd();
        if (next === undefined || !next.trimStart().startsWith("|")) break;
        row = next;
        i += 1;
      }
      // Not settled here: the line that ended the table may still become a row.
      blocks.push({ kind: "table", rows });
      continue;
    }
    paragraph.push(line.trim());
  }
  flush();
  return { blocks, settled, settledAt };
}

/** Blocks are drawn in groups of this many; a full group of settled blocks is never redrawn. */
export const GROUP = 8;

/**
 * The blocks of a text that grows at its end, as a streamed answer does: settled blocks are
 * parsed once and kept as they are, only the open tail is parsed again.
 */
export class BlockCache {
  private prefix = "";
  private groups: (readonly Block[])[] = [];

  /**
   * `groups` hold the settled blocks; a full group, and a group that did not change, is the same
   * array as last time. `open` are the blocks after them.
   */
  read(text: string): { groups: readonly (readonly Block[])[]; open: Block[] } {
    if (!text.startsWith(this.prefix)) {
      this.prefix = "";
      this.groups = [];
    }
    const walked = walk(text, this.prefix.length);
    if (walked.settled > 0) {
      const groups = this.groups.slice();
      const open = groups.length > 0 && (groups.at(-1) as Block[]).length < GROUP;
      // A fresh array for the group that grows, so that its view redraws.
      let last: Block[] = open ? [...(groups.pop() as Block[])] : [];
      for (const block of walked.blocks.slice(0, walked.settled)) {
        if (last.length === GROUP) {
          groups.push(last);
          last = [];
        }
        last.push(block);
      }
      groups.push(last);
      this.groups = groups;
      this.prefix = text.slice(0, walked.settledAt);
    }
    return { groups: this.groups, open: walked.blocks.slice(walked.settled) };
  }
}

export function parseSpans(text: string): Span[] {
  const spans: Span[] = [];
  let at = 0;
  for (const m of text.matchAll(INLINE)) {
    const index = m.index;
    const whole = m[0];
    if (index > at) spans.push({ kind: "plain", text: text.slice(at, index) });
    if (whole.startsWith("**")) spans.push({ kind: "bold", text: whole.slice(2, -2) });
    else if (whole.startsWith("`")) spans.push({ kind: "code", text: whole.slice(1, -1) });
    else if (whole.startsWith("[")) {
      const split = whole.indexOf("](");
      spans.push({
        kind: "link",
        text: whole.slice(1, split),
        href: httpsAddress(whole.slice(split + 2, -1)),
      });
    } else spans.push({ kind: "italic", text: whole.slice(1, -1) });
    at = index + whole.length;
  }
  if (at < text.length) spans.push({ kind: "plain", text: text.slice(at) });
  return spans;
}

import { Box, Link, Typography, useTheme } from "@mui/material";
import { type CSSProperties, memo, type ReactNode, useMemo } from "react";
import { css } from "../../core/theme/palette";
import { m3 } from "../../core/theme/theme";
import { httpsAddress, openHttps } from "./open_link";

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
  const lines = text.replace(/\r\n/g, "\n").split("\n");
  const blocks: Block[] = [];
  let paragraph: string[] = [];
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
      blocks.push({ kind: "table", rows });
      continue;
    }
    paragraph.push(line.trim());
  }
  flush();
  return blocks;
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

function Rich({ text }: { text: string }) {
  const theme = useTheme();
  const p = theme.zu;
  // Every piece is a text child: nothing of an answer is ever read as markup.
  return parseSpans(text).map((s, i): ReactNode => {
    switch (s.kind) {
      case "plain":
        return s.text;
      case "bold":
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt with their text
          <Box key={i} component="strong" sx={{ fontWeight: 700 }}>
            {s.text}
          </Box>
        );
      case "italic":
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt with their text
          <Box key={i} component="em" sx={{ fontStyle: "italic" }}>
            {s.text}
          </Box>
        );
      case "code":
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt with their text
            key={i}
            component="code"
            sx={{
              fontFamily: '"GoogleSansCode", ui-monospace, monospace',
              fontSize: "inherit",
              bgcolor: css(p.surfaceAlt),
              borderRadius: "4px",
              px: "3px",
            }}
          >
            {s.text}
          </Box>
        );
      case "link": {
        const href = s.href;
        if (href === null)
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt with their text
            <Box key={i} component="span" sx={{ fontWeight: 600 }}>
              {s.text}
            </Box>
          );
        return (
          <Link
            // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt with their text
            key={i}
            href={href}
            target="_blank"
            rel="noopener noreferrer"
            underline="always"
            sx={{ color: "primary.main", cursor: "pointer", font: "inherit" }}
            onClick={(e) => {
              // The web view must never navigate away from the app.
              e.preventDefault();
              void openHttps(href);
            }}
          >
            {s.text}
          </Link>
        );
      }
    }
    return null;
  });
}

const base: CSSProperties = { ...m3.bodyLarge, lineHeight: 1.45 };

/** One block; a streamed answer redraws only the blocks whose text changed. */
const BlockView = memo(
  function BlockView({ block }: { block: Block }) {
    const theme = useTheme();
    switch (block.kind) {
      case "paragraph":
        return (
          <Typography component="p" sx={{ ...base, m: 0 }}>
            <Rich text={block.text} />
          </Typography>
        );
      case "heading":
        return (
          <Typography
            component="p"
            role="heading"
            aria-level={block.level + 1}
            sx={{
              ...(block.level <= 2 ? m3.titleMedium : { fontSize: 14, lineHeight: "20px" }),
              fontWeight: 700,
              m: 0,
            }}
          >
            <Rich text={block.text} />
          </Typography>
        );
      case "item":
        return (
          <Box sx={{ display: "flex", alignItems: "flex-start" }}>
            <Typography
              aria-hidden
              sx={{ ...base, width: 22, flexShrink: 0, fontWeight: 700, color: "primary.main" }}
            >
              {block.marker}
            </Typography>
            <Typography sx={{ ...base, flex: 1, minWidth: 0 }}>
              <Rich text={block.text} />
            </Typography>
          </Box>
        );
      case "table": {
        const columns = Math.max(...block.rows.map((r) => r.length));
        const size = ((base.fontSize as number | undefined) ?? 16) - 1;
        return (
          <Box sx={{ overflowX: "auto" }}>
            <Box component="table" sx={{ borderCollapse: "collapse" }}>
              <tbody>
                {block.rows.map((row, r) => (
                  <Box
                    component="tr"
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their places
                    key={r}
                    sx={{
                      borderTop: r === 0 ? "none" : `1px solid ${theme.palette.divider}`,
                    }}
                  >
                    {Array.from({ length: columns }, (_, c) => (
                      <Box
                        component="td"
                        // biome-ignore lint/suspicious/noArrayIndexKey: cells keep their places
                        key={c}
                        sx={{
                          ...base,
                          fontSize: size,
                          fontWeight: r === 0 ? 700 : 400,
                          px: "8px",
                          py: "6px",
                          whiteSpace: "nowrap",
                          color: "text.primary",
                        }}
                      >
                        <Rich text={row[c] ?? ""} />
                      </Box>
                    ))}
                  </Box>
                ))}
              </tbody>
            </Box>
          </Box>
        );
      }
    }
  },
  (a, b) => sameBlock(a.block, b.block),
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

/** One assistant answer in its markdown subset, stretched to the available width. */
export function AiMarkdown({ text }: { text: string }) {
  const blocks = useMemo(() => parseBlocks(text), [text]);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, width: "100%" }}>
      {blocks.map((block, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a growing answer only changes its last blocks
        <BlockView key={i} block={block} />
      ))}
    </Box>
  );
}

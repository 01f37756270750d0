import { Box } from "@mui/material";
import { Fragment } from "react";

/** One fact of a row's detail line; a kept one is never cut, the others give way first. */
export interface Fact {
  text: string;
  keep?: boolean;
}

const cut = {
  minWidth: "2.5em",
  flex: "0 1 auto",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/**
 * A row's detail line, its facts joined with " · " on one line. When it is too narrow the
 * facts that tell rows apart (a bill number, a time, a phone) stay whole and the free text is
 * cut with an ellipsis. Empty facts leave no separator.
 */
export function FactLine({ facts, testId }: { facts: readonly Fact[]; testId?: string }) {
  const shown = facts.filter((f) => f.text !== "");
  if (shown.length === 0) return null;
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: "flex",
        minWidth: 0,
        whiteSpace: "pre",
        typography: "body2",
        color: "text.secondary",
      }}
    >
      {shown.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the facts keep their places
        <Fragment key={i}>
          {i > 0 ? <span style={{ flexShrink: 0 }}>{" · "}</span> : null}
          <Box component="span" sx={f.keep ? { flexShrink: 0 } : cut}>
            {f.text}
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

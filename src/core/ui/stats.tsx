/*
 * Lays out money-like figures in two forms: a strip of equal cells on one card, and a single large
 * figure with small lines below. Both take a `format` function from the caller, hand numbers to
 * `CountUp`, and show a skeleton of fixed size while a value is null or undefined. Zero is a real
 * value and is counted, not treated as loading.
 */
import { Box, styled, Typography } from "@mui/material";
import { Fragment } from "react";
import { type Argb, css } from "../theme/palette";
import { tabular, zuPalette } from "../theme/theme";
import { zuSoftCard } from "./card";
import { CountUp } from "./count_up";
import { FitGroup, FitWidth } from "./fit_width";
import { ZuSkeleton } from "./skeleton";

/** One cell of a stat strip: `text` wins over `value`; with neither it is still loading. */
export interface ZuStat {
  label: string;
  /**
   * Null and undefined both mean not known yet; 0 is shown as a figure.
   */
  value?: number | null;
  /**
   * Shown as it is, without `format` or counting. An empty string still counts as text and hides
   * the value.
   */
  text?: string | null;
  /**
   * An empty string draws no line, unlike an empty `text`, because this one is tested for
   * truthiness.
   */
  sub?: string | null;
  color?: Argb | null;
}

// Static styles: the strip opens the first screen, and its figures count up a frame at a
// time; per-instance `sx` would resolve every cell's styles on each of those renders.
const Strip = styled("div")(({ theme }) => ({
  ...zuSoftCard(theme),
  display: "flex",
  alignItems: "stretch",
  overflow: "hidden",
}));
const Divider = styled("div")(({ theme }) => ({
  width: "1px",
  flexShrink: 0,
  backgroundColor: css(zuPalette(theme).line, 0.6),
}));
/**
 * A zero basis with `minWidth: 0` gives each cell an equal share of the width, even when a long
 * figure would ask for more.
 */
const Cell = styled("div")({
  flex: "1 1 0",
  minWidth: 0,
  padding: "12px 8px 12px 12px",
  display: "flex",
});
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  minWidth: 0,
  width: "100%",
});
/**
 * The theme's body style is spread first so the size and weight after it win. `twoLines` is
 * declared further down, which works because this function reads it only when a label renders; a
 * plain style object here would read it too early and throw.
 */
const Label = styled("p")(({ theme }) => ({
  margin: 0,
  ...theme.typography.body1,
  fontSize: 12,
  fontWeight: 500,
  ...twoLines,
  color: theme.palette.text.secondary,
}));
/**
 * Has to stay a function for the same reason as `Label`: it reads `twoLines` at render time.
 */
const Sub = styled("p")(({ theme }) => ({
  margin: "2px 0 0",
  ...theme.typography.body1,
  fontSize: 11,
  ...twoLines,
  color: theme.palette.text.secondary,
}));
const FigureBox = styled("div")({ marginTop: "4px" });
const Figure = styled("span")(({ theme }) => ({
  ...tabular,
  fontSize: 16,
  fontWeight: 800,
  color: theme.palette.text.primary,
}));

/** A row of figures on the soft card, equal cells with dividers between them. */
export function ZuStatStrip({
  stats,
  format,
}: {
  stats: readonly ZuStat[];
  format: (n: number) => string;
}) {
  return (
    <Strip className="zu-stat-strip">
      <FitGroup>
        {stats.map((stat, i) => {
          // Compared with null rather than tested for truthiness, so a colour whose number is 0 is
          // still applied. It goes on as an inline style, which overrides the figure's default
          // colour without creating a new class for each colour.
          const color = stat.color != null ? { color: css(stat.color) } : undefined;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells keep their places
            <Fragment key={i}>
              {i > 0 ? <Divider /> : null}
              <Cell className="zu-stat">
                <Column>
                  <Label>{stat.label}</Label>
                  <FigureBox>
                    {stat.text != null ? (
                      <FitWidth>
                        <Figure style={color}>{stat.text}</Figure>
                      </FitWidth>
                    ) : stat.value == null ? (
                      <ZuSkeleton height={18} width={64} radius={12} />
                    ) : (
                      <FitWidth>
                        <Figure style={color}>
                          <CountUp value={stat.value} format={format} />
                        </Figure>
                      </FitWidth>
                    )}
                  </FigureBox>
                  {stat.sub ? <Sub>{stat.sub}</Sub> : null}
                </Column>
              </Cell>
            </Fragment>
          );
        })}
      </FitGroup>
    </Strip>
  );
}

/**
 * Cuts text off after two lines with an ellipsis. The `-webkit-box` display, the vertical
 * orientation and the hidden overflow are all needed for the clamp to work, and `as const` keeps
 * the literal types that the style typings expect.
 */
const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

/** The big figure that opens a report-like page, with its label and small lines below. */
export function ZuHero({
  label,
  value,
  format,
  lines = [],
}: {
  label: string;
  /**
   * Required even while loading: the caller passes null or undefined explicitly to get the
   * skeleton.
   */
  value: number | null | undefined;
  format: (n: number) => string;
  /**
   * Shown whether or not the value has arrived; an empty list draws no row and leaves no gap.
   */
  lines?: readonly string[];
}) {
  return (
    <Box
      className="zu-hero"
      sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <Typography sx={{ fontSize: 13.5, fontWeight: 500, color: "text.secondary" }}>
        {label}
      </Typography>
      <Box sx={{ mt: "4px" }}>
        {value == null ? (
          <Box sx={{ py: "6px" }}>
            <ZuSkeleton height={34} width={180} radius={12} />
          </Box>
        ) : (
          <CountUp
            value={value}
            format={format}
            sx={{
              ...tabular,
              display: "block",
              fontSize: 38,
              fontWeight: 800,
              lineHeight: 1.1,
              letterSpacing: "-1px",
              color: "text.primary",
            }}
          />
        )}
      </Box>
      {lines.length > 0 ? (
        <Box
          sx={{
            mt: "8px",
            display: "flex",
            flexWrap: "wrap",
            columnGap: "8px",
            rowGap: "4px",
            alignItems: "center",
          }}
        >
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines keep their places
            <Typography key={i} sx={{ fontSize: 13, color: "text.secondary" }}>
              {line}
            </Typography>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

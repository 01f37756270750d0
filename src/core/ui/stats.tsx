import { Box, Typography, useTheme } from "@mui/material";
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
  value?: number | null;
  text?: string | null;
  sub?: string | null;
  color?: Argb | null;
}

/** A row of figures on the soft card, equal cells with dividers between them. */
export function ZuStatStrip({
  stats,
  format,
}: {
  stats: readonly ZuStat[];
  format: (n: number) => string;
}) {
  const theme = useTheme();
  const p = zuPalette(theme);
  return (
    <Box
      className="zu-stat-strip"
      sx={{ ...zuSoftCard(theme), display: "flex", alignItems: "stretch", overflow: "hidden" }}
    >
      <FitGroup>
        {stats.map((stat, i) => {
          const figure = {
            ...tabular,
            fontSize: 16,
            fontWeight: 800,
            color: stat.color != null ? css(stat.color) : "text.primary",
          };
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells keep their places
            <Fragment key={i}>
              {i > 0 ? (
                <Box sx={{ width: "1px", flexShrink: 0, bgcolor: css(p.line, 0.6) }} />
              ) : null}
              <Box
                className="zu-stat"
                sx={{ flex: "1 1 0", minWidth: 0, p: "12px 8px 12px 12px", display: "flex" }}
              >
                <Box sx={{ display: "flex", flexDirection: "column", minWidth: 0, width: "100%" }}>
                  <Typography
                    sx={{ fontSize: 12, fontWeight: 500, ...twoLines, color: "text.secondary" }}
                  >
                    {stat.label}
                  </Typography>
                  <Box sx={{ mt: "4px" }}>
                    {stat.text != null ? (
                      <FitWidth>
                        <Box component="span" sx={figure}>
                          {stat.text}
                        </Box>
                      </FitWidth>
                    ) : stat.value == null ? (
                      <ZuSkeleton height={18} width={64} radius={12} />
                    ) : (
                      <FitWidth>
                        <CountUp value={stat.value} format={format} sx={figure} />
                      </FitWidth>
                    )}
                  </Box>
                  {stat.sub ? (
                    <Typography
                      sx={{ mt: "2px", fontSize: 11, ...twoLines, color: "text.secondary" }}
                    >
                      {stat.sub}
                    </Typography>
                  ) : null}
                </Box>
              </Box>
            </Fragment>
          );
        })}
      </FitGroup>
    </Box>
  );
}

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
  value: number | null | undefined;
  format: (n: number) => string;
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

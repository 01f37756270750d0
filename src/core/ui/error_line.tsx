import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import { Box, type SxProps, type Theme, Typography } from "@mui/material";
import { css } from "../theme/palette";
import { m3, useZuPalette } from "../theme/theme";

export type ErrorLook = "form" | "centred" | "banner";

type LineStyle = Record<string, string | number | undefined>;

/**
 * The red line a form or screen shows under what failed; nothing while there is no text.
 * "form": a sheet's footer line (weight 500); "centred": the signed-out screens' body-medium
 * line; "banner": an icon and the text on a faint tint.
 */
export function ErrorLine({
  text,
  look = "form",
  testId,
  sx,
}: {
  text: string | null | undefined;
  look?: ErrorLook;
  testId?: string;
  /** Spacing and size next to the look's own. */
  sx?: LineStyle;
}) {
  if (!text) return null;
  if (look === "banner") return <ErrorBanner text={text} testId={testId} sx={sx} />;
  const base =
    look === "centred"
      ? { ...m3.bodyMedium, textAlign: "center" as const }
      : { fontWeight: 500 as const };
  return (
    <Typography
      role="alert"
      data-testid={testId}
      sx={{ ...base, color: "error.main", ...sx } as SxProps<Theme>}
    >
      {text}
    </Typography>
  );
}

function ErrorBanner({ text, testId, sx }: { text: string; testId?: string; sx?: SxProps<Theme> }) {
  const p = useZuPalette();
  return (
    <Box
      role="alert"
      data-testid={testId}
      sx={
        {
          p: "8px 10px",
          borderRadius: "10px",
          display: "flex",
          gap: 1,
          alignItems: "center",
          color: "error.main",
          bgcolor: css(p.danger, 0.08),
          ...sx,
        } as SxProps<Theme>
      }
    >
      <ErrorOutlineRounded fontSize="small" />
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{text}</Typography>
    </Box>
  );
}

import { Box } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { css } from "../theme/palette";
import { useZuPalette } from "../theme/theme";
import { useReducedMotion } from "./motion";

const pulse = keyframes`
  from { opacity: 0.45; }
  to { opacity: 1; }
`;

/** A pulsing placeholder of content to come; it stands at 45 % when motion is off. */
export function ZuSkeleton({
  height,
  width,
  radius,
}: {
  height: number;
  width?: number | null;
  radius: number;
}) {
  const still = useReducedMotion();
  const p = useZuPalette();
  return (
    <Box
      data-testid="skeleton"
      sx={{
        height,
        width: width ?? "100%",
        borderRadius: `${radius}px`,
        backgroundColor: css(p.ink, 0.08),
        opacity: 0.45,
        animation: still ? "none" : `${pulse} 900ms linear infinite alternate`,
      }}
    />
  );
}

/** `count` full-width skeletons, each followed by `gap`. */
export function ZuSkeletonList({
  count,
  height,
  gap = 8,
}: {
  count: number;
  height: number;
  gap?: number;
}) {
  return (
    <Box>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <Box key={i} sx={{ mb: `${gap}px` }}>
          <ZuSkeleton height={height} radius={16} />
        </Box>
      ))}
    </Box>
  );
}

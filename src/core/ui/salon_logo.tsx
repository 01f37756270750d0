/*
 * Shows a salon's logo in a fixed square, or a coloured tile with initials when there is no usable
 * picture. The picture's load state picks the branch, and both branches share one corner radius.
 */
import { Box, useTheme } from "@mui/material";
import { ZuAvatar } from "./avatar";
import { FadingPicture } from "./fading_picture";
import { useZuDuration } from "./motion";
import { pictureUrl, usePicture } from "./picture";

/** A salon's logo on a rounded square, or its initials on the primary colour. */
export function SalonLogo({
  slug,
  name,
  logoUrl,
  size,
}: {
  slug: string;
  name: string;
  logoUrl?: string | null;
  size: number;
}) {
  const theme = useTheme();
  const url = pictureUrl(slug, logoUrl);
  const picture = usePicture(url);
  const fadeMs = useZuDuration(500);
  // Given as a px string because `sx` multiplies a bare `borderRadius` number by the theme's
  // radius. A size of 50 gives about 14px, and initials of 18px.
  const radius = `${0.28 * size}px`;
  // While a logo loads nothing shows; only a failed one falls back to the initials.
  const tile = !url || picture.state === "failed";
  // The outer box keeps its size while the logo loads, so nothing around it shifts. It also
  // carries the salon's name for assistive technology, which is why the initials are hidden from
  // it.
  return (
    <Box
      className="zu-salon-logo"
      role="img"
      aria-label={name}
      sx={{ position: "relative", width: size, height: size, flexShrink: 0 }}
    >
      {tile ? (
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            borderRadius: radius,
            bgcolor: theme.palette.primary.main,
            color: theme.palette.primary.contrastText,
            display: "grid",
            placeItems: "center",
            fontSize: size * 0.36,
            fontWeight: 600,
            lineHeight: 1,
          }}
        >
          {ZuAvatar.initialsOf(name)}
        </Box>
      ) : (
        <FadingPicture
          url={url}
          picture={picture}
          fadeMs={fadeMs}
          width={size}
          height={size}
          radius={radius}
        />
      )}
    </Box>
  );
}

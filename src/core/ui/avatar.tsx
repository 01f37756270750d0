/*
 * Draws a person as a round picture backed by initials on a tinted disc. The address made from
 * `slug` and `photoUrl` goes to `usePicture`, whose state decides the layers: initials until the
 * picture is loaded, the picture unless it has failed, so both are present in between. Colour and
 * initials depend on the name alone.
 */
import { Box } from "@mui/material";
import { type Argb, css } from "../theme/palette";
import { FadingPicture } from "./fading_picture";
import { useZuDuration } from "./motion";
import { pictureUrl, usePicture } from "./picture";

/**
 * `tintFor` takes its hash modulo 8, the length of this list, so reordering or resizing it changes
 * the colours people already have.
 */
const TINTS: readonly Argb[] = [
  0xff7a2328, 0xff8a5a2b, 0xff4a5ba8, 0xff9c3d5a, 0xff3d7a2e, 0xff7a4aa0, 0xff2b6e8a, 0xffa0522d,
];

/** The colour of a name: the same for the same name, whatever its spacing or letter case. */
function tintFor(name: string): Argb {
  const s = name.trim().toLowerCase();
  let h = 0;
  // The mask keeps h below 2^31, so h * 31 stays an exact integer and the index is never negative.
  // "Ali" gives 97, 3115, then 96670, and 96670 % 8 = 6 picks the seventh tint.
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) & 0x7fffffff;
  return TINTS[h % 8] ?? 0xff7a2328;
}

/** The capitals of the first two words, or "?" for a name without any. */
export function initialsOf(name: string): string {
  // Splitting an empty string yields one empty part; the filter drops it so that a blank name
  // reaches the "?" below.
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== "");
  if (parts.length === 0) return "?";
  return parts
    .slice(0, 2)
    .map((part) => (part[0] ?? "").toUpperCase())
    .join("");
}

/** A person's round photo, or their initials on their colour. */
export function ZuAvatar({
  slug,
  name,
  photoUrl,
  size = 40,
}: {
  slug: string;
  name: string;
  photoUrl?: string | null;
  size?: number;
}) {
  const url = pictureUrl(slug, photoUrl);
  const picture = usePicture(url);
  const fadeMs = useZuDuration(120);
  return (
    <Box
      className="zu-avatar"
      role="img"
      aria-label={name}
      sx={{ position: "relative", width: size, height: size, flexShrink: 0 }}
    >
      {picture.state !== "loaded" ? (
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            borderRadius: "50%",
            bgcolor: css(tintFor(name)),
            color: "#FFFFFF",
            display: "grid",
            placeItems: "center",
            fontSize: size * 0.38,
            fontWeight: 600,
            lineHeight: 1,
          }}
        >
          {initialsOf(name)}
        </Box>
      ) : null}
      {url && picture.state !== "failed" ? (
        <FadingPicture
          url={url}
          picture={picture}
          fadeMs={fadeMs}
          width={size}
          height={size}
          radius="50%"
        />
      ) : null}
    </Box>
  );
}

ZuAvatar.tintFor = tintFor;
ZuAvatar.initialsOf = initialsOf;

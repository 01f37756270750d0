import { Box } from "@mui/material";
import type { usePicture } from "./picture";

/** A picture laid over its placeholder, which it fades in over once it has loaded. */
export function FadingPicture({
  url,
  picture,
  fadeMs,
  width,
  height,
  radius,
}: {
  url: string;
  picture: ReturnType<typeof usePicture>;
  fadeMs: number;
  width: number | string;
  height: number | string;
  radius?: number | string;
}) {
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onLoad={picture.onLoad}
      onError={picture.onError}
      sx={{
        position: "absolute",
        inset: 0,
        width,
        height,
        borderRadius: radius,
        objectFit: "cover",
        opacity: picture.state === "loaded" ? 1 : 0,
        transition: `opacity ${fadeMs}ms`,
      }}
    />
  );
}

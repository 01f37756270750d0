/*
 * Lets the user replace or remove a picture. `choosePhoto` runs the steps in order: a bottom sheet
 * asks for the source, then the picture is picked, cropped and compressed, and a step that yields
 * nothing ends the run with null. A refused permission or a picture that stays too large also
 * shows a toast. Picking, cropping and compressing go through the module-wide `tools`, which
 * `setPhotoTools` can swap.
 */
import CameraAltOutlined from "@mui/icons-material/CameraAltOutlined";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import PhotoLibraryOutlined from "@mui/icons-material/PhotoLibraryOutlined";
import { Box, List, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import { type Camera, camera, type PhotoSource } from "../../platform/camera";
import type { NavigatorController, Route } from "../../platform/navigator";
import { roundHalfAway } from "../format/round";
import { showZuBottomSheet } from "./bottom_sheet";
import { type CropOptions, cropPhoto } from "./photo_cropper";
import { showZuToast } from "./toast";

export type PhotoShape = "square" | "banner";

/**
 * Holds the compressed picture, which is a JPEG whatever format was picked.
 */
export class NewPhoto {
  constructor(readonly photo: { bytes: Uint8Array; mimeType: "image/jpeg" }) {}
}

/**
 * The private constructor leaves `instance` as the only one, so callers can compare by identity.
 */
export class RemovePhoto {
  private constructor() {}
  static readonly instance = new RemovePhoto();
}

export type PhotoChoice = NewPhoto | RemovePhoto;

/**
 * In bytes; a picture of exactly this size still fits.
 */
export const SIZE_LIMIT = 260 * 1024;

/** (scale, JPEG quality), tried in order until the picture fits the limit. */
export const LADDER: readonly (readonly [number, number])[] = [
  [1.0, 85],
  [1.0, 75],
  [0.8, 70],
  [0.65, 65],
  [0.5, 60],
  [0.4, 55],
];

/**
 * Width and height asked for at scale 1. Their proportions, 1 to 1 and 3 to 1, match the aspects
 * `choosePhoto` gives the cropper.
 */
const TARGET: Record<PhotoShape, readonly [number, number]> = {
  square: [800, 800],
  banner: [1500, 500],
};

export const TOO_LARGE = "That picture is too large";
export const NO_ACCESS =
  "Quorvella may not use the camera or your photos. Allow it in the phone's settings.";

/** Brings cropped bytes under the limit; every step starts again from the cropped bytes. */
export async function compressToFit(
  bytes: Uint8Array,
  shape: PhotoShape,
  compress: Camera["compress"],
): Promise<Uint8Array | null> {
  const [w, h] = TARGET[shape];
  for (const [scale, quality] of LADDER) {
    // A banner's third step has scale 0.8 and asks for 1200 by 400 at quality 70. Rounding keeps
    // the sizes whole where the product of a scale is not exact.
    const out = await compress(bytes, roundHalfAway(w * scale), roundHalfAway(h * scale), quality);
    if (out.length <= SIZE_LIMIT) return out;
  }
  // Even the smallest size at the lowest quality was over the limit.
  return null;
}

/** The three operations the picker rests on; tests put stubs in their place. */
export interface PhotoTools {
  pick: Camera["pick"];
  crop(bytes: Uint8Array, options: CropOptions): Promise<Uint8Array | undefined>;
  compress: Camera["compress"];
}

/**
 * `camera()` is called at each use, not once when the module loads.
 */
const deviceTools: PhotoTools = {
  pick: (source, options) => camera().pick(source, options),
  crop: (bytes, options) => cropPhoto(bytes, options),
  compress: (bytes, w, h, q) => camera().compress(bytes, w, h, q),
};

let tools = deviceTools;

/**
 * Null puts the device's own operations back. The change holds for each later `choosePhoto` call,
 * so a test has to undo it.
 */
export function setPhotoTools(next: PhotoTools | null): void {
  tools = next ?? deviceTools;
}

type SheetAnswer = PhotoSource | "remove";

/**
 * Each entry closes the route with its answer, which `choosePhoto` is waiting for. Removal is
 * offered only when there is a photo to remove.
 */
function SourceSheet({
  route,
  hasPhoto,
  noun,
}: {
  route: Route<SheetAnswer>;
  hasPhoto: boolean;
  noun: string;
}) {
  return (
    <Box sx={{ pb: 1 }}>
      <List disablePadding>
        <ListItemButton onClick={() => route.close("camera")}>
          <ListItemIcon>
            <CameraAltOutlined />
          </ListItemIcon>
          <ListItemText primary="Take a photo" />
        </ListItemButton>
        <ListItemButton onClick={() => route.close("gallery")}>
          <ListItemIcon>
            <PhotoLibraryOutlined />
          </ListItemIcon>
          <ListItemText primary="Choose from gallery" />
        </ListItemButton>
        {hasPhoto ? (
          <ListItemButton onClick={() => route.close("remove")} sx={{ color: "error.main" }}>
            <ListItemIcon sx={{ color: "error.main" }}>
              <DeleteOutlineRounded />
            </ListItemIcon>
            <ListItemText primary={`Remove ${noun}`} />
          </ListItemButton>
        ) : null}
      </List>
    </Box>
  );
}

/**
 * The one road to a new picture: choose a source (or removal), pick, crop to the shape and
 * compress under 260 KiB. None means the caller changes nothing.
 */
export async function choosePhoto(
  nav: NavigatorController,
  hasPhoto: boolean,
  {
    noun = "photo",
    shape = "square",
    mounted = () => true,
  }: { noun?: string; shape?: PhotoShape; mounted?: () => boolean } = {},
): Promise<PhotoChoice | null> {
  const answer = await showZuBottomSheet<SheetAnswer>(
    nav,
    (route) => <SourceSheet route={route} hasPhoto={hasPhoto} noun={noun} />,
    { label: "Change picture" },
  );
  if (answer === "remove") return RemovePhoto.instance;
  // A dismissed sheet gives no answer. `mounted` is asked again after the pick and after the crop,
  // since the caller's screen may go away during each wait.
  if (!answer || !mounted()) return null;

  const picked = await tools.pick(answer, {
    maxWidth: 2400,
    maxHeight: 2400,
    quality: 95,
    preferFront: true,
  });
  if (picked.kind === "denied") {
    showZuToast(NO_ACCESS, { kind: "error" });
    return null;
  }
  // A cancelled pick ends here without a message.
  if (picked.kind !== "picked" || !mounted()) return null;

  const cropped = await tools.crop(
    picked.bytes,
    shape === "square"
      ? { aspect: 1, circle: true, title: "Crop photo" }
      : { aspect: 3, circle: false, title: "Crop banner" },
  );
  if (!cropped || !mounted()) return null;

  // Compression starts from the cropper's output, so the picked original plays no further part.
  const bytes = await compressToFit(cropped, shape, tools.compress);
  if (!bytes) {
    // Nothing silent here: the user would otherwise think the picture was taken.
    showZuToast(TOO_LARGE, { kind: "error" });
    return null;
  }
  return new NewPhoto({ bytes, mimeType: "image/jpeg" });
}

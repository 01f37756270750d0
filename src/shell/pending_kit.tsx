// TEMPORARY: stand-ins for kit pieces still being built on other branches; removed on merge.
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import { Box, Typography } from "@mui/material";
import type { NavigatorController } from "../platform/navigator";

export type PhotoShape = "square" | "banner";

export class NewPhoto {
  constructor(readonly photo: { bytes: Uint8Array; mimeType: "image/jpeg" }) {}
}

/**
 * The private constructor leaves one shared instance. It carries no data, because the choice
 * itself is the whole message.
 */
export class RemovePhoto {
  private constructor() {}
  static readonly instance = new RemovePhoto();
}

/**
 * Callers tell the two apart with instanceof. No choice at all is null, which lies outside this
 * union.
 */
export type PhotoChoice = NewPhoto | RemovePhoto;

/**
 * Declared with let so that setChoosePhoto can replace it. Importers see the new function through
 * the module's live binding, but cannot assign to it themselves.
 */
export let choosePhoto = async (
  _hasPhoto: boolean,
  _opts: { noun?: string; shape?: PhotoShape; mounted?: () => boolean } = {},
): Promise<PhotoChoice | null> => null;

export function setChoosePhoto(f: typeof choosePhoto): void {
  choosePhoto = f;
}

export interface TourStep {
  title: string;
  body: string;
  target: string | null;
}

export function tourSteps(_admin: boolean, _salonName: string): TourStep[] {
  return [];
}

export async function maybeShowTour(
  _nav: NavigatorController,
  _slug: string,
  _steps: TourStep[],
  _userId: number,
  _opts: { force?: boolean } = {},
): Promise<void> {}

/**
 * The mark scales with the text at 0.6 of its size: a size of 20 gives a 12px icon.
 */
export function ZuWordmark({ color, size }: { color: string; size: number }) {
  return (
    <Box sx={{ display: "inline-flex", alignItems: "center", width: "fit-content" }}>
      <Typography
        component="span"
        sx={{ color, fontSize: size, fontWeight: 700, letterSpacing: "-0.3px", lineHeight: 1.2 }}
      >
        Quorvella
      </Typography>
      <AutoAwesomeRounded sx={{ fontSize: size * 0.6, color: "#E6A852" }} />
    </Box>
  );
}

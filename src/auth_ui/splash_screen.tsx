import { Box } from "@mui/material";
import { BOOT_MAROON, hex } from "../core/theme/palette";
import { SPLASH_MESSAGE, SplashArt } from "../core/ui/splash";

/** While the session is unknown: the boot picture, taking no touches. */
export function SplashScreen() {
  return (
    <Box
      data-testid="splash"
      sx={{ position: "absolute", inset: 0, bgcolor: hex(BOOT_MAROON), pointerEvents: "none" }}
    >
      <SplashArt message={SPLASH_MESSAGE} />
    </Box>
  );
}

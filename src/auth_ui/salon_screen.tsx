/*
 * Lets password staff name their salon before signing in. Typed text goes to a SalonForm, which
 * hands back a found salon, an error or a running check, and the render turns these into one block
 * under the input. Each block carries a key, and Reveal replays its entrance when that key
 * changes. Enter in the field and the Continue button both end in the form's choose().
 */
import { Box, Button, CircularProgress, OutlinedInput, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { AuthController } from "../core/auth/auth_controller";
import { m3 } from "../core/theme/theme";
import { ErrorLine } from "../core/ui/error_line";
import { useZuDuration } from "../core/ui/motion";
import { SalonLogo } from "../core/ui/salon_logo";
import { useScreenState } from "../core/ui/screen_state";
import { find } from "../platform/registry";
import { AppIconBadge, AUTH_SUBTITLE, AUTH_TITLE, ZuAuthLayout } from "./auth_layout";
import { onEnter } from "./fields";
import { SalonForm } from "./salon_form";

/** Cross-fades and scales in each new content; a new key is a new content. */
function Reveal({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  const ms = useZuDuration(250);
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the animation replays per content
  useLayoutEffect(() => {
    // The keyed inner box is remounted for a new contentKey, so by now the ref holds the new
    // element. A layout effect runs before the browser paints, which avoids one frame at full
    // opacity before the fade starts.
    const el = ref.current;
    // A duration of 0 means no motion, and a DOM without the Web Animations API has no animate();
    // in both cases the content just appears.
    if (!el || ms === 0 || typeof el.animate !== "function") return;
    el.animate(
      [
        { opacity: 0, transform: "scale(0.94)" },
        { opacity: 1, transform: "scale(1)" },
      ],
      { duration: ms, easing: "ease-out" },
    );
  }, [contentKey, ms]);
  return (
    <Box data-testid="salon-reveal" sx={{ mt: "20px", minHeight: 24 }}>
      <Box ref={ref} key={contentKey} data-content={contentKey}>
        {children}
      </Box>
    </Box>
  );
}

/** Finds a salon by its ID, for staff who sign in with a password. */
export const SalonScreen = observer(function SalonScreen() {
  const auth = find(AuthController);
  const form = useScreenState(() => new SalonForm(auth));
  const { found, error } = form;

  let content: ReactNode = null;
  // "empty" stands for neither a salon nor an error. A found salon wins over an error, since the
  // error is only looked at in the else branch.
  let key = "empty";
  if (found) {
    key = found.slug;
    content = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <SalonLogo
          slug={found.slug}
          name={found.brand.name ?? found.slug}
          logoUrl={found.brand.logoUrl}
          size={72}
        />
        <Typography
          sx={{ ...m3.titleLarge, mt: "12px", fontWeight: 600, textAlign: "center" }}
          data-testid="salon-name"
        >
          {found.brand.name}
        </Typography>
        <Button
          variant="contained"
          fullWidth
          onClick={() => void form.choose()}
          sx={{ mt: "16px", height: 50 }}
          data-testid="salon-continue"
        >
          Continue
        </Button>
      </Box>
    );
  } else if (error) {
    // The text itself is the key, so a different message animates again while a re-render with the
    // same one stays still.
    key = error;
    content = <ErrorLine look="centred" text={error} />;
  }

  // The spinner's thickness is in units of MUI's 44-unit viewBox: (2 / 18) * 44 is about 4.9,
  // which draws a 2px line at size 18.
  return (
    <ZuAuthLayout badge={<AppIconBadge />} title={AUTH_TITLE} subtitle={AUTH_SUBTITLE}>
      <Typography
        component="h2"
        sx={{ ...m3.headlineSmall, fontWeight: 700, letterSpacing: "-0.4px" }}
      >
        Enter your salon ID
      </Typography>
      <Typography sx={{ ...m3.bodyMedium, mt: "6px", color: "text.secondary" }}>
        Your salon owner can tell you this.
      </Typography>
      <OutlinedInput
        fullWidth
        autoFocus
        value={form.text}
        onChange={(e) => form.changed(e.target.value)}
        onKeyDown={onEnter(() => void form.choose())}
        placeholder="e.g. supersalon"
        inputProps={{
          "aria-label": "Salon ID",
          "data-testid": "salon-id",
          enterKeyHint: "go",
          autoComplete: "off",
          autoCorrect: "off",
          autoCapitalize: "none",
          spellCheck: false,
        }}
        endAdornment={
          form.checking ? (
            <Box sx={{ display: "flex", px: "14px" }}>
              <CircularProgress size={18} thickness={(2 / 18) * 44} aria-label="Looking up" />
            </Box>
          ) : undefined
        }
        sx={{ mt: "20px", pr: 0 }}
      />
      <Reveal contentKey={key}>{content}</Reveal>
    </ZuAuthLayout>
  );
});

/*
 * Shows the list of settings sections and opens each one as a page on its own route. One
 * `SettingsController` is shared by the list and the section pages, so edits outlive a closed
 * page. The profile reaches an open page through an observable box, because the route's builder
 * closes over values from the render that opened it. Opening marks the section in the controller,
 * then pushes the route; closing undoes the mark. If the profile or settings stop offering the
 * open section, its route is closed from here.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ChatOutlined from "@mui/icons-material/ChatOutlined";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import FavoriteBorderRounded from "@mui/icons-material/FavoriteBorderRounded";
import LinkRounded from "@mui/icons-material/LinkRounded";
import NotificationsNoneRounded from "@mui/icons-material/NotificationsNoneRounded";
import PublicRounded from "@mui/icons-material/PublicRounded";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { Box, Button, ButtonBase, IconButton, Tooltip, Typography } from "@mui/material";
import { type IObservableValue, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { zuPagePadding } from "../../core/theme/page_padding";
import { css } from "../../core/theme/palette";
import { useZuPalette } from "../../core/theme/theme";
import { OFFLINE_BAR_SPACE, useBottomActions } from "../../core/ui/bottom_lift";
import { ZuFlatList } from "../../core/ui/card";
import { ErrorLine } from "../../core/ui/error_line";
import { selectionClick } from "../../core/ui/haptic";
import { ZuHeading } from "../../core/ui/heading";
import { ZuIconCircle } from "../../core/ui/icon_circle";
import { LoadableView } from "../../core/ui/loadable_view";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuRoute } from "../../core/ui/zu_route";
import type { SettingsApi } from "../../data/settings_api";
import type { Me } from "../../models/me";
import { camera } from "../../platform/camera";
import { useNavigator } from "../../platform/navigator";
import { type PickedLogo, SettingsController } from "./settings_controller";
import { SettingsHeading, SettingsPlaceholder } from "./settings_loading";
import { SectionCards } from "./settings_sections";
import { sectionsOf } from "./settings_values";

/**
 * Keyed by the ids that `sectionsOf` gives out; an id with no entry falls back to the storefront
 * icon in the list. A new section needs an entry there, a case in `SectionCards` and, for its own
 * icon, one here.
 */
const ICONS: Record<string, SvgIconComponent> = {
  details: StorefrontOutlined,
  billing: ReceiptLongOutlined,
  links: LinkRounded,
  message: FavoriteBorderRounded,
  notify: NotificationsNoneRounded,
  whatsapp: ChatOutlined,
  region: PublicRounded,
};

/** One picture from the gallery, fitted within 512 × 512; its type is read from its bytes. */
export async function pickLogo(): Promise<PickedLogo | null> {
  const picked = await camera().pick("gallery", {
    maxWidth: 512,
    maxHeight: 512,
    quality: 85,
    preferFront: false,
  });
  // Every outcome other than a picked picture gives null, so callers need not tell them apart.
  return picked.kind === "picked" ? { bytes: picked.bytes } : null;
}

/**
 * The save button with the last save's error above it. `s.save()` takes no section id, and the
 * button is disabled while `saving` is busy, which keeps a second tap from starting another save.
 */
const SaveBar = observer(function SaveBar({ s }: { s: SettingsController }) {
  const p = useZuPalette();
  const busy = s.saving.busy;
  const bar = useBottomActions();
  return (
    <Box
      ref={bar}
      sx={{
        flexShrink: 0,
        borderTop: `1px solid ${css(p.line, 0.5)}`,
        px: 2,
        pt: "10px",
        pb: `calc(12px + env(safe-area-inset-bottom, 0px) + ${OFFLINE_BAR_SPACE})`,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      <ErrorLine text={s.saving.error} sx={{ mb: "8px" }} />
      <Button
        variant="contained"
        sx={{ minHeight: 50 }}
        disabled={busy}
        onClick={() => void s.save()}
      >
        {busy ? "Saving…" : "Save settings"}
      </Button>
    </Box>
  );
});

/**
 * One section's page, drawn inside its route. As an observer it redraws when the boxed profile or
 * the settings it reads change, though the screen below does not render it directly.
 */
const SectionPage = observer(function SectionPage({
  s,
  meBox,
  api,
  id,
  onBack,
}: {
  s: SettingsController;
  meBox: IObservableValue<Me>;
  api: SettingsApi;
  id: string;
  onBack: () => void;
}) {
  const me = meBox.get();
  // The section is looked up again on each render, so its title follows the current settings. When
  // it is missing, the page draws an empty heading and no cards until the screen's effect closes
  // the route.
  const section = sectionsOf(s.settings ?? {}, me.features).find((x) => x.id === id);
  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", height: "100%" }}
      data-testid={`section-${id}`}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box sx={zuPagePadding()}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Tooltip title="All settings">
              <IconButton aria-label="All settings" sx={{ width: 48, height: 48 }} onClick={onBack}>
                <ArrowBackRounded />
              </IconButton>
            </Tooltip>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ZuHeading title={section?.title ?? ""} />
            </Box>
          </Box>
          {section ? <SectionCards id={id} s={s} me={me} api={api} /> : null}
        </Box>
      </Box>
      {/* WhatsApp's own save bar only shows in its connected form. */}
      {id !== "whatsapp" || s.get("wa_ready") === true ? <SaveBar s={s} /> : null}
    </Box>
  );
});

/** The salon's settings: the sections with their summaries, each opening its page. */
export const SettingsScreen = observer(function SettingsScreen({
  me,
  api,
  onSaved,
  pickLogo: pick,
}: {
  me: Me;
  api: SettingsApi;
  onSaved: () => Promise<void>;
  pickLogo: () => Promise<PickedLogo | null>;
}) {
  const nav = useNavigator();
  // A rebuild with a newer profile keeps the state and takes the new formatter.
  const meRef = useRef(me);
  // Written during render, so the controller's `() => meRef.current.fmt` gives the current
  // formatter on its next call. Passing `me.fmt` itself would tie the controller to the first
  // profile.
  meRef.current = me;
  // The open section's page lies on its own route: it follows the profile through this box.
  const [meBox] = useState(() => observable.box(me, { deep: false }));
  // The box is written after the render, since changing an observable while React renders could
  // set off updates of its observers in the middle of it. `deep: false` above makes the box hold
  // the profile by reference, without converting its contents.
  useEffect(() => {
    runInAction(() => meBox.set(me));
  }, [me, meBox]);
  const s = useScreenState(
    () => new SettingsController(api, () => meRef.current.fmt, onSaved, pick),
  );
  // A ref and not state: the effect and the close handler need the open route, but nothing drawn
  // depends on it.
  const sectionRoute = useRef<ZuRoute | null>(null);

  // A section the salon no longer has (its feature switched off) closes; the list shows, and
  // the edits stay in memory.
  const gone =
    s.settings !== null &&
    s.section !== null &&
    !sectionsOf(s.settings, me.features).some((x) => x.id === s.section);
  // Runs when `gone` flips, not on each render, so the route is asked to close once. If no route
  // is open, the optional call does nothing.
  useEffect(() => {
    if (gone) sectionRoute.current?.close();
  }, [gone]);

  // The section is marked before the push, so the controller already names it when the page first
  // draws. The builder may mention `route` before its assignment ends, because `onBack` runs only
  // on a later tap.
  const open = (id: string) => {
    selectionClick();
    s.openSection(id);
    const route = new ZuRoute(
      () => <SectionPage s={s} meBox={meBox} api={api} id={id} onBack={() => route.close()} />,
      "SettingsSection",
    );
    sectionRoute.current = route;
    void nav.push(route).then(() => {
      // Both clean-ups first check that they still concern this route. If "billing" ends after
      // "links" has been opened, the ref holds another route and `s.section` is "links", so
      // neither is cleared. Dropping the checks would let a late ending wipe the newer section's
      // mark.
      if (sectionRoute.current === route) sectionRoute.current = null;
      if (s.open && s.section === id) s.openSection(null);
    });
  };

  return (
    <Box sx={zuPagePadding()}>
      <SettingsHeading />
      <LoadableView data={s.data} placeholder={<SettingsPlaceholder />}>
        {(settings) => (
          <ZuFlatList indent={60}>
            {sectionsOf(settings, me.features).map((section) => (
              <ButtonBase
                key={section.id}
                data-testid={`settings-${section.id}`}
                onClick={() => open(section.id)}
                sx={{
                  width: "100%",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "flex-start",
                  gap: "14px",
                  px: "12px",
                  py: "10px",
                  textAlign: "left",
                }}
              >
                <ZuIconCircle icon={ICONS[section.id] ?? StorefrontOutlined} size={46} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{section.title}</Typography>
                  {section.summary ? (
                    <Typography noWrap sx={{ fontSize: 13, color: "text.secondary" }}>
                      {section.summary}
                    </Typography>
                  ) : null}
                </Box>
                <ChevronRightRounded sx={{ color: "text.secondary" }} />
              </ButtonBase>
            ))}
          </ZuFlatList>
        )}
      </LoadableView>
    </Box>
  );
});

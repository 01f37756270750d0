/*
 * Builds the signed-in user's page: a picture header, a salon card, rows that open feature
 * modules, and the account actions. On each render the registry's modules for this user are split
 * into two row groups and two header buttons, and all of them open through one gated route.
 * Picture changes run in a controller held as screen state, and its busy flags come back as
 * spinners. Switching salon and signing out reach the auth controller only after a confirmation.
 * Being a MobX observer, the page redraws when observable state it read during render changes.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import BrightnessMediumRounded from "@mui/icons-material/BrightnessMediumRounded";
import CameraAltRounded from "@mui/icons-material/CameraAltRounded";
import DeleteForeverRounded from "@mui/icons-material/DeleteForeverRounded";
import LockResetRounded from "@mui/icons-material/LockResetRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import TourRounded from "@mui/icons-material/TourRounded";
import WallpaperRounded from "@mui/icons-material/WallpaperRounded";
import { Box, ButtonBase, CircularProgress, IconButton, Tooltip, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { AuthController } from "../core/auth/auth_controller";
import { FeatureGate } from "../core/features/feature_gate";
import type { FeatureModule } from "../core/features/feature_module";
import type { FeatureRegistry } from "../core/features/registry";
import { css, ZuBrand } from "../core/theme/palette";
import { m3, useZuPalette } from "../core/theme/theme";
import { ThemeController, type ThemeMode } from "../core/theme/theme_controller";
import { ZuAvatar } from "../core/ui/avatar";
import { showZuBottomSheet } from "../core/ui/bottom_sheet";
import { ZuFlatList } from "../core/ui/card";
import { confirmSignOut } from "../core/ui/confirm_sign_out";
import { choosePhoto } from "../core/ui/photo_picker";
import { ZuProfileBanner } from "../core/ui/profile_banner";
import { ZuRoundButton } from "../core/ui/round_button";
import { useScreenState } from "../core/ui/screen_state";
import { maybeShowTour, tourSteps } from "../core/ui/tour";
import { ZuWordmark } from "../core/ui/wordmark";
import { ZuRoute } from "../core/ui/zu_route";
import { AccountApi } from "../data/account_api";
import type { Me } from "../models/me";
import { accountExtras } from "../modules/account/account_extras";
import { showChangePassword } from "../modules/account/change_password";
import { confirmSwitchSalon } from "../modules/account/confirm_switch_salon";
import { showDeleteAccount } from "../modules/account/delete_account";
import {
  type NavigatorController,
  rootNavigator,
  useNavigator,
  useRoute,
} from "../platform/navigator";
import { find } from "../platform/registry";
import { type Picture, ProfileController } from "./profile_controller";
import {
  AppearanceSheet,
  HelpCard,
  MODE_LABELS,
  ProfileRow,
  RoleBadge,
  SalonCard,
} from "./profile_pieces";

/**
 * Used for the identity block and for the banner inside it, so the two must stay equal. It also
 * fits the photo: a 104 px avatar with 4 px padding on each side is 112 px, and the 14 px above
 * and below bring that to 140.
 */
const IDENTITY_HEIGHT = 140;
// The banner shows faintly, stronger to the right.
const BANNER_FADE = `linear-gradient(to right, ${css(ZuBrand.bannerFadeFrom)}, ${css(ZuBrand.bannerFadeTo)})`;
/**
 * Milliseconds between closing this page and starting the replayed tour.
 */
const TOUR_AFTER_MS = 260;

/**
 * Row subtitles by module id. The type promises a string for any key, but an id without an entry
 * gives undefined at run time, which is why moduleRow falls back to null.
 */
const SUBTITLES: Readonly<Record<string, string>> = {
  history: "Your past sales",
  monthly: "Your month at a glance",
  ledger: "Advances, payouts and balances",
  bills: "View and share your bills",
  all_bills: "Every bill, to view and share",
  customers: "Manage your customers",
  expenses: "Track salon expenses",
  services: "Your services and prices",
  staff: "Manage your team",
  send_announcements: "Send updates to your team",
  announcements: "Updates from your salon",
  ratings: "What customers say",
  audit: "Who changed what, and when",
};

/**
 * Ids of the upper row group. A module whose id is not listed lands in the second group, so a new
 * module still gets a row without an edit here. The set decides membership only; the order of rows
 * follows the registry.
 */
const FIRST_GROUP = new Set(["history", "monthly", "ledger", "bills", "all_bills"]);

/**
 * How one user's modules are spread over the page. A module fills one place at most, and the row
 * groups never contain the settings or inbox module.
 */
export interface ProfileModules {
  /**
   * Modules named in FIRST_GROUP. When this is empty, the page leaves out the whole group rather
   * than drawing an empty list.
   */
  first: FeatureModule[];
  /**
   * The remaining row modules, also left out of the page when empty.
   */
  second: FeatureModule[];
  /**
   * Null when the registry does not offer settings to this user. The header button then
   * disappears, and the salon card gets null instead of a view action.
   */
  settings: FeatureModule | null;
  /**
   * The module with the id "announcements", shown as the bell button; null means no bell.
   */
  inbox: FeatureModule | null;
}

/** The modules the profile page offers: its two row groups and its two header buttons. */
export function profileModules(registry: FeatureRegistry, me: Me): ProfileModules {
  // The account module gets no row of its own, since ProfileScreen lists the account actions
  // itself in accountRows.
  const more = registry.moreFor(me).filter((m) => m.id !== "account");
  // Modules with a header button are taken out of the rows, so they are not offered twice in the
  // menu. For example, history, staff, settings and account give the rows history and staff, with
  // settings going to the header.
  const rows = more.filter((m) => m.id !== "settings" && m.id !== "announcements");
  // Both filters ask the same question with opposite answers, so each row falls into exactly one
  // group. In the example above, first is [history], second is [staff], settings is the module and
  // inbox is null.
  return {
    first: rows.filter((m) => FIRST_GROUP.has(m.id)),
    second: rows.filter((m) => !FIRST_GROUP.has(m.id)),
    settings: more.find((m) => m.id === "settings") ?? null,
    inbox: more.find((m) => m.id === "announcements") ?? null,
  };
}

/**
 * The timer cannot be cancelled, so code that awaits it has to check again whether its action
 * still makes sense.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A group of the profile's rows: the kit's flat list, its dividers clear of the icons. */
function ProfileGroup({ testId, children }: { testId: string; children: ReactNode[] }) {
  return (
    <ZuFlatList indent={76} endIndent={16} radius={24} testId={testId}>
      {children}
    </ZuFlatList>
  );
}

/** The user's own page and the app's "more" menu, behind the avatar in the top bar. */
export const ProfileScreen = observer(function ProfileScreen({
  registry,
}: {
  registry: FeatureRegistry;
}) {
  const auth = find(AuthController);
  const themes = find(ThemeController);
  const nav = useNavigator();
  const route = useRoute();
  const p = useZuPalette();
  // The controller's photo chooser is bound to this page's navigator here: whatever arguments the
  // controller passes are appended after nav, so it needs no navigator of its own.
  const pictures = useScreenState(
    () => new ProfileController(auth, (...args) => choosePhoto(nav, ...args)),
  );
  // Each picture has its own flag, so a photo in progress puts no spinner on the banner, and the
  // other way round.
  const photoBusy = pictures.photo.busy;
  const bannerBusy = pictures.banner.busy;

  const me = auth.me;
  // The hooks all run above this return. React needs the same hooks in the same order on each
  // render, so a hook added below would break the page when the user becomes null while it is
  // mounted.
  if (!me) return <Box data-testid="profile-empty" />;
  const mode = themes.mode;
  // Decides the look of the role badge and whether the delete row speaks of closing the salon or
  // just of erasing the account.
  const owner = me.user.isOwner;
  const { first, second, settings, inbox } = profileModules(registry, me);

  // Pushes a route, named after the module id, that renders FeatureGate for that id instead of the
  // module itself. Rows, header buttons and the salon card all come through here, so a new entry
  // point should too if it is to pass the same gate.
  const openModulePage = (m: FeatureModule) =>
    void nav.push(new ZuRoute(() => <FeatureGate registry={registry} moduleId={m.id} />, m.id));

  // Closes this page's own route instead of popping whatever is on top. Index 0 is the root page,
  // which must stay, and -1 means the route has already left the stack; both fail the test. With
  // [home, profile] the index is 1 and the page closes, while a second tap after that finds -1 and
  // does nothing.
  const closePage = () => {
    if (route && nav.stack.indexOf(route) > 0) route.close();
  };

  // The promise is dropped because nothing here waits for it; progress is shown through the busy
  // flags.
  const changePicture = (kind: Picture) => void pictures.change(kind);

  // The sheet reads themes.mode when it is built, not the mode captured by this render, so it
  // marks the setting that is current at that moment.
  const chooseAppearance = async () => {
    const picked = await showZuBottomSheet<ThemeMode>(
      nav,
      (sheet) => <AppearanceSheet route={sheet} current={themes.mode} />,
      { label: "Appearance" },
    );
    // A sheet that ends without a value leaves the mode untouched.
    if (picked) await themes.setMode(picked);
  };

  // The order matters: the page is closed first, then the pause runs, and only then does the tour
  // start, so that it does not begin over the page being left.
  const replayTour = async () => {
    // Fixes the user for the whole replay. The slug, role, salon name and id used after the pause
    // all belong to the person who tapped, even if auth.me has changed by then.
    const who = me;
    closePage();
    await delay(TOUR_AFTER_MS);
    // The app may have moved to another root navigator during the pause. The tour is then dropped,
    // as the screens it was asked for are no longer the ones in front.
    if (rootNavigator() !== nav) return;
    await maybeShowTour(who.org.slug, tourSteps(who.role === "admin", who.salonName), who.user.id, {
      force: true,
    });
  };

  // The question comes first and names the salon; a refusal ends here, before the auth controller
  // is touched.
  const switchSalon = async () => {
    if (await confirmSwitchSalon(nav, me.salonName)) await auth.switchSalon();
  };

  // Works like switchSalon: without a yes, the session stays as it is.
  const signOut = async () => {
    if (await confirmSignOut(nav)) await auth.signOut();
  };

  // Passed straight to map for both groups, so it must keep taking the module as its first
  // argument. The module id is the React key and has to be unique within a group.
  const moduleRow = (m: FeatureModule) => (
    <ProfileRow
      key={m.id}
      icon={m.icon}
      title={m.title}
      subtitle={SUBTITLES[m.id] ?? null}
      onTap={() => openModulePage(m)}
    />
  );

  // The array order is the order on screen, with the registered extras between appearance and the
  // tour. All rows are siblings in one list, so their keys must differ: the "extra-" prefix keeps
  // an extra such as extra-0 apart from fixed keys like "password". The API object for a password
  // change is made at the tap, from the auth.api of that moment.
  const accountRows: ReactNode[] = [
    <ProfileRow
      key="password"
      icon={LockResetRounded}
      title="Change password"
      subtitle="Keep your account safe"
      onTap={() => void showChangePassword(nav, new AccountApi(auth.api))}
    />,
    <ProfileRow
      key="appearance"
      icon={BrightnessMediumRounded}
      title="Appearance"
      value={MODE_LABELS[mode]}
      onTap={() => void chooseAppearance()}
    />,
    ...accountExtras.map((build, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at start-up
      <Fragment key={`extra-${i}`}>{build(nav)}</Fragment>
    )),
    <ProfileRow
      key="tour"
      icon={TourRounded}
      title="Replay the tour"
      subtitle="A quick look around the app"
      onTap={() => void replayTour()}
    />,
    <ProfileRow
      key="switch"
      icon={SwapHorizRounded}
      title="Switch salon"
      onTap={() => void switchSalon()}
    />,
    <ProfileRow
      key="signout"
      icon={LogoutRounded}
      title="Sign out"
      danger
      onTap={() => void signOut()}
    />,
    <ProfileRow
      key="delete"
      testId="profile-delete-account"
      icon={DeleteForeverRounded}
      title="Delete account"
      subtitle={
        owner ? "Close your salon and erase your details" : "Erase your account and details"
      }
      danger
      onTap={() => void showDeleteAccount(nav, me)}
    />,
  ];

  // Serves as both the tooltip and the accessible name of the edit button. A missing or empty URL
  // counts as no banner.
  const bannerLabel = me.user.bannerUrl ? "Change banner" : "Add a banner";

  // The identity block is a stack of absolutely positioned layers: banner, banner spinner, photo
  // with texts, edit button. The banner is hidden from assistive technology and skipped by the Tab
  // key because the edit button offers the same action with a label. The fade mask sits on the
  // banner button alone, so the spinner, a sibling, stays at full strength. The photo turns
  // pointer events back on for itself, without which its taps would also go to the banner.
  return (
    <Box
      data-testid="profile-screen"
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: "16px",
        px: "16px",
        pt: "calc(env(safe-area-inset-top, 0px) + 4px)",
        pb: "calc(env(safe-area-inset-bottom, 0px) + 32px)",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 56 }}>
        <ZuRoundButton
          label="Back"
          icon={ArrowBackRounded}
          testId="profile-back"
          onTap={closePage}
        />
        <Box sx={{ width: 12 }} />
        <ZuWordmark color={css(p.isDark ? ZuBrand.white : ZuBrand.wordmarkLight)} size={24} />
        <Box sx={{ flex: 1 }} />
        {inbox ? (
          <ZuRoundButton
            label={inbox.title}
            icon={NotificationsOutlined}
            onTap={() => openModulePage(inbox)}
          />
        ) : null}
        {settings ? (
          <>
            <Box sx={{ width: 8 }} />
            <ZuRoundButton
              label="Settings"
              icon={SettingsOutlined}
              testId="profile-settings"
              onTap={() => openModulePage(settings)}
            />
          </>
        ) : null}
      </Box>

      <Box sx={{ position: "relative", height: IDENTITY_HEIGHT }}>
        <ButtonBase
          data-testid="profile-banner"
          aria-hidden
          tabIndex={-1}
          onClick={() => changePicture("banner")}
          sx={{
            position: "absolute",
            inset: 0,
            display: "block",
            borderRadius: "28px",
            overflow: "hidden",
            maskImage: BANNER_FADE,
            WebkitMaskImage: BANNER_FADE,
          }}
        >
          <ZuProfileBanner
            slug={me.org.slug}
            bannerUrl={me.user.bannerUrl}
            height={IDENTITY_HEIGHT}
          />
        </ButtonBase>
        {bannerBusy ? (
          <Box
            data-testid="profile-banner-busy"
            sx={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              pointerEvents: "none",
            }}
          >
            <CircularProgress size={28} />
          </Box>
        ) : null}
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            gap: "16px",
            px: "12px",
            py: "14px",
            // Taps beside the photo and the texts fall through to the banner.
            pointerEvents: "none",
          }}
        >
          <ButtonBase
            data-testid="profile-photo"
            aria-label="Change photo"
            aria-busy={photoBusy}
            onClick={() => changePicture("photo")}
            sx={{ position: "relative", borderRadius: "50%", flexShrink: 0, pointerEvents: "auto" }}
          >
            <Box
              sx={{
                p: "4px",
                borderRadius: "50%",
                bgcolor: css(p.surface),
                boxShadow: `0 6px 18px ${css(ZuBrand.photoShadow)}`,
                position: "relative",
              }}
            >
              <ZuAvatar
                slug={me.org.slug}
                name={me.user.name}
                photoUrl={me.user.avatarUrl}
                size={104}
              />
              {photoBusy ? (
                <Box
                  data-testid="profile-photo-busy"
                  sx={{
                    position: "absolute",
                    inset: "4px",
                    borderRadius: "50%",
                    display: "grid",
                    placeItems: "center",
                    bgcolor: css(ZuBrand.photoVeil),
                  }}
                >
                  <CircularProgress size={28} sx={{ color: css(ZuBrand.white) }} />
                </Box>
              ) : null}
            </Box>
            <Box
              sx={{
                position: "absolute",
                right: -2,
                bottom: -2,
                p: "8px",
                display: "flex",
                borderRadius: "50%",
                bgcolor: css(ZuBrand.maroon),
                border: `3px solid ${css(p.surface)}`,
              }}
            >
              <CameraAltRounded sx={{ fontSize: 16, color: css(ZuBrand.white) }} />
            </Box>
          </ButtonBase>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              noWrap
              sx={{ ...m3.headlineSmall, fontWeight: 800, letterSpacing: "-0.5px" }}
              data-testid="profile-name"
            >
              {me.user.name}
            </Typography>
            <Typography noWrap sx={{ ...m3.bodyMedium, color: "text.secondary", mt: "2px" }}>
              @{me.user.username}
            </Typography>
            <Box sx={{ mt: "10px", display: "flex" }}>
              <RoleBadge text={`${me.user.roleLabel} · ${me.salonName}`} owner={owner} />
            </Box>
          </Box>
        </Box>
        <Tooltip title={bannerLabel}>
          <IconButton
            aria-label={bannerLabel}
            data-testid="profile-banner-edit"
            onClick={() => changePicture("banner")}
            sx={{ position: "absolute", top: 6, right: 6 }}
          >
            <WallpaperRounded sx={{ fontSize: 20, color: "text.secondary" }} />
          </IconButton>
        </Tooltip>
      </Box>

      <SalonCard me={me} onView={settings ? () => openModulePage(settings) : null} />

      {first.length > 0 ? (
        <ProfileGroup testId="profile-group-first">{first.map(moduleRow)}</ProfileGroup>
      ) : null}
      {second.length > 0 ? (
        <ProfileGroup testId="profile-group-second">{second.map(moduleRow)}</ProfileGroup>
      ) : null}
      <ProfileGroup testId="profile-group-account">{accountRows}</ProfileGroup>

      <HelpCard />
      <Typography
        sx={{ ...m3.bodySmall, textAlign: "center", color: css(p.muted, 0.7), mt: "4px" }}
      >
        Quorvella
      </Typography>
    </Box>
  );
});

/** Pushes the profile page; completes when it closes. */
export function openProfile(nav: NavigatorController, registry: FeatureRegistry): Promise<unknown> {
  // The builder holds on to the registry, not to a list of modules, so the page works out its rows
  // afresh at each render.
  return nav.push(new ZuRoute(() => <ProfileScreen registry={registry} />, "ProfileScreen"));
}

import type { SvgIconComponent } from "@mui/icons-material";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import BrightnessAutoRounded from "@mui/icons-material/BrightnessAutoRounded";
import BrightnessMediumRounded from "@mui/icons-material/BrightnessMediumRounded";
import CameraAltRounded from "@mui/icons-material/CameraAltRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import DarkModeRounded from "@mui/icons-material/DarkModeRounded";
import DeleteForeverRounded from "@mui/icons-material/DeleteForeverRounded";
import HeadsetMicRounded from "@mui/icons-material/HeadsetMicRounded";
import LightModeRounded from "@mui/icons-material/LightModeRounded";
import LocationOnOutlined from "@mui/icons-material/LocationOnOutlined";
import LockResetRounded from "@mui/icons-material/LockResetRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import StorefrontRounded from "@mui/icons-material/StorefrontRounded";
import SwapHorizRounded from "@mui/icons-material/SwapHorizRounded";
import TourRounded from "@mui/icons-material/TourRounded";
import WallpaperRounded from "@mui/icons-material/WallpaperRounded";
import WorkspacePremiumRounded from "@mui/icons-material/WorkspacePremiumRounded";
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  Tooltip,
  Typography,
  useTheme,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import { ZuWordmark } from "../auth_ui/auth_layout";
import { messageOf } from "../core/api/api_error";
import { AuthController } from "../core/auth/auth_controller";
import { supportMailto } from "../core/config/support";
import { FeatureGate } from "../core/features/feature_gate";
import type { FeatureModule } from "../core/features/feature_module";
import type { FeatureRegistry } from "../core/features/registry";
import { type Argb, BRAND_MAROON, css } from "../core/theme/palette";
import { m3, useZuPalette } from "../core/theme/theme";
import { ThemeController, type ThemeMode } from "../core/theme/theme_controller";
import { ZuAvatar } from "../core/ui/avatar";
import { showZuBottomSheet } from "../core/ui/bottom_sheet";
import { zuSoftCard } from "../core/ui/card";
import { confirmSignOut } from "../core/ui/confirm_sign_out";
import { Haptic, selectionClick } from "../core/ui/haptic";
import { ZuIconCircle } from "../core/ui/icon_circle";
import { choosePhoto, NewPhoto } from "../core/ui/photo_picker";
import { ZuProfileBanner } from "../core/ui/profile_banner";
import { showZuToast } from "../core/ui/toast";
import { maybeShowTour, tourSteps } from "../core/ui/tour";
import { ZuRoute } from "../core/ui/zu_route";
import { AccountApi } from "../data/account_api";
import type { Me } from "../models/me";
import { roleOf } from "../models/role";
import { accountExtras } from "../modules/account/account_extras";
import { showChangePassword } from "../modules/account/change_password";
import { confirmSwitchSalon } from "../modules/account/confirm_switch_salon";
import { showDeleteAccount } from "../modules/account/delete_account";
import {
  type NavigatorController,
  type Route,
  rootNavigator,
  useNavigator,
  useRoute,
} from "../platform/navigator";
import { find } from "../platform/registry";
import { openExternal } from "../platform/url_launcher";

const DARK_TINT: Argb = 0xfff0b7ba;
const GOLD: Argb = 0xffd9a14e;
const IDENTITY_HEIGHT = 140;
const TOUR_AFTER_MS = 260;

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

const FIRST_GROUP = new Set(["history", "monthly", "ledger", "bills", "all_bills"]);

const MODE_LABELS: Readonly<Record<ThemeMode, string>> = {
  system: "Like my phone",
  light: "Light",
  dark: "Dark",
};

export interface ProfileModules {
  first: FeatureModule[];
  second: FeatureModule[];
  settings: FeatureModule | null;
  inbox: FeatureModule | null;
}

/** The modules the profile page offers: its two row groups and its two header buttons. */
export function profileModules(registry: FeatureRegistry, me: Me): ProfileModules {
  const more = registry.moreFor(me).filter((m) => m.id !== "account");
  const rows = more.filter((m) => m.id !== "settings" && m.id !== "announcements");
  return {
    first: rows.filter((m) => FIRST_GROUP.has(m.id)),
    second: rows.filter((m) => !FIRST_GROUP.has(m.id)),
    settings: more.find((m) => m.id === "settings") ?? null,
    inbox: more.find((m) => m.id === "announcements") ?? null,
  };
}

/** "Owner" for the owner, else the role the app treats the user as. */
export function roleLabel(role: string): string {
  if (role === "owner") return "Owner";
  return roleOf(role) === "admin" ? "Admin" : "Barber";
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function RoundButton({
  label,
  icon: Icon,
  onTap,
  testId,
}: {
  label: string;
  icon: SvgIconComponent;
  onTap: () => void;
  testId?: string;
}) {
  const p = useZuPalette();
  return (
    <Tooltip title={label}>
      <ButtonBase
        aria-label={label}
        data-testid={testId}
        onClick={() => {
          selectionClick();
          onTap();
        }}
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: "50%",
          bgcolor: css(p.surface),
          border: `1px solid ${css(p.line, 0.6)}`,
        }}
      >
        <Icon sx={{ fontSize: 22, color: css(p.ink) }} />
      </ButtonBase>
    </Tooltip>
  );
}

function RoleBadge({ text, owner }: { text: string; owner: boolean }) {
  const p = useZuPalette();
  const dark = p.isDark;
  const Icon = owner ? WorkspacePremiumRounded : BadgeOutlined;
  const look = owner
    ? {
        icon: css(GOLD),
        text: dark ? css(0xfff2c27a) : css(0xff6b4a12),
        bg: dark ? css(0x33d9a14e) : css(0xfffbebcb),
        border: `1px solid ${css(0x55d9a14e)}`,
      }
    : {
        icon: dark ? css(DARK_TINT) : css(BRAND_MAROON),
        text: dark ? css(DARK_TINT) : css(BRAND_MAROON),
        bg: css(BRAND_MAROON, dark ? 0.3 : 0.1),
        border: "none",
      };
  return (
    <Box
      data-testid="profile-role"
      data-owner={owner}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "6px",
        maxWidth: "100%",
        px: "12px",
        py: "6px",
        borderRadius: 999,
        bgcolor: look.bg,
        border: look.border,
      }}
    >
      <Icon sx={{ fontSize: 16, color: look.icon, flexShrink: 0 }} />
      <Typography
        noWrap
        sx={{ fontSize: 13.5, lineHeight: "18px", fontWeight: 600, color: look.text }}
      >
        {text}
      </Typography>
    </Box>
  );
}

function SalonCard({ me, onView }: { me: Me; onView: (() => void) | null }) {
  const p = useZuPalette();
  const dark = p.isDark;
  const red = dark ? css(DARK_TINT) : css(BRAND_MAROON);
  const address = me.salon.address?.trim() ?? "";
  return (
    <Box
      data-testid="profile-salon"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "14px",
        p: "16px",
        borderRadius: "24px",
        background: dark
          ? `linear-gradient(135deg, ${css(p.primary, 0.12)}, ${css(p.primary, 0.2)})`
          : `linear-gradient(135deg, ${css(0xffeaf5ee)}, ${css(0xfff4f9f5)})`,
        border: `1px solid ${dark ? css(p.primary, 0.3) : css(0xffd5eadd)}`,
      }}
    >
      <StorefrontRounded sx={{ fontSize: 34, color: red, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 16, lineHeight: "22px", fontWeight: 700 }}>
          {me.salonName}
        </Typography>
        {address !== "" ? (
          <Box sx={{ display: "flex", alignItems: "center", gap: "4px", mt: "2px" }}>
            <LocationOnOutlined sx={{ fontSize: 15, color: "text.secondary", flexShrink: 0 }} />
            <Typography
              noWrap
              sx={{ fontSize: 13, lineHeight: "18px", color: "text.secondary", minWidth: 0 }}
            >
              {address}
            </Typography>
          </Box>
        ) : null}
      </Box>
      {onView ? (
        <Button
          onClick={() => {
            selectionClick();
            onView();
          }}
          endIcon={<ArrowForwardRounded sx={{ color: red }} />}
          sx={{
            flexShrink: 0,
            borderRadius: 999,
            px: "14px",
            fontWeight: 700,
            color: red,
            bgcolor: dark ? css(DARK_TINT, 0.08) : css(0xffffffff, 0.7),
          }}
        >
          View salon
        </Button>
      ) : null}
    </Box>
  );
}

function Row({
  icon,
  title,
  subtitle,
  value,
  onTap,
  danger = false,
  testId,
}: {
  icon: SvgIconComponent;
  title: string;
  subtitle?: string | null;
  value?: string | null;
  onTap: () => void;
  danger?: boolean;
  testId?: string;
}) {
  const p = useZuPalette();
  const color: Argb = danger ? p.danger : p.isDark ? DARK_TINT : BRAND_MAROON;
  return (
    <ButtonBase
      data-testid={testId}
      onClick={() => {
        selectionClick();
        onTap();
      }}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: "12px",
        px: "16px",
        py: "12px",
        textAlign: "left",
      }}
    >
      <ZuIconCircle icon={icon} size={48} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 16.5,
            lineHeight: "22px",
            fontWeight: 600,
            color: danger ? "error.main" : "text.primary",
          }}
        >
          {title}
        </Typography>
        {subtitle ? (
          <Typography noWrap sx={{ fontSize: 13, lineHeight: "18px", color: "text.secondary" }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {value ? (
        <Typography sx={{ ...m3.bodyMedium, color: "text.secondary", flexShrink: 0 }}>
          {value}
        </Typography>
      ) : null}
      {danger ? null : (
        <ChevronRightRounded sx={{ color: "text.secondary", flexShrink: 0, ml: "-4px" }} />
      )}
    </ButtonBase>
  );
}

/**
 * A card of rows with a divider between neighbours. Rows another part adds may draw nothing
 * (the lock switch on a phone without biometrics); such a row takes no space and no divider.
 */
function Group({ rows, testId }: { rows: ReactNode[]; testId?: string }) {
  const theme = useTheme();
  const p = useZuPalette();
  return (
    <Box
      data-testid={testId}
      sx={{
        ...zuSoftCard(theme, 24),
        overflow: "hidden",
        "& > .zu-group-row:empty": { display: "none" },
        "& > .zu-group-row:not(:empty) ~ .zu-group-row:not(:empty)::before": {
          content: '""',
          display: "block",
          height: "1px",
          ml: "76px",
          mr: "16px",
          bgcolor: css(p.line, 0.6),
        },
      }}
    >
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their places
        <div className="zu-group-row" key={i}>
          {row}
        </div>
      ))}
    </Box>
  );
}

function HelpCard() {
  const theme = useTheme();
  const p = useZuPalette();
  return (
    <Box
      sx={{
        ...zuSoftCard(theme, 24),
        display: "flex",
        alignItems: "center",
        gap: "14px",
        p: "16px",
      }}
    >
      <HeadsetMicRounded
        sx={{ fontSize: 30, color: p.isDark ? css(DARK_TINT) : css(BRAND_MAROON), flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, lineHeight: "22px", fontWeight: 700 }}>
          Need help?
        </Typography>
        <Typography sx={{ fontSize: 13, lineHeight: "18px", color: "text.secondary" }}>
          Contact our support team
        </Typography>
      </Box>
      <Button
        variant="contained"
        onClick={() => {
          selectionClick();
          void openExternal(supportMailto("Quorvella help"));
        }}
        endIcon={<ArrowForwardRounded />}
        sx={{
          flexShrink: 0,
          minHeight: 40,
          fontSize: 14,
          fontWeight: 700,
          bgcolor: css(BRAND_MAROON),
          color: "#FFFFFF",
        }}
      >
        Get support
      </Button>
    </Box>
  );
}

function AppearanceSheet({ route, current }: { route: Route<ThemeMode>; current: ThemeMode }) {
  const p = useZuPalette();
  const options: [ThemeMode, SvgIconComponent][] = [
    ["system", BrightnessAutoRounded],
    ["light", LightModeRounded],
    ["dark", DarkModeRounded],
  ];
  return (
    <Box sx={{ pb: "8px" }}>
      {options.map(([mode, Icon]) => (
        <ButtonBase
          key={mode}
          role="menuitemradio"
          aria-checked={mode === current}
          onClick={() => {
            selectionClick();
            route.close(mode);
          }}
          sx={{ width: "100%", justifyContent: "flex-start", gap: 2, px: 3, minHeight: 56 }}
        >
          <Icon sx={{ color: "text.secondary" }} />
          <Typography sx={{ ...m3.bodyLarge, flex: 1, textAlign: "left" }}>
            {MODE_LABELS[mode]}
          </Typography>
          {mode === current ? <CheckRounded sx={{ color: css(p.primary) }} /> : null}
        </ButtonBase>
      ))}
    </Box>
  );
}

type Picture = "photo" | "banner";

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
  const [photoBusy, setPhotoBusy] = useState(false);
  const [bannerBusy, setBannerBusy] = useState(false);
  // Held outside render too, so that a tap arriving before the re-render is refused as well.
  const running = useRef<Record<Picture, boolean>>({ photo: false, banner: false });
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const me = auth.me;
  if (!me) return <Box data-testid="profile-empty" />;
  const mode = themes.mode;
  const owner = me.user.role === "owner";
  const { first, second, settings, inbox } = profileModules(registry, me);

  const openModulePage = (m: FeatureModule) =>
    void nav.push(new ZuRoute(() => <FeatureGate registry={registry} moduleId={m.id} />, m.id));

  const closePage = () => {
    if (route && nav.stack.indexOf(route) > 0) route.close();
  };

  const changePicture = async (kind: Picture) => {
    if (running.current[kind]) return;
    const who = auth.me;
    if (!who) return;
    running.current[kind] = true;
    const setBusy = kind === "photo" ? setPhotoBusy : setBannerBusy;
    try {
      const choice = await choosePhoto(
        kind === "photo" ? who.user.avatarUrl !== null : who.user.bannerUrl !== null,
        {
          noun: kind,
          shape: kind === "photo" ? "square" : "banner",
          mounted: () => alive.current,
        },
      );
      if (!choice || !alive.current) return;
      setBusy(true);
      const api = new AccountApi(auth.api);
      try {
        if (choice instanceof NewPhoto) {
          const { bytes, mimeType } = choice.photo;
          if (kind === "photo") await api.setPhoto(bytes, mimeType);
          else await api.setBanner(bytes, mimeType);
        } else if (kind === "photo") await api.clearPhoto();
        else await api.clearBanner();
      } catch (failure) {
        if (kind === "photo") void Haptic.error();
        if (alive.current) showZuToast(messageOf(failure), { kind: "error" });
        return;
      }
      // The picture is saved: a profile that fails to load now shows it on the next refresh,
      // so that failure is not the upload's.
      await auth.refreshMe().catch(() => {});
      void Haptic.success();
    } finally {
      running.current[kind] = false;
      if (alive.current) setBusy(false);
    }
  };

  const chooseAppearance = async () => {
    const picked = await showZuBottomSheet<ThemeMode>(
      (sheet) => <AppearanceSheet route={sheet} current={themes.mode} />,
      { label: "Appearance" },
      nav,
    );
    if (picked) await themes.setMode(picked);
  };

  const replayTour = async () => {
    const who = me;
    closePage();
    await delay(TOUR_AFTER_MS);
    if (rootNavigator() !== nav) return;
    await maybeShowTour(
      who.org.slug,
      tourSteps(roleOf(who.user.role) === "admin", who.salonName),
      who.user.id,
      { force: true },
    );
  };

  const switchSalon = async () => {
    if (await confirmSwitchSalon(me.salonName, nav)) await auth.switchSalon();
  };

  const signOut = async () => {
    if (await confirmSignOut()) await auth.signOut();
  };

  const moduleRow = (m: FeatureModule) => (
    <Row
      icon={m.icon}
      title={m.title}
      subtitle={SUBTITLES[m.id] ?? null}
      onTap={() => openModulePage(m)}
    />
  );

  const accountRows: ReactNode[] = [
    <Row
      key="password"
      icon={LockResetRounded}
      title="Change password"
      subtitle="Keep your account safe"
      onTap={() => void showChangePassword(nav, new AccountApi(auth.api))}
    />,
    <Row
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
    <Row
      key="tour"
      icon={TourRounded}
      title="Replay the tour"
      subtitle="A quick look around the app"
      onTap={() => void replayTour()}
    />,
    <Row
      key="switch"
      icon={SwapHorizRounded}
      title="Switch salon"
      onTap={() => void switchSalon()}
    />,
    <Row key="signout" icon={LogoutRounded} title="Sign out" danger onTap={() => void signOut()} />,
    <Row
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

  const bannerLabel = me.user.bannerUrl ? "Change banner" : "Add a banner";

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
        <RoundButton label="Back" icon={ArrowBackRounded} testId="profile-back" onTap={closePage} />
        <Box sx={{ width: 12 }} />
        <ZuWordmark color={p.isDark ? "#FFFFFF" : css(0xff5e1c20)} size={24} />
        <Box sx={{ flex: 1 }} />
        {inbox ? (
          <RoundButton
            label={inbox.title}
            icon={NotificationsOutlined}
            onTap={() => openModulePage(inbox)}
          />
        ) : null}
        {settings ? (
          <>
            <Box sx={{ width: 8 }} />
            <RoundButton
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
          onClick={() => void changePicture("banner")}
          sx={{
            position: "absolute",
            inset: 0,
            display: "block",
            borderRadius: "28px",
            overflow: "hidden",
            maskImage: `linear-gradient(to right, ${css(0x14000000)}, ${css(0x66000000)})`,
            WebkitMaskImage: `linear-gradient(to right, ${css(0x14000000)}, ${css(0x66000000)})`,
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
            onClick={() => void changePicture("photo")}
            sx={{ position: "relative", borderRadius: "50%", flexShrink: 0, pointerEvents: "auto" }}
          >
            <Box
              sx={{
                p: "4px",
                borderRadius: "50%",
                bgcolor: css(p.surface),
                boxShadow: "0 6px 18px rgba(0, 0, 0, 0.14)",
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
                    bgcolor: "rgba(0, 0, 0, 0.35)",
                  }}
                >
                  <CircularProgress size={28} sx={{ color: "#FFFFFF" }} />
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
                bgcolor: css(BRAND_MAROON),
                border: `3px solid ${css(p.surface)}`,
              }}
            >
              <CameraAltRounded sx={{ fontSize: 16, color: "#FFFFFF" }} />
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
              <RoleBadge text={`${roleLabel(me.user.role)} · ${me.salonName}`} owner={owner} />
            </Box>
          </Box>
        </Box>
        <Tooltip title={bannerLabel}>
          <IconButton
            aria-label={bannerLabel}
            data-testid="profile-banner-edit"
            onClick={() => void changePicture("banner")}
            sx={{ position: "absolute", top: 6, right: 6 }}
          >
            <WallpaperRounded sx={{ fontSize: 20, color: "text.secondary" }} />
          </IconButton>
        </Tooltip>
      </Box>

      <SalonCard me={me} onView={settings ? () => openModulePage(settings) : null} />

      {first.length > 0 ? (
        <Group
          testId="profile-group-first"
          rows={first.map((m) => <Fragment key={m.id}>{moduleRow(m)}</Fragment>)}
        />
      ) : null}
      {second.length > 0 ? (
        <Group
          testId="profile-group-second"
          rows={second.map((m) => <Fragment key={m.id}>{moduleRow(m)}</Fragment>)}
        />
      ) : null}
      <Group testId="profile-group-account" rows={accountRows} />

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
  return nav.push(new ZuRoute(() => <ProfileScreen registry={registry} />, "ProfileScreen"));
}

import FingerprintRounded from "@mui/icons-material/FingerprintRounded";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppLock } from "../../core/auth/app_lock";
import { ZuIconCircle } from "../../core/ui/icon_circle";
import { useTask } from "../../core/ui/screen_state";
import { ZuSwitchTile } from "../../core/ui/toggle";
import type { NavigatorController } from "../../platform/navigator";
import { findOrNull } from "../../platform/registry";

/** Builds one row of an account list; given the navigator of the screen that lists it. */
export type AccountRowBuilder = (nav: NavigatorController) => ReactNode;

/** Rows other parts of the app add to the account lists, after "Appearance", in this order. */
export const accountExtras: AccountRowBuilder[] = [];

const LockSwitchRow = observer(function LockSwitchRow({ lock }: { lock: AppLock }) {
  // One prompt at a time: taps while the phone asks are ignored.
  const asking = useTask();
  if (!lock.available) return null;
  return (
    <ZuSwitchTile
      title="Unlock with Face ID / fingerprint"
      leading={<ZuIconCircle icon={FingerprintRounded} size={48} />}
      value={lock.enabled}
      contentPadding={{ left: 14, top: 4, right: 12, bottom: 4 }}
      onChanged={(on) => {
        // A refused prompt leaves the lock off; the switch follows `enabled`.
        void asking.run(() => (on ? lock.enable() : lock.disable()));
      }}
    />
  );
});

const lockToggle: AccountRowBuilder = () => {
  const lock = findOrNull(AppLock);
  return lock ? <LockSwitchRow key="lock-toggle" lock={lock} /> : null;
};

/** Adds the app-lock switch to the account lists; a second call adds nothing. */
export function registerLockToggle(): void {
  if (!accountExtras.includes(lockToggle)) accountExtras.push(lockToggle);
}

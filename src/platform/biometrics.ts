import { isNative } from "./device";

type Plugin = typeof import("@aparajita/capacitor-biometric-auth");
let loading: Promise<{ mod: Plugin }> | null = null;

// The plugin object is a proxy that answers "then", so it travels wrapped.
function plugin(): Promise<{ mod: Plugin }> {
  loading ??= import("@aparajita/capacitor-biometric-auth").then((mod) => ({ mod }));
  return loading;
}

/**
 * Fetches the plugin's code ahead of the lock's first check at start. A browser also fetches
 * its web part now, which the plugin itself would ask for only on its first call.
 */
export function warmBiometrics(): void {
  void plugin().catch(() => {});
  if (!isNative())
    void import("@aparajita/capacitor-biometric-auth/dist/esm/web.js").catch(() => {});
}

/** The local-storage flag that gives a browser build an enrolled fingerprint. */
export const BROWSER_ENROLMENT_FLAG = "qv.biometrics";

/** The phone's local authentication: the biometric check with the device credential beside it. */
export const deviceBiometrics = {
  /** True when a biometric can be checked and at least one is enrolled. */
  async canCheck(): Promise<boolean> {
    const { BiometricAuth } = (await plugin()).mod;
    const result = await BiometricAuth.checkBiometry();
    return result.isAvailable;
  },

  /** Shows the system prompt; resolves once the user passed it, rejects otherwise. */
  async authenticate(reason: string): Promise<void> {
    const { BiometricAuth } = (await plugin()).mod;
    await BiometricAuth.authenticate({
      reason,
      allowDeviceCredential: true,
      // A sensitive transaction: a passive face match still waits for a tap.
      androidConfirmationRequired: true,
    });
  },

  /**
   * In a browser there is no sensor: the plugin's web part simulates an enrolled fingerprint on
   * a secure device when the page's storage asks for it. The phone build never reads the flag.
   */
  async simulateInBrowser(): Promise<void> {
    if (isNative()) return;
    if (localStorage.getItem(BROWSER_ENROLMENT_FLAG) !== "enrolled") return;
    const { BiometricAuth, BiometryType } = (await plugin()).mod;
    await BiometricAuth.setBiometryType(BiometryType.fingerprintAuthentication);
    await BiometricAuth.setBiometryIsEnrolled(true);
    await BiometricAuth.setDeviceIsSecure(true);
  },
};

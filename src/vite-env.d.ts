/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These settings are all optional, so code reading one must handle undefined.
   */
  readonly VITE_ROOT_URL?: string;
  readonly VITE_CONFIG_URL?: string;
  readonly VITE_SALON_URL?: string;
  readonly VITE_WHATSAPP_URL?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
}

/**
 * Replaced as text through `define` in the build and test configs.
 */
declare const __APP_VERSION__: string;
/**
 * True only when the build runs with `E2E_KIT` set to "1".
 */
declare const __E2E__: boolean;

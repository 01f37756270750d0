/**
 * What the lock switch needs of the app lock. The lock's controller registers itself under this
 * type; until one is registered the switch row is not shown.
 */
export abstract class AppLock {
  /** Biometrics can be used on this phone. Observable. */
  abstract readonly available: boolean;
  /** The lock is on. Observable. */
  abstract readonly enabled: boolean;
  /** Asks for the biometric prompt; true once the lock is on. */
  abstract enable(): Promise<boolean>;
  abstract disable(): Promise<void>;
}

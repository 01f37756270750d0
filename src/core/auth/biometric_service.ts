import { deviceBiometrics } from "../../platform/biometrics";

/** The phone's local authentication, as the app lock needs it. */
export interface Biometrics {
  /** A biometric can be checked and one is enrolled. Never fails. */
  available(): Promise<boolean>;
  /** Asks the user through the system prompt; true once they passed it. Never fails. */
  authenticate(reason: string): Promise<boolean>;
}

/** Over the platform's biometric prompt, with the device's PIN, pattern or password beside it. */
export class LocalAuthBiometrics implements Biometrics {
  constructor(private readonly platform = deviceBiometrics) {}

  async available(): Promise<boolean> {
    try {
      return await this.platform.canCheck();
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      await this.platform.authenticate(reason);
      return true;
    } catch {
      return false;
    }
  }
}

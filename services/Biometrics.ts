// Browsers (and Node) have no biometrics the app can ask for: nothing of them is offered there.
// Phones use the .native variant.

/** The texts of the system's biometric prompt. */
export type BiometricPrompt = { promptMessage: string; cancelLabel: string };

/** What every platform's biometrics offer. */
export interface BiometricsApi {
  isOffered(): Promise<boolean>;
  confirm(prompt: BiometricPrompt): Promise<boolean>;
}

export const Biometrics = {
  /** Whether this device can confirm its owner by face or fingerprint. */
  async isOffered(): Promise<boolean> {
    return false;
  },

  /** True only when the system confirmed the owner. */
  async confirm(_prompt: BiometricPrompt): Promise<boolean> {
    return false;
  },
} satisfies BiometricsApi;

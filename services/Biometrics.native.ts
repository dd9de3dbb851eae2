import {
  authenticateAsync,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  SecurityLevel,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { BiometricPrompt, BiometricsApi } from './Biometrics';

export const Biometrics = {
  /**
   * Whether this phone can confirm its owner: a reader with a face or finger enrolled, and on
   * Android a strong one (a camera-only face unlock can be fooled by a photo). iOS reports every
   * enrolled kind at one level, and all of its kinds are strong.
   */
  async isOffered(): Promise<boolean> {
    try {
      if (!(await hasHardwareAsync()) || !(await isEnrolledAsync())) return false;
      if (Platform.OS !== 'android') return true;
      return (await getEnrolledLevelAsync()) === SecurityLevel.BIOMETRIC_STRONG;
    } catch {
      return false;
    }
  },

  /**
   * True only when the system confirmed the owner; a cancel, a mismatch, a lockout or a failure of
   * the module are all false, and the caller then asks for the passcode. The device's own code is
   * never taken instead: the app's passcode is the one fallback.
   */
  async confirm(prompt: BiometricPrompt): Promise<boolean> {
    try {
      const result = await authenticateAsync({
        ...prompt,
        disableDeviceFallback: true,
        fallbackLabel: '',
        biometricsSecurityLevel: 'strong',
      });
      return result.success;
    } catch {
      return false;
    }
  },
} satisfies BiometricsApi;

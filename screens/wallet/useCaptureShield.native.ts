import { useFocusEffect } from '@react-navigation/native';
import {
  allowScreenCaptureAsync,
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import type { UseCaptureShield } from './useCaptureShield';

const SHIELD_KEY = 'shown-secret';

// A shield that fails to go up must not take the screen down with it.
const ignore = () => {};

/**
 * While the calling screen is in front, the system refuses screenshots and recordings of the app
 * and the app switcher shows no picture of it (Android's secure window does both; iOS needs its
 * own cover for the switcher).
 */
export const useCaptureShield: UseCaptureShield = function useCaptureShield() {
  useFocusEffect(
    useCallback(() => {
      preventScreenCaptureAsync(SHIELD_KEY).catch(ignore);
      if (Platform.OS === 'ios') enableAppSwitcherProtectionAsync(1).catch(ignore);
      return () => {
        allowScreenCaptureAsync(SHIELD_KEY).catch(ignore);
        if (Platform.OS === 'ios') disableAppSwitcherProtectionAsync().catch(ignore);
      };
    }, []),
  );
};

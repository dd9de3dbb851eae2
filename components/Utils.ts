import { Platform } from 'react-native';

export const Utils = {
  /** Resolves, with no value, after `ms` milliseconds. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },

  /** Picks a per-platform value: the iOS one on iOS, the Android one everywhere else. */
  height<T>(android: T, ios: T): T {
    return Platform.OS === 'ios' ? ios : android;
  },

  /** A colour text "rgb(R,G,B)", each channel drawn evenly from 0 to 255. */
  randomColor(): string {
    const channel = () => Math.floor(256 * Math.random());
    return `rgb(${channel()},${channel()},${channel()})`;
  },
};

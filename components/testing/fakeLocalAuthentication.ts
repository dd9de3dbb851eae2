// A stand-in for expo-local-authentication in tests: a phone whose reader, enrolment and answers
// each test sets.
import type { LocalAuthenticationResult } from 'expo-local-authentication';

type Phone = { hardware: boolean; enrolled: boolean; level: number };

const phone: Phone = { hardware: false, enrolled: false, level: 0 };
let answer: () => Promise<LocalAuthenticationResult> = async () => ({
  success: false,
  error: 'not_available',
});

export const fakeLocalAuthentication = {
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: async () => phone.hardware,
  isEnrolledAsync: async () => phone.enrolled,
  getEnrolledLevelAsync: async () => phone.level,
  authenticateAsync: jest.fn(() => answer()),
};

/** A phone with a strong reader and a face or finger enrolled, unless told otherwise. */
export function givePhone(device: Partial<Phone> = {}) {
  Object.assign(phone, { hardware: true, enrolled: true, level: 3 }, device);
  fakeLocalAuthentication.authenticateAsync.mockClear();
}

/** What the system's prompt answers from now on. */
export function promptAnswers(next: () => Promise<LocalAuthenticationResult>) {
  answer = next;
}

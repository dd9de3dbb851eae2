import { PasscodeGate } from '../../app/lock/PasscodeGate';

// A stand-in for the deferred screens in tests: the later script holds much more than the gate,
// and only the gate is wanted.
const later = { PasscodeGate };

export const passcodeGateOnly = {
  loadLaterScreens: async () => later,
  useLaterScreens: () => later,
};

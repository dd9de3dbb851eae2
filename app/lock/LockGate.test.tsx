/*
 * Renders the lock gate around a single text and checks when that text can be reached: at start,
 * after time away, after wrong passcodes, with a failing store and with biometrics. A test first
 * writes the lock's state through the services, then draws the gate with openApp, and from there
 * acts through enter and away. The order matters, since away calls a listener that is caught only
 * when the gate subscribes to AppState. Stored records outlive a render, so they are removed
 * before each test, and the spies are put back after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import {
  fakeLocalAuthentication,
  givePhone,
  promptAnswers,
} from '../../components/testing/fakeLocalAuthentication';
import { renderWithStore } from '../../components/testing/renderWithStore';
import { AppLockService } from '../../services/AppLockService';
import { isTries } from '../../services/lockRecords';
import { LOCK_KEYS } from '../../services/lockState';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { SecureStore } from '../../services/SecureStore';
import { StorageError } from '../../services/StorageError';
import { LockGate } from './LockGate';

// Jest lifts this call above the imports, so the factory loads its replacement with requireActual
// instead of using an imported name.
jest.mock(
  '../navigation/deferredScreen',
  () => jest.requireActual('../../components/testing/passcodeGateOnly').passcodeGateOnly,
);
// The gate gets the same fake object that this file imports, which is why expectations on
// authenticateAsync see the calls the gate makes.
jest.mock(
  'expo-local-authentication',
  () =>
    jest.requireActual('../../components/testing/fakeLocalAuthentication').fakeLocalAuthentication,
);
const PASSCODE = '246810';
/**
 * Holds the listener of the latest AppState subscription, so it is undefined until openApp has
 * run.
 */
let changeListener: (state: AppStateStatus) => void;

function openApp() {
  renderWithStore(
    <LockGate>
      <Text>Wallets</Text>
    </LockGate>,
  );
}

/**
 * The entry appears only after the gate has read asynchronously whether the lock is on, hence the
 * find. The async act lets the passcode check and its state updates finish, so callers can look at
 * the screen at once.
 */
async function enter(passcode: string) {
  fireEvent.changeText(await screen.findByLabelText('Passcode'), passcode);
  await act(async () => fireEvent.press(screen.getByText('Unlock')));
}

/** The app goes away (background, or a hidden tab) for `ms`, then comes back. */
function away(ms: number) {
  // Read before the clock is frozen. With both moments fixed, the time away is exactly `ms`, which
  // lets a test tell 60000 from 60001.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now);
  act(() => changeListener('background'));
  // The clock stays at this later moment until the mocks are restored after the test.
  jest.spyOn(Date, 'now').mockReturnValue(now + ms);
  act(() => changeListener('active'));
}

beforeEach(async () => {
  await NimbraStorageService.deleteItem(LOCK_KEYS.PASSCODE);
  await NimbraStorageService.deleteItem(LOCK_KEYS.TRIES);
  await NimbraStorageService.deleteItem(LOCK_KEYS.BIOMETRICS);
  // Without a reader the passcode is the only way in; the biometrics block below overrides this,
  // as its own beforeEach runs later.
  givePhone({ hardware: false, enrolled: false });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeListener = listener as typeof changeListener;
    // The gate calls remove() on this when it unmounts, so the object must have it.
    return { remove: jest.fn() } as never;
  });
});
// Puts back Date.now, addEventListener and getItem, so that a frozen clock or a failing read does
// not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('LockGate', () => {
  it('with the lock off opens at once, and never asks on coming back', async () => {
    openApp();
    expect(await screen.findByText('Wallets')).toBeOnTheScreen();
    expect(screen.queryByTestId('passcode-gate')).toBeNull();
    // Ten minutes is over the limit, so the gate does leave 'open' for a moment; it opens again
    // once the lock is read as off.
    away(10 * 60000);
    await waitFor(() => expect(screen.queryByTestId('passcode-gate')).toBeNull());
    expect(await screen.findByText('Wallets')).toBeOnTheScreen();
  });

  it('with the lock on shows nothing of the app until the right passcode', async () => {
    await AppLockService.turnOn(PASSCODE);
    openApp();
    expect(await screen.findByText('Enter your passcode')).toBeOnTheScreen();
    // At start the gate does not render its children at all; later, when covered again, it keeps
    // them mounted but inert.
    expect(screen.queryByText('Wallets')).toBeNull();
    await enter('135790');
    expect(screen.getByText('Wrong passcode.')).toBeOnTheScreen();
    expect(screen.queryByText('Wallets')).toBeNull();
    await enter(PASSCODE);
    expect(screen.getByText('Wallets')).toBeOnTheScreen();
    expect(screen.queryByTestId('passcode-gate')).toBeNull();
  });

  it('covered again, keeps the screens beneath from touch and from screen readers until it opens', async () => {
    await AppLockService.turnOn(PASSCODE);
    openApp();
    await enter(PASSCODE);
    // The view that holds the screens: the nearest one around them that says how it takes touch.
    const screens = () => {
      // Called again while the gate covers the screens, when a plain query would skip the text as
      // hidden.
      let node = screen.getByText('Wallets', { includeHiddenElements: true }).parent;
      while (node && node.props.pointerEvents === undefined) node = node.parent;
      return node!;
    };
    expect(screens().props).toMatchObject({ pointerEvents: 'auto' });
    expect(screen.getByText('Wallets')).toBeOnTheScreen();
    away(60001);
    expect(await screen.findByText('Enter your passcode')).toBeOnTheScreen();
    expect(screen.queryByText('Wallets')).toBeNull();
    // Three props for three ways in: the first hides the screens from Android's screen reader, the
    // second from that of iOS, the third stops touch.
    expect(screens().props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
      pointerEvents: 'none',
    });
    await enter(PASSCODE);
    expect(screen.getByText('Wallets')).toBeOnTheScreen();
  });

  it("with the lock's record unreadable, stays shut and says why", async () => {
    await AppLockService.turnOn(PASSCODE);
    // Bound before the spy replaces it, so that reads of every other key still reach the real
    // store.
    const read = NimbraStorageService.getItem.bind(NimbraStorageService);
    jest
      .spyOn(NimbraStorageService, 'getItem')
      .mockImplementation((key, shape) =>
        key === LOCK_KEYS.PASSCODE ? Promise.reject(new StorageError('damaged')) : read(key, shape),
      );
    openApp();
    expect(
      await screen.findByText(
        "The lock's record is missing or unreadable: the wallets stay locked.",
      ),
    ).toBeOnTheScreen();
    // Even the right passcode must not open the gate while the record it belongs to cannot be
    // read.
    await enter(PASSCODE);
    expect(screen.queryByText('Wallets')).toBeNull();
  });

  it('after five wrong passcodes says how long to wait', async () => {
    await AppLockService.turnOn(PASSCODE);
    openApp();
    for (let i = 0; i < 5; i++) await enter('000000');
    expect(screen.getByText('Too many wrong passcodes. Try again in 30 s.')).toBeOnTheScreen();
    // The right passcode is refused too while the wait runs. The seconds are left out of the next
    // match, as the real clock may have moved on from 30.
    await enter(PASSCODE);
    expect(screen.getByText(/^Too many wrong passcodes/)).toBeOnTheScreen();
    expect(screen.queryByText('Wallets')).toBeNull();
  });

  it('counts a stored wait down, second by second, from the start', async () => {
    await AppLockService.turnOn(PASSCODE);
    // The wrong tries are made before anything is drawn, so the gate can know of the wait only
    // from what was stored.
    for (let i = 0; i < 5; i++) await AppLockService.tryPasscode('000000');
    // The clock starts 1 ms late, so at most 29999 ms are left and 30 s is shown; a second later
    // 28999 ms show as 29 s. The functions left real let asynchronous work go on while the timers
    // stand still.
    jest.useFakeTimers({
      now: Date.now() + 1,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      openApp();
      expect(
        await screen.findByText('Too many wrong passcodes. Try again in 30 s.'),
      ).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Too many wrong passcodes. Try again in 29 s.')).toBeOnTheScreen();
      // With the second before, 30 s have passed, and the extra millisecond puts the clock beyond
      // the end of the wait.
      act(() => jest.advanceTimersByTime(29000));
      expect(screen.queryByText(/^Too many wrong passcodes/)).toBeNull();
    } finally {
      // In a finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The two sides of the limit: the gate locks only when the time away is greater than it, so
  // exactly 60000 ms stays open.
  it.each([
    ['asks again after more than a minute away', 60001, true],
    ['stays open after a minute or less', 60000, false],
  ])('%s', async (_case, ms, asks) => {
    await AppLockService.turnOn(PASSCODE);
    // The spy still calls the real method. It is set after the lock is turned on, so only calls
    // from the opening onwards count.
    const forget = jest.spyOn(SecureStore, 'forgetDataKey');
    openApp();
    await enter(PASSCODE);
    away(ms);
    // Locked again, the key that the passcode opened is let go.
    expect(forget).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) {
      expect(await screen.findByText('Enter your passcode')).toBeOnTheScreen();
      await enter(PASSCODE);
    }
    await waitFor(() => expect(screen.queryByTestId('passcode-gate')).toBeNull());
    expect(screen.getByText('Wallets')).toBeOnTheScreen();
  });
});

describe('LockGate on a phone with biometrics', () => {
  const confirmed = async () => ({ success: true as const });
  // Returns a function, because promptAnswers takes what the prompt runs when asked, not a
  // finished result.
  const refused = (error: 'user_cancel' | 'authentication_failed' | 'lockout') => async () => ({
    success: false as const,
    error,
  });

  beforeEach(async () => {
    givePhone();
    await AppLockService.turnOn(PASSCODE);
    await NimbraStorageService.setItem(LOCK_KEYS.BIOMETRICS, true);
  });

  it('opens on a confirmed face or finger, and leaves the wrong-try count as it was', async () => {
    // One wrong try beforehand gives the count something to lose: a confirmed face or finger must
    // neither clear it nor add to it.
    await AppLockService.tryPasscode('000000');
    promptAnswers(confirmed);
    openApp();
    expect(await screen.findByText('Wallets')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('passcode-gate')).toBeNull());
    expect(fakeLocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ disableDeviceFallback: true, cancelLabel: 'Use passcode' }),
    );
    expect(await NimbraStorageService.getItem(LOCK_KEYS.TRIES, isTries)).toEqual({
      wrong: 1,
      nextTryAt: 0,
    });
  });

  // The last column is how many times the system prompt is asked for. In the last two rows it is
  // 0, although the answer set would confirm: without a reader or an enrolment the gate goes
  // straight to the passcode.
  it.each([
    ['a cancel', refused('user_cancel'), {}, 1],
    ['a face or finger that does not match', refused('authentication_failed'), {}, 1],
    ['a locked-out reader', refused('lockout'), {}, 1],
    ['a module that fails', () => Promise.reject(new Error('gone')), {}, 1],
    ['nothing enrolled any more', confirmed, { enrolled: false }, 0],
    ['no reader any more', confirmed, { hardware: false }, 0],
  ])(
    'after %s shows the passcode entry, and the passcode opens',
    async (_case, answer, device, asked) => {
      givePhone(device);
      promptAnswers(answer);
      openApp();
      expect(await screen.findByLabelText('Passcode')).toBeOnTheScreen();
      expect(screen.queryByText('Wallets')).toBeNull();
      expect(fakeLocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(asked);
      await enter(PASSCODE);
      expect(screen.getByText('Wallets')).toBeOnTheScreen();
      expect(screen.queryByTestId('passcode-gate')).toBeNull();
    },
  );

  it('after a cancel asks again when the person chooses to', async () => {
    promptAnswers(refused('user_cancel'));
    openApp();
    // The first prompt must have been asked before the answer is changed, or it would itself be
    // confirmed and the button never needed.
    await waitFor(() => expect(fakeLocalAuthentication.authenticateAsync).toHaveBeenCalled());
    promptAnswers(confirmed);
    await act(async () => fireEvent.press(await screen.findByText('Use Face ID or fingerprint')));
    expect(screen.getByText('Wallets')).toBeOnTheScreen();
    expect(screen.queryByTestId('passcode-gate')).toBeNull();
  });

  it('with biometrics not chosen asks only for the passcode', async () => {
    await NimbraStorageService.deleteItem(LOCK_KEYS.BIOMETRICS);
    // A confirming answer makes the test strict: a prompt asked for by mistake would open the gate
    // and the entry would not be found.
    promptAnswers(confirmed);
    openApp();
    expect(await screen.findByLabelText('Passcode')).toBeOnTheScreen();
    expect(screen.queryByText('Use Face ID or fingerprint')).toBeNull();
    expect(fakeLocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
  });

  it('asks for them again after more than a minute away', async () => {
    promptAnswers(confirmed);
    openApp();
    expect(await screen.findByText('Wallets')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('passcode-gate')).toBeNull());
    away(60001);
    // One call at the start and one on the return.
    await waitFor(() => expect(fakeLocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('passcode-gate')).toBeNull());
  });
});

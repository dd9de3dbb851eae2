/*
 * Runs the security screen against the real lock service and storage, with only focus, the
 * system's face or fingerprint prompt and the choice of biometrics variant replaced. Each test
 * prepares the device and the stored lock first, then opens the screen, because the screen reads
 * both when it comes up. From there it types and presses as a user would, and checks the messages
 * as well as what the services and the store hold afterwards. The second group covers who is
 * offered biometrics and what choosing them takes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ResultPopupHost } from '../../components/ResultPopup';
import {
  fakeLocalAuthentication,
  givePhone,
  promptAnswers,
} from '../../components/testing/fakeLocalAuthentication';
import { renderWithStore } from '../../components/testing/renderWithStore';
import { AppLockService } from '../../services/AppLockService';
import { isTrue } from '../../services/lockRecords';
import { LOCK_KEYS } from '../../services/lockState';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { SecurityScreen } from './SecurityScreen';

// Shown as if focused: the state is read when the screen comes up.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen hands in a memoised callback, so with `[effect]` as the dependency the lock is read
  // on mount and again only when the texts change, not at each render.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

// Jest lifts `jest.mock` above the imports, so the factory has to fetch the fake itself. It is the
// same object the tests import, which lets them count the prompts.
jest.mock(
  'expo-local-authentication',
  () =>
    jest.requireActual('../../components/testing/fakeLocalAuthentication').fakeLocalAuthentication,
);
// The web build takes the plain variant of the biometrics service in place of the phone's.
let mockOnTheWeb = false;
// Both variants are loaded once and `variant` picks between them at each call, so a test can
// switch by setting `mockOnTheWeb`. Jest lets a factory refer to an outer variable only if its
// name starts with `mock`.
jest.mock('../../services/Biometrics', () => {
  const phone = jest.requireActual('../../services/Biometrics.native.ts').Biometrics;
  const web = jest.requireActual('../../services/Biometrics.ts').Biometrics;
  const variant = () => (mockOnTheWeb ? web : phone);
  return {
    Biometrics: {
      isOffered: () => variant().isOffered(),
      confirm: (prompt: never) => variant().confirm(prompt),
    },
  };
});

const PASSCODE = '246810';
const COMMON = 'Too common, one of the first tried: choose another.';
const PASSPHRASE_RULE = '8 to 64 letters (A–Z) and digits, with a letter.';
const OFF = 'The app lock is off: anyone holding this phone can open the app and its wallets.';
const ON =
  'The app lock is on: the app asks for the passcode when it starts and when it comes back after a minute away.';

/**
 * Waits for the sentence on the lock's state, on or off, since the screen shows just its title
 * until the stored state has been read. Fields and buttons cannot be found before that.
 */
async function openSecurity() {
  renderWithStore(
    <>
      <SecurityScreen navigation={{ goBack: jest.fn() } as never} route={{} as never} />
      <ResultPopupHost />
    </>,
  );
  await screen.findByText(/^The app lock is o/);
}

/**
 * Fields not named keep what they hold, which later steps rely on. A label that is not on screen
 * throws, so filling a field also proves that it is shown.
 */
function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

/**
 * The async `act` lets the promises started by the press settle, so the assertion after it sees
 * the outcome.
 */
const press = (caption: string) => act(async () => fireEvent.press(screen.getByText(caption)));

async function confirmPopup(message: string) {
  const ok = await screen.findByText('OK');
  // The popup's message; the screen may say the same beneath it.
  expect(screen.getAllByText(message).length).toBeGreaterThan(0);
  await act(async () => fireEvent.press(ok));
}

const USE = 'Use Face ID or fingerprint';
const STOP = 'Stop using Face ID or fingerprint';
/**
 * Reads the stored choice itself, not the screen's account of it; null means that biometrics are
 * not chosen.
 */
const chosen = () => NimbraStorageService.getItem(LOCK_KEYS.BIOMETRICS, isTrue);

// An iPhone with a face enrolled that the system confirms, unless a test says otherwise.
beforeEach(async () => {
  // A lock left on by one test would open the next one on the screen for changing it, with a
  // current passcode to fill in.
  await NimbraStorageService.deleteItem(LOCK_KEYS.PASSCODE);
  await NimbraStorageService.deleteItem(LOCK_KEYS.TRIES);
  await NimbraStorageService.deleteItem(LOCK_KEYS.BIOMETRICS);
  await NimbraStorageService.deleteItem(LOCK_KEYS.KIND);
  mockOnTheWeb = false;
  givePhone();
  promptAnswers(async () => ({ success: true }));
});
// `Platform` is shared by the tests of this file, so an assigned system would carry over into the
// next one.
afterEach(() => {
  Platform.OS = 'ios';
});

describe('SecurityScreen', () => {
  // Each row breaks one rule: `12345a` has six characters, so only its letter is at fault, and
  // `246811` is a good passcode that merely differs from the first. The check comes before the
  // service is called, hence a lock that is still off.
  it.each([
    ['a passcode of five digits', '12345', '12345', 'A passcode is 6 to 32 digits.'],
    ['a passcode with a letter', '12345a', '12345a', 'A passcode is 6 to 32 digits.'],
    ['two passcodes that differ', PASSCODE, '246811', 'The two passcodes differ.'],
    ['a common passcode', '123456', '123456', COMMON],
    ['one digit repeated', '777777', '777777', COMMON],
  ])('refuses to turn on with %s', async (_case, next, repeat, message) => {
    await openSecurity();
    expect(screen.getByText(OFF)).toBeOnTheScreen();
    fill({ 'New passcode': next, 'Repeat the new passcode': repeat });
    await press('Turn on');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(await AppLockService.isOn()).toBe(false);
  });

  it('turns on with a passcode entered twice, then shows the lock as on', async () => {
    await openSecurity();
    fill({ 'New passcode': PASSCODE, 'Repeat the new passcode': PASSCODE });
    await press('Turn on');
    await confirmPopup(ON);
    expect(await AppLockService.isOn()).toBe(true);
    // Asks the service itself, which shows that the passcode typed is the one that now opens the
    // lock.
    expect(await AppLockService.tryPasscode(PASSCODE)).toEqual({ kind: 'right' });
    expect(screen.getByLabelText('Current passcode')).toBeOnTheScreen();
    expect(screen.getByText('Turn off')).toBeOnTheScreen();
  });

  it.each([
    ['', false],
    [', also with biometrics chosen, which go with the lock', true],
  ])('changes or turns off only with the current passcode%s', async (_case, biometrics) => {
    await AppLockService.turnOn(PASSCODE);
    // Written straight to the store, as turning biometrics on through the service would call the
    // prompt and spoil the check below that it was never called.
    if (biometrics) await NimbraStorageService.setItem(LOCK_KEYS.BIOMETRICS, true);
    await openSecurity();
    fill({
      'Current passcode': '000000',
      'New passcode': '975310',
      'Repeat the new passcode': '975310',
    });
    await press('Change passcode');
    expect(screen.getByText('Wrong passcode.')).toBeOnTheScreen();
    await press('Turn off');
    expect(screen.getByText('Wrong passcode.')).toBeOnTheScreen();
    expect(await AppLockService.isOn()).toBe(true);

    // Only the current passcode is typed again: a refused attempt clears nothing, so both new
    // fields still hold 975310.
    fill({ 'Current passcode': PASSCODE });
    await press('Change passcode');
    await confirmPopup('The passcode has been changed.');
    // The successful change has emptied the fields. Turning off checks no new passcode, so the
    // current one is enough.
    fill({ 'Current passcode': '975310' });
    await press('Turn off');
    await confirmPopup(OFF);
    expect(await AppLockService.isOn()).toBe(false);
    expect(screen.getByText('Turn on')).toBeOnTheScreen();
    expect(fakeLocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
    expect(await chosen()).toBeNull();

    // Turned on again, only the passcode opens until biometrics are chosen anew.
    fill({ 'New passcode': PASSCODE, 'Repeat the new passcode': PASSCODE });
    await press('Turn on');
    await confirmPopup(ON);
    expect(screen.getByText(USE)).toBeOnTheScreen();
    expect(await chosen()).toBeNull();
  });

  it('offers a passphrase of letters and digits, with a keyboard of letters, then asks for it so', async () => {
    await openSecurity();
    await press('Letters and digits');
    expect(screen.getByLabelText('New passcode').props).toMatchObject({
      secureTextEntry: true,
      keyboardType: 'default',
    });
    // Eight digits are long enough for a passphrase but hold no letter, so the passphrase rule is
    // the message expected.
    fill({ 'New passcode': '24681012', 'Repeat the new passcode': '24681012' });
    await press('Turn on');
    expect(screen.getByText(PASSPHRASE_RULE)).toBeOnTheScreen();
    fill({ 'New passcode': 'Tram4Heron', 'Repeat the new passcode': 'Tram4Heron' });
    await press('Turn on');
    await confirmPopup(ON);
    // The kind is now read back from the stored lock, so the field for the current passcode gets
    // the keyboard its passcode needs.
    expect(screen.getByLabelText('Current passcode').props.keyboardType).toBe('default');
    expect(await AppLockService.tryPasscode('Tram4Heron')).toEqual({ kind: 'right' });
  });

  // Six digits give 1 000 000 passcodes; at 110 ms each that is 110 000 s, or 30.6 hours, shown as
  // 31. Ten characters out of 62 give about 8.4 × 10^17, billions of years, so the text for more
  // than a million stands instead of a figure.
  it.each([
    ['six digits', 'Digits', PASSCODE, '31 hours'],
    ['ten letters and digits', 'Letters and digits', 'Tram4Heron', 'over a million years'],
  ])(
    'in a browser, says what trying every passcode like one of %s would cost',
    async (_case, kind, passcode, time) => {
      Platform.OS = 'web';
      await openSecurity();
      expect(screen.getByText(/browser's files lets anyone try passcodes/)).toBeOnTheScreen();
      await press(kind);
      expect(screen.queryByText(/^Trying every passcode like this one/)).toBeNull();
      fill({ 'New passcode': passcode });
      expect(
        screen.getByText(
          new RegExp(`like this one: ${time} on one processor core \\(110 ms a try here\\)`),
        ),
      ).toBeOnTheScreen();
      // A common one is refused, not priced.
      fill({ 'New passcode': '123456' });
      // With digits chosen it is refused as common; with letters and digits chosen it also lacks
      // the letter and the length.
      expect(screen.queryByText(/^Trying every passcode like this one/)).toBeNull();
    },
  );

  it('hides the digits and keeps them from keyboards', async () => {
    await openSecurity();
    expect(screen.getByLabelText('New passcode').props).toMatchObject({
      secureTextEntry: true,
      keyboardType: 'number-pad',
      autoCorrect: false,
      autoComplete: 'off',
    });
  });
});

describe('SecurityScreen and biometrics', () => {
  // The device must be set before the screen opens, because what it offers is read along with the
  // lock. In the web row the fake still plays a fully equipped phone, so the refusal has to come
  // from the app.
  it.each([
    ['an iPhone with a face enrolled', true, 'ios', {}, false],
    ['an Android phone with a strong fingerprint', true, 'android', {}, false],
    ['an Android phone whose only face unlock is weak', false, 'android', { level: 2 }, false],
    ['a phone with a reader but nothing enrolled', false, 'ios', { enrolled: false }, false],
    ['a phone without a reader', false, 'ios', { hardware: false, enrolled: false }, false],
    ['the web, whatever the library says', false, 'web', {}, true],
  ] as const)(
    'with the lock on, on %s, offers biometrics: %p',
    async (_c, offered, os, device, web) => {
      Platform.OS = os;
      mockOnTheWeb = web;
      givePhone(device);
      await AppLockService.turnOn(PASSCODE);
      await openSecurity();
      expect(screen.queryByText(USE) !== null).toBe(offered);
      // Looks for any mention at all, so a device that cannot use biometrics is not told about
      // them elsewhere on the screen either.
      expect(screen.queryAllByText(/Face ID/).length > 0).toBe(offered);
    },
  );

  // The default phone could offer them, so it is the lock being off that hides them.
  it('offers nothing while the lock is off', async () => {
    await openSecurity();
    expect(screen.queryByText(/Face ID/)).toBeNull();
  });

  it('turns them on only with the current passcode and a confirmed face or finger', async () => {
    await AppLockService.turnOn(PASSCODE);
    await openSecurity();
    fill({ 'Current passcode': '000000' });
    await press(USE);
    expect(screen.getByText('Wrong passcode.')).toBeOnTheScreen();
    // The passcode is checked before the system is asked, so a wrong one never brings up the
    // prompt.
    expect(fakeLocalAuthentication.authenticateAsync).not.toHaveBeenCalled();

    promptAnswers(async () => ({ success: false, error: 'user_cancel' }));
    fill({ 'Current passcode': PASSCODE });
    await press(USE);
    expect(
      screen.getByText('Face ID or fingerprint was not confirmed, so it stays off.'),
    ).toBeOnTheScreen();
    expect(await chosen()).toBeNull();

    promptAnswers(async () => ({ success: true }));
    // The passcode need not be typed again, as an unconfirmed attempt leaves the fields alone.
    await press(USE);
    await confirmPopup('Face ID or a fingerprint opens the lock; the passcode always does too.');
    expect(await chosen()).toBe(true);
    expect(screen.getByText(STOP)).toBeOnTheScreen();
    // Stopping asks for no passcode: the success before it has emptied the field, and the press
    // still works.
    await press(STOP);
    await confirmPopup('Only the passcode opens the lock now.');
    expect(await chosen()).toBeNull();
    expect(screen.getByText(USE)).toBeOnTheScreen();
  });
});

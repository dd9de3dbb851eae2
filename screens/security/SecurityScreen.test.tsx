import { act, fireEvent, screen } from '@testing-library/react-native';

import { ResultPopupHost } from '../../components/ResultPopup';
import { renderWithStore } from '../../components/testing/renderWithStore';
import { AppLockService } from '../../services/AppLockService';
import { LOCK_KEYS } from '../../services/lockState';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { SecurityScreen } from './SecurityScreen';

// Shown as if focused: the state is read when the screen comes up.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const PASSCODE = '246810';
const OFF = 'The app lock is off: anyone holding this phone can open the app and its wallets.';
const ON =
  'The app lock is on: the app asks for the passcode when it starts and when it comes back after a minute away.';

async function openSecurity() {
  renderWithStore(
    <>
      <SecurityScreen navigation={{ goBack: jest.fn() } as never} route={{} as never} />
      <ResultPopupHost />
    </>,
  );
  await screen.findByText(/^The app lock is o/);
}

function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

const press = (caption: string) => act(async () => fireEvent.press(screen.getByText(caption)));

async function confirmPopup(message: string) {
  const ok = await screen.findByText('OK');
  // The popup's message; the screen may say the same beneath it.
  expect(screen.getAllByText(message).length).toBeGreaterThan(0);
  await act(async () => fireEvent.press(ok));
}

describe('SecurityScreen', () => {
  beforeEach(async () => {
    await NimbraStorageService.deleteItem(LOCK_KEYS.PASSCODE);
    await NimbraStorageService.deleteItem(LOCK_KEYS.TRIES);
  });

  it.each([
    ['a passcode of five digits', '12345', '12345', 'A passcode is 6 to 32 digits.'],
    ['a passcode with a letter', '12345a', '12345a', 'A passcode is 6 to 32 digits.'],
    ['two passcodes that differ', PASSCODE, '246811', 'The two passcodes differ.'],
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
    expect(await AppLockService.tryPasscode(PASSCODE)).toEqual({ kind: 'right' });
    expect(screen.getByLabelText('Current passcode')).toBeOnTheScreen();
    expect(screen.getByText('Turn off')).toBeOnTheScreen();
  });

  it('changes or turns off only with the current passcode', async () => {
    await AppLockService.turnOn(PASSCODE);
    await openSecurity();
    fill({
      'Current passcode': '000000',
      'New passcode': '111111',
      'Repeat the new passcode': '111111',
    });
    await press('Change passcode');
    expect(screen.getByText('Wrong passcode.')).toBeOnTheScreen();
    await press('Turn off');
    expect(screen.getByText('Wrong passcode.')).toBeOnTheScreen();
    expect(await AppLockService.isOn()).toBe(true);

    fill({ 'Current passcode': PASSCODE });
    await press('Change passcode');
    await confirmPopup('The passcode has been changed.');
    fill({ 'Current passcode': '111111' });
    await press('Turn off');
    await confirmPopup(OFF);
    expect(await AppLockService.isOn()).toBe(false);
    expect(screen.getByText('Turn on')).toBeOnTheScreen();
  });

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

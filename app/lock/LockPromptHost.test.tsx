/*
 * Exercises the passcode prompt from question to answer: LockPrompt.ask reads the lock, hands the
 * question to the mounted host, and the host's gate settles it by passcode, biometrics or cancel.
 * The tests collect the answers as they arrive, so they can also show that a question is still
 * open. The lock's records and the registered host are shared between tests and are cleared around
 * each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  fakeLocalAuthentication,
  givePhone,
  promptAnswers,
} from '../../components/testing/fakeLocalAuthentication';
import { renderWithStore } from '../../components/testing/renderWithStore';
import { AppLockService } from '../../services/AppLockService';
import { LOCK_KEYS } from '../../services/lockState';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { LockPrompt } from '../../components/LockPrompt';
import { LockPromptHost } from './LockPromptHost';

jest.mock(
  '../navigation/deferredScreen',
  () => jest.requireActual('../../components/testing/passcodeGateOnly').passcodeGateOnly,
);
// The gate and this file share one fake, so the prompts can be both answered and counted here.
jest.mock(
  'expo-local-authentication',
  () =>
    jest.requireActual('../../components/testing/fakeLocalAuthentication').fakeLocalAuthentication,
);
describe('LockPrompt', () => {
  beforeEach(async () => {
    await NimbraStorageService.deleteItem(LOCK_KEYS.PASSCODE);
    await NimbraStorageService.deleteItem(LOCK_KEYS.TRIES);
    givePhone({ hardware: false, enrolled: false });
  });
  afterEach(() => LockPrompt.clearRef());

  it('with no prompt drawn, goes ahead only while the lock is off', async () => {
    expect(await LockPrompt.ask()).toBe(true);
    await AppLockService.turnOn('246810');
    // With the lock on and no host to ask, the answer falls back to no.
    expect(await LockPrompt.ask()).toBe(false);
  });

  it('with the lock off answers yes without showing anything', async () => {
    renderWithStore(<LockPromptHost />);
    let answer: boolean | undefined;
    await act(async () => void LockPrompt.ask().then((right) => (answer = right)));
    expect(answer).toBe(true);
    expect(screen.queryByTestId('passcode-gate')).toBeNull();
  });

  it("shows the payment's amount, recipient and fee above the passcode that pays it", async () => {
    await AppLockService.turnOn('246810');
    renderWithStore(<LockPromptHost />);
    // Amounts are in satoshis, 100000000 to a bitcoin: 100000 is shown as 0.001 BTC and 1410 as
    // 0.0000141 BTC.
    const payment = { amount: 100000, recipient: 'tb1qrecipient', fee: 1410 };
    await act(async () => void LockPrompt.ask(payment));
    // The search is kept within the payment's own block, so the same words elsewhere on the screen
    // cannot satisfy it.
    const figures = within(await screen.findByTestId('payment-to-confirm'));
    for (const [label, value] of [
      ['Amount', '0.001 BTC'],
      ['Recipient address', 'tb1qrecipient'],
      ['Fee', '0.0000141 BTC'],
    ]) {
      expect(figures.getByText(label)).toBeOnTheScreen();
      expect(figures.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Passcode')).toBeOnTheScreen();
  });

  it('answers an earlier question with no when a second one comes', async () => {
    await AppLockService.turnOn('246810');
    renderWithStore(<LockPromptHost />);
    const answers: boolean[] = [];
    await act(async () => void LockPrompt.ask().then((right) => answers.push(right)));
    await act(async () => void LockPrompt.ask().then((right) => answers.push(right)));
    // The second question has settled the first with no and is itself still waiting.
    expect(answers).toEqual([false]);
    fireEvent.changeText(await screen.findByLabelText('Passcode'), '246810');
    await act(async () => fireEvent.press(screen.getByText('Unlock')));
    expect(answers).toEqual([false, true]);
    expect(screen.queryByTestId('passcode-gate')).toBeNull();
  });
});

describe('LockPrompt on a phone with biometrics', () => {
  beforeEach(async () => {
    await NimbraStorageService.deleteItem(LOCK_KEYS.TRIES);
    // Any earlier lock goes before a new one is turned on, so each test starts with this passcode
    // and no wrong tries.
    await NimbraStorageService.deleteItem(LOCK_KEYS.PASSCODE);
    await AppLockService.turnOn('246810');
    await NimbraStorageService.setItem(LOCK_KEYS.BIOMETRICS, true);
    givePhone();
    renderWithStore(<LockPromptHost />);
  });
  afterEach(() => LockPrompt.clearRef());

  it('answers yes on a confirmed face or finger', async () => {
    promptAnswers(async () => ({ success: true }));
    let answer: boolean | undefined;
    await act(async () => void LockPrompt.ask().then((right) => (answer = right)));
    await waitFor(() => expect(answer).toBe(true));
    expect(screen.queryByTestId('passcode-gate')).toBeNull();
  });

  it('after a cancel shows the passcode entry, whose cancel answers no and leaves nothing drawn', async () => {
    promptAnswers(async () => ({ success: false, error: 'user_cancel' }));
    let answer: boolean | undefined;
    await act(async () => void LockPrompt.ask().then((right) => (answer = right)));
    expect(await screen.findByLabelText('Passcode')).toBeOnTheScreen();
    // Cancelling the system prompt only moves on to the passcode entry; the question stays open
    // until that is answered or cancelled.
    expect(answer).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(answer).toBe(false);
    expect(screen.queryByTestId('passcode-gate')).toBeNull();
  });

  it('a confirmation that lands after its question was replaced answers nothing', async () => {
    // Keeps one resolver for each system prompt, in the order asked, so the test decides when each
    // one ends.
    const prompts: ((success: boolean) => void)[] = [];
    promptAnswers(
      () =>
        new Promise((resolve) =>
          prompts.push((success) =>
            resolve(success ? { success } : { success, error: 'system_cancel' }),
          ),
        ),
    );
    const answers: boolean[] = [];
    await act(async () => void LockPrompt.ask().then((right) => answers.push(right)));
    await waitFor(() => expect(prompts).toHaveLength(1));
    // The host raises its count from 1 to 2 and uses it as the gate's key, so a new gate is
    // mounted, with a prompt of its own.
    await act(async () => void LockPrompt.ask().then((right) => answers.push(right)));
    await waitFor(() => expect(prompts).toHaveLength(2));
    expect(answers).toEqual([false]);

    // The host settles whichever question is current, so a late yes from the first gate, if passed
    // on, would approve the second question and close its prompt.
    await act(async () => prompts[0](true));
    expect(answers).toEqual([false]);
    expect(screen.getByTestId('passcode-gate')).toBeOnTheScreen();
    await act(async () => prompts[1](true));
    expect(answers).toEqual([false, true]);
    // One prompt for each question: the late confirmation did not cause another.
    expect(fakeLocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks the answers LockPrompt.ask gives with and without a drawn host, and with the lock on or
 * off. The host registers itself when it mounts, so a test that needs a prompt renders it before
 * asking. The passcode is then typed into the real gate, whose result settles the promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../components/testing/renderWithStore';
import { AppLockService } from '../../services/AppLockService';
import { LOCK_KEYS } from '../../services/lockState';
import { NimbraStorageService } from '../../services/NimbraStorageService';
import { LockPrompt, LockPromptHost } from './LockPrompt';

// The later script holds much more than the gate; only the gate is wanted here.
jest.mock('../navigation/deferredScreen', () => {
  // One object serves both the loader and the hook, so the gate is there on the first render, with
  // no blank cover before it.
  const later = { PasscodeGate: jest.requireActual('./PasscodeGate').PasscodeGate };
  return { loadLaterScreens: async () => later, useLaterScreens: () => later };
});
describe('LockPrompt', () => {
  beforeEach(async () => {
    await NimbraStorageService.deleteItem(LOCK_KEYS.PASSCODE);
    await NimbraStorageService.deleteItem(LOCK_KEYS.TRIES);
  });
  // The registry is shared by the whole module; a host left in it would answer for a test that
  // draws none.
  afterEach(() => LockPrompt.clearRef());

  it('with no prompt drawn, goes ahead only while the lock is off', async () => {
    expect(await LockPrompt.ask()).toBe(true);
    await AppLockService.turnOn('246810');
    expect(await LockPrompt.ask()).toBe(false);
  });

  it('with the lock off answers yes without showing anything', async () => {
    renderWithStore(<LockPromptHost />);
    let answer: boolean | undefined;
    await act(async () => void LockPrompt.ask().then((right) => (answer = right)));
    expect(answer).toBe(true);
    expect(screen.queryByTestId('passcode-gate')).toBeNull();
  });

  it('answers an earlier question with no when a second one comes', async () => {
    await AppLockService.turnOn('246810');
    renderWithStore(<LockPromptHost />);
    const answers: boolean[] = [];
    // The promise is dropped with void, since awaiting it here would hang: it settles only after
    // the passcode.
    await act(async () => void LockPrompt.ask().then((right) => answers.push(right)));
    await act(async () => void LockPrompt.ask().then((right) => answers.push(right)));
    expect(answers).toEqual([false]);
    fireEvent.changeText(await screen.findByLabelText('Passcode'), '246810');
    await act(async () => fireEvent.press(screen.getByText('Unlock')));
    expect(answers).toEqual([false, true]);
    expect(screen.queryByTestId('passcode-gate')).toBeNull();
  });
});

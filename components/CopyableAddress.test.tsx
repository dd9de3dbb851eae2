/*
 * Presses the shown address while the mocked clipboard succeeds, declines or rejects, and checks
 * that the popup appears only when the copy did not happen. ResultPopupHost is rendered alongside
 * because CopyableAddress draws no popup itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Provider } from 'react-redux';

import { makeStore } from '../state/store';
import { CopyableAddress } from './CopyableAddress';
import { ResultPopupHost } from './ResultPopup';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const ADDRESS = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';

async function pressAddress() {
  render(
    <Provider store={makeStore()}>
      <CopyableAddress address={ADDRESS} color="#ffffff" />
      <ResultPopupHost />
    </Provider>,
  );
  // The async `act` lets the clipboard promise settle, so that a popup that is due is on screen
  // before the caller looks for it.
  await act(async () => fireEvent.press(screen.getByText(ADDRESS)));
}

describe('CopyableAddress', () => {
  // Clears the recorded calls but not the mocked outcome, so each test sets its own before
  // pressing.
  beforeEach(() => jest.clearAllMocks());

  it('puts exactly the address on the clipboard and shows nothing', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    await pressAddress();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(ADDRESS);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the browser declines', () => Promise.resolve(false)],
    ['the clipboard fails', () => Promise.reject(new Error('denied'))],
  ])('says so when %s', async (_case, outcome) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementation(outcome);
    await pressAddress();
    expect(screen.getByRole('alert')).toHaveTextContent(/The address could not be copied\./);
  });
});

/*
 * Checks what the selector hands to the list picker, and the order of overlay, switch and error
 * toast once a network is picked. The picker, overlay and popup are spies that draw nothing, so
 * each test presses the selector, takes the options the picker was given and, for a switch, calls
 * their `onPress` itself.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ApplicationProperties } from '../config/ApplicationProperties';
import { NetworkAction } from '../services/NetworkAction';
import { makeStore } from '../state/store';
import { ListPicker, type ListPickerOptions } from './ListPicker';
import { LoadingOverlay } from './LoadingOverlay';
import { NetworkSelector } from './NetworkSelector';
import { ResultPopup } from './ResultPopup';

jest.mock('react-native-sensitive-info', () => ({}));
jest.mock('../services/NetworkAction', () => ({ NetworkAction: { setActiveNetwork: jest.fn() } }));

const [mainnet, testnet] = ApplicationProperties.NETWORKS;

/**
 * Calls are cleared before each test, so the first recorded one belongs to this render; spying
 * again on `show` reuses the existing spy.
 */
function openPicker(): ListPickerOptions {
  const show = jest.spyOn(ListPicker, 'show').mockImplementation(() => {});
  render(
    <Provider
      store={makeStore({
        NetworkReducer: { networks: [...ApplicationProperties.NETWORKS], activeNetwork: testnet },
      })}
    >
      <NetworkSelector />
    </Provider>,
  );
  fireEvent.press(screen.getByText('testnet'));
  return show.mock.calls[0][0];
}

describe('NetworkSelector', () => {
  const overlay = jest.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  const hidden = jest.spyOn(LoadingOverlay, 'hide').mockImplementation(() => {});
  const toast = jest.spyOn(ResultPopup, 'error').mockImplementation(() => {});
  // Clears the recorded calls but keeps the empty implementations, so the three spies above need
  // setting up only once.
  beforeEach(() => jest.clearAllMocks());

  it('offers the networks by name with the active one marked', () => {
    const options = openPicker();
    expect(options).toMatchObject({ key: 'value', label: 'key', selected: testnet });
    expect(options.data).toEqual([mainnet, testnet]);
  });

  it.each([
    { outcome: 'succeeds', settle: () => Promise.resolve(), toasts: 0 },
    { outcome: 'fails', settle: () => Promise.reject(new Error('503')), toasts: 1 },
  ])('switches under the overlay, and says so when the switch $outcome', async (c) => {
    // The action creator returns a function, which the store runs as a thunk; `dispatch` then
    // gives back its promise, on which the selector chains its `finally` and `catch`.
    jest.mocked(NetworkAction.setActiveNetwork).mockReturnValue(c.settle as never);
    openPicker().onPress!(mainnet);
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(hidden).not.toHaveBeenCalled();
    expect(NetworkAction.setActiveNetwork).toHaveBeenCalledWith(mainnet);
    await waitFor(() => expect(hidden).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(c.toasts));
    // The overlay is gone before the failure is told over it.
    if (c.toasts) {
      // Jest numbers calls in one sequence across mocks, so the smaller number is the earlier
      // call.
      expect(hidden.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);
    }
    if (c.toasts) {
      expect(toast).toHaveBeenCalledWith({
        title: 'Error',
        text: 'The block explorer could not be reached.',
      });
    }
  });
});

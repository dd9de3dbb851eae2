import { act, render, screen } from '@testing-library/react-native';
import { object, string } from 'yup';

import { networks } from '../../services/Bitcoin';
import { deferredScreen, loadLaterScreens } from './deferredScreen';

// The later screens' script fails to load this many times before it arrives.
let mockFailures = 2;
jest.mock('./laterScreens', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('The script could not be loaded');
  }
  const { registerAddressRule } = jest.requireActual('../../services/AddressRule');
  registerAddressRule();
  const { Text } = jest.requireActual('react-native');
  return { ContactScreen: ({ route }: { route: { name: string } }) => <Text>{route.name}</Text> };
});

it('keeps trying while the script cannot be loaded, then shows the screen with its props', async () => {
  jest.useFakeTimers();
  const Screen = deferredScreen('ContactScreen');
  render(<Screen route={{ name: 'Contact' }} />);
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  expect(screen.queryByText('Contact')).toBeNull();
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByText('Contact')).toBeTruthy();
  expect(mockFailures).toBe(0);
  jest.useRealTimers();
  // Once loaded, a screen is drawn at once.
  render(<Screen route={{ name: 'Again' }} />);
  expect(screen.getByText('Again')).toBeTruthy();
});

it('gives every form built after the script the address rule', async () => {
  await loadLaterScreens();
  const form = object({
    toAddress: string().isAddressValid('Address is incorrect.', networks.testnet),
  });
  const valid = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
  await expect(form.validate({ toAddress: valid })).resolves.toEqual({ toAddress: valid });
  await expect(
    form.validate({ toAddress: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4' }),
  ).rejects.toThrow('Address is incorrect.');
});

/*
 * Renders one marketplace row on its own and drives it through a failed logo. The logo is made to
 * fail by firing the image's error event, then the row is pressed and the mocked navigation shows
 * where it leads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { MARKETPLACE_LIST } from './MarketplaceList';
import { MarketplaceRow } from './MarketplaceRow';

/**
 * Jest lifts the mock above this line and lets its factory use outer variables whose names begin
 * with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const entry = MARKETPLACE_LIST[2];

it('a logo that cannot load gives way to a tile with the initial; the row still opens', () => {
  render(<MarketplaceRow entry={entry} />);
  fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'offline' } });

  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(screen.getByTestId('logo-tile')).toHaveTextContent(entry.name.charAt(0).toUpperCase());
  expect(screen.getByText(entry.name)).toBeTruthy();
  expect(screen.getByText(entry.desc)).toBeTruthy();

  fireEvent.press(screen.getByRole('button'));
  expect(mockNavigate).toHaveBeenCalledWith('MarketplaceDetailScreen', { item: entry });
});

/*
 * Renders the button under different values of `Platform.OS` and checks that it exists on the web
 * only, runs the refresh, and takes its name from the store's language.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { RefreshButton } from './RefreshButton';
import { renderWithStore } from './testing/renderWithStore';

describe('RefreshButton', () => {
  // Puts the real `Platform.OS` back, which would otherwise stay replaced for the following test.
  afterEach(() => jest.restoreAllMocks());

  it('on the web runs the refresh when pressed', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onRefresh = jest.fn();
    renderWithStore(<RefreshButton onRefresh={onRefresh} />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each(['ios', 'android'] as const)('on %s leaves the refresh to the pull', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderWithStore(<RefreshButton onRefresh={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it('is named in the language on screen', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The second argument selects the language, so the label is looked up in Vietnamese.
    renderWithStore(<RefreshButton onRefresh={jest.fn()} />, 'vi');
    expect(screen.getByRole('button', { name: 'Làm mới' })).toBeOnTheScreen();
  });
});

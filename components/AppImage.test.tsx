/*
 * Pins how AppImage picks its picture and resize mode. The first table calls `resolveImageSource`
 * directly; the other tests render the component and read the props that reach the image view.
 */
import { render, screen } from '@testing-library/react-native';

import { AppImage, resolveImageSource } from './AppImage';
import { Images } from './Images';

describe('AppImage', () => {
  const shipped = Images.tick;

  it.each([
    ['absent', undefined, Images.bitcoin],
    ['null', null, Images.bitcoin],
    ['a web address', 'https://example.com/logo.png', { uri: 'https://example.com/logo.png' }],
    [
      'a list: the last present entry',
      [{ src: 'https://a.example/1.png' }, { src: 'https://a.example/2.png' }, null, { src: '' }],
      { uri: 'https://a.example/2.png' },
    ],
    ['an empty list', [], Images.bitcoin],
    ['a shipped picture', shipped, shipped],
    [
      'a record with a web address',
      { uri: 'https://b.example/x.png' },
      { uri: 'https://b.example/x.png' },
    ],
  ])('reads %s as its source', (_case, source, expected) => {
    // In the list case the reversed entries are an empty `src`, null, 2.png and 1.png; the first
    // with a non-empty `src` is 2.png.
    expect(resolveImageSource(source)).toEqual(expected);
  });

  it.each([
    [{}, 'cover'],
    [{ resizeMode: 'contain' as const }, 'contain'],
  ])('with %p shows the picture in resize mode %s', (props, mode) => {
    // AppImage spreads the caller's props after its own `resizeMode`, so 'contain' replaces the
    // default 'cover'.
    render(<AppImage testID="picture" source={null} {...props} />);
    expect(screen.getByTestId('picture').props.resizeMode).toBe(mode);
  });

  it('shows a shipped picture by name over any source', () => {
    render(<AppImage testID="picture" name="icon" source="https://example.com/x.png" />);
    expect(screen.getByTestId('picture').props.source).toBe(Images.icon);
  });
});

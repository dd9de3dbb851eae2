/*
 * Checks the initials and the colour worked out from a contact's name, first through the plain
 * functions and then on the rendered disc. Colours are compared with literal values, so a change
 * to the hash, the palette or its order fails here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { avatarColour, ContactAvatar, initials } from './ContactAvatar';

describe('ContactAvatar', () => {
  it.each([
    ['Ann', 'A'],
    ['ann smith', 'AS'],
    ['  Trần   Thị  Ánh ', 'TÁ'],
    ['😀 Party', '😀P'],
    ['   ', ''],
  ])('%j shows the initials %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // Pinned: a contact keeps its colour across restarts and releases.
  it.each([
    ['Ann', '#2f5fb3'],
    ['Bob', '#c0392b'],
    ['Anh', '#1e8a70'],
  ])('%s is always drawn on %s', (name, colour) => {
    expect(avatarColour(name)).toBe(colour);
    render(<ContactAvatar name={name} />);
    // The disc is `aria-hidden`, so the query has to ask for hidden elements to find the initials.
    expect(screen.getByText(initials(name), { includeHiddenElements: true })).toBeTruthy();
    expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject({
      width: 48,
      height: 48,
      backgroundColor: colour,
    });
  });

  it('spreads names over the colours', () => {
    const names = ['Ann', 'Bob', 'Carol', 'Dave', 'Eve', 'Frank', 'Grace', 'Heidi', 'Ivan', 'Judy'];
    expect(new Set(names.map(avatarColour)).size).toBeGreaterThanOrEqual(5);
  });
});

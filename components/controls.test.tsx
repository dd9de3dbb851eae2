/*
 * Renders each wrapper once bare and once with overriding props, then reads the props that reached
 * the React Native component inside it. This pins the order in which defaults and caller props are
 * merged: the caller's must come last.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text, TouchableOpacity } from 'react-native';

import { ListView } from './ListView';
import { Touchable } from './Touchable';

describe('control defaults give way to the caller', () => {
  it.each([
    [{}, 0.9],
    [{ activeOpacity: 0.5 }, 0.5],
  ])('Touchable with %p fades to %d while pressed', (props, opacity) => {
    const { UNSAFE_getByType } = render(
      <Touchable {...props}>
        <Text>content</Text>
      </Touchable>,
    );
    expect(UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(opacity);
  });

  it.each([
    [{}, 10, true],
    [{ initialNumToRender: 3, removeClippedSubviews: false }, 3, false],
  ])('ListView with %p draws %d rows at first', (props, rows, detaches) => {
    // Thirty rows exceed both initial counts, so neither is limited by the data.
    const data = Array.from({ length: 30 }, (_, index) => `row ${index}`);
    const { UNSAFE_getByType } = render(
      <ListView data={data} renderItem={({ item }) => <Text>{item}</Text>} {...props} />,
    );
    const list = UNSAFE_getByType(FlatList).props;
    // Neither case sets the scroll indicators, so both must stay hidden whatever else is
    // overridden.
    expect(list).toMatchObject({
      initialNumToRender: rows,
      removeClippedSubviews: detaches,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
    });
    expect(screen.getByText('row 0')).toBeOnTheScreen();
  });
});

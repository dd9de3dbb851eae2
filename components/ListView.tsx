import { FlatList, type FlatListProps } from 'react-native';

/** A vertical list drawing 10 rows at first and detaching rows out of view; caller props win. */
export function ListView<Item>(props: FlatListProps<Item>) {
  return (
    <FlatList
      initialNumToRender={10}
      removeClippedSubviews
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      {...props}
    />
  );
}

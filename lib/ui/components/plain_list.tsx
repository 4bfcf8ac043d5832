import { Fragment, type ReactElement, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet, View } from 'react-native';

type Props<Item> = Omit<ScrollViewProps, 'children'> & {
  data: readonly Item[];
  keyOf: (item: Item) => string;
  renderItem: (item: Item, index: number) => ReactElement;
  /** Items side by side in rows of this many. */
  columns?: number;
  /** After the last item. */
  footer?: ReactNode;
};

/**
 * A short list drawn whole in a scroll view. The app's lists hold a category's few recordings, a
 * grid of tiles or the keeper's own list: a virtualized list would save them nothing, and its code
 * is a twentieth of the web's start-up script.
 */
export function PlainList<Item>({ data, keyOf, renderItem, columns = 1, footer, ...scroll }: Props<Item>) {
  const items = data.map((item, index) => <Fragment key={keyOf(item)}>{renderItem(item, index)}</Fragment>);
  const rows: ReactElement[][] = [];
  if (columns > 1) for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return (
    <ScrollView {...scroll}>
      {columns > 1
        ? rows.map((row, i) => (
            <View key={keyOf(data[i * columns]!)} style={styles.row}>
              {row}
            </View>
          ))
        : items}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });

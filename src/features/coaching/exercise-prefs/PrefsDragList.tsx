import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The rows of a ranked list in order. `onMove(from, to)` takes a finished drag, `to` being the
 * item's place in the resulting list; the rows' own arrows and rank fields move items as well.
 */
export function PrefsDragList<T>({
  data,
  keyOf,
  renderItem,
  testID,
}: {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number, drag: (() => void) | null) => ReactNode;
  onMove: (from: number, to: number) => void;
  testID?: string;
}) {
  return (
    <View testID={testID}>
      {data.map((item, index) => (
        <Fragment key={keyOf(item)}>{renderItem(item, index, null)}</Fragment>
      ))}
    </View>
  );
}

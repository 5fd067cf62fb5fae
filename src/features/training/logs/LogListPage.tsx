/*
 * Draws the page frame and the row that lists of logged things share. The page holds no log data:
 * the caller passes the items, a key for each, a row renderer and a callback that loads more, and
 * the page chooses between the empty message and the list by the item count alone. The row is a
 * separate piece that the caller returns from its renderer. The two meet in one number, the row
 * height, which the list uses to compute positions and the row uses to size itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { EmptyOnceSynced, FirstSyncNote } from '../../../account/sync/FirstSyncNote';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A page of logged things, newest first: the bar with `title`, a line when there is none, else a
 * list of rows `rowHeight` tall that asks for more near its end. The logs are the account's
 * history: until it has synced, the page says it is coming instead of having none.
 */
export function LogListPage<T>({
  testID,
  title,
  emptyTestID,
  listTestID,
  items,
  keyOf,
  rowHeight,
  onEndReached,
  renderRow,
}: {
  testID: string;
  title: string;
  emptyTestID: string;
  listTestID: string;
  items: readonly T[];
  /**
   * Must differ between items and stay the same for one item, since the list tells rows apart by
   * it when more are added or one goes.
   */
  keyOf: (item: T, index: number) => string;
  /**
   * Row positions are multiplied out from this instead of measured: at 60, row 5 starts at 300. A
   * row drawn at another height would put scrolling and the choice of visible rows off.
   */
  rowHeight: number;
  /**
   * Called when the end is within one visible list length. An empty page mounts no list, so the
   * first items have to arrive without it.
   */
  onEndReached: () => void;
  renderRow: (item: T) => ReactElement;
}) {
  const qiv = useQiv();
  const navigation = useNavigation();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header style={{ backgroundColor: Uiv2.palette.chrome }}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction color={Uiv2.palette.chromeText} onPress={() => navigation.goBack()} />
        ) : null}
        <Appbar.Content title={title} color={Uiv2.palette.chromeText} />
      </Appbar.Header>
      <View style={styles.note}>
        <FirstSyncNote part="history" />
      </View>
      {items.length === 0 ? (
        <View style={styles.centre}>
          <EmptyOnceSynced part="history">
            <Text testID={emptyTestID} style={{ color: Uiv2.label }}>
              {qiv.qivTrainingLogsNothingLoggedYet}
            </Text>
          </EmptyOnceSynced>
        </View>
      ) : (
        <FlatList
          testID={listTestID}
          data={items}
          keyExtractor={keyOf}
          getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          onEndReached={onEndReached}
          onEndReachedThreshold={1}
          renderItem={({ item }) => renderRow(item)}
        />
      )}
    </View>
  );
}

/** One logged thing: its icon in a tile, a title and a subtitle, and `trailing` at the end. */
export function LogRow({
  testID,
  height,
  icon,
  iconColor,
  title,
  subtitle,
  subtitleLines,
  trailing,
  onPress,
}: {
  testID: string;
  height: number;
  icon: IconName;
  iconColor: string;
  title: string;
  subtitle: string;
  /**
   * Left out, the subtitle wraps without a limit while the row keeps its fixed height.
   */
  subtitleLines?: number;
  trailing: ReactNode;
  /** None: the row is not tappable. */
  onPress?: () => void;
}) {
  // The height covers the hairline too, as React Native counts borders inside it, so rows stack
  // exactly `height` apart.
  const style = [styles.row, { height, borderBottomColor: Uiv2.hairline }];
  const content = (
    <>
      <View style={[styles.iconBox, { backgroundColor: Uiv2.tile }]}>
        <MaterialCommunityIcons name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: Uiv2.text }]}>
          {title}
        </Text>
        <Text numberOfLines={subtitleLines} style={[styles.subtitle, { color: Uiv2.label }]}>
          {subtitle}
        </Text>
      </View>
      {trailing}
    </>
  );
  // Without a handler a plain view is used, so the row does not take touches.
  return onPress === undefined ? (
    <View testID={testID} style={style}>
      {content}
    </View>
  ) : (
    <Pressable testID={testID} style={style} onPress={onPress}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
});

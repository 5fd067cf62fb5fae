import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, FAB, List, ProgressBar, Text } from 'react-native-paper';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../../l10n/QivL10n';

/** Space under the last row, so it clears the floating button. */
export const LIST_BOTTOM_SPACE = 88;

/** A Books list of the year: pulled down it sends what waits and reads again; a button adds. */
export function BooksListShell({
  testID,
  onRefresh,
  add,
  children,
}: {
  testID: string;
  onRefresh: () => Promise<void>;
  add: { testID: string; icon: string; label: string; onPress: () => void };
  children: ReactNode;
}) {
  return (
    <View style={styles.fill} testID={testID}>
      <QivPullRefresh onRefresh={onRefresh}>
        <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
          {children}
        </ScrollView>
      </QivPullRefresh>
      <FAB
        testID={add.testID}
        icon={add.icon}
        label={add.label}
        style={styles.fab}
        onPress={add.onPress}
      />
    </View>
  );
}

/** An entry still on the phone: waiting to go out, or refused by the server. */
export function BooksWaitingRow({
  testID,
  title,
  date,
  failed,
  amount,
  onPress,
}: {
  testID: string;
  title: string;
  date: string;
  failed: boolean;
  amount: string;
  onPress: () => void;
}) {
  const qiv = useQiv();
  return (
    <List.Item
      testID={testID}
      title={title}
      titleNumberOfLines={1}
      description={`${date} · ${failed ? qiv.qivBooksNotAccepted : qiv.qivBooksWaitingToSend}`}
      left={(p) => <List.Icon {...p} icon={failed ? 'alert-circle-outline' : 'cloud-upload'} />}
      right={() => <Text variant="bodyMedium">{amount}</Text>}
      onPress={onPress}
    />
  );
}

/** The server's list while it loads, when it failed, and when there is nothing at all. */
export function BooksListState({
  value,
  testIDPrefix,
  empty,
  emptyLines,
}: {
  value: AsyncValue<readonly unknown[]>;
  testIDPrefix: string;
  /** The empty text, or null while rows wait on the phone. */
  empty: string | null;
  emptyLines?: number;
}) {
  const qiv = useQiv();
  if (value.state === 'loading') {
    return <ProgressBar indeterminate testID={`${testIDPrefix}-loading`} />;
  }
  if (value.state === 'error') {
    return <List.Item testID={`${testIDPrefix}-failed`} title={qiv.qivBooksCouldNotLoad} />;
  }
  if (value.value.length > 0 || empty === null) return null;
  return (
    <List.Item testID={`${testIDPrefix}-empty`} title={empty} titleNumberOfLines={emptyLines} />
  );
}

/** The dialog of a waiting row: what happened, then remove, any `extra`, and send again. */
export function BooksWaitingDialog<C extends string>({
  failed,
  text,
  close,
  extra,
  wrapActions,
}: {
  failed: boolean;
  text: string;
  close: (choice: 'remove' | 'retry' | C) => void;
  extra?: ReactNode;
  wrapActions?: boolean;
}) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{failed ? qiv.qivBooksNotAccepted : qiv.qivBooksWaitingToSend}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <Dialog.Actions style={wrapActions === true ? styles.actions : undefined}>
        <Button testID="waiting-remove" onPress={() => close('remove')}>
          {qiv.qivBooksRemove}
        </Button>
        {extra}
        <Button testID="waiting-retry" onPress={() => close('retry')}>
          {qiv.qivBooksTryAgain}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: LIST_BOTTOM_SPACE },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  actions: { flexWrap: 'wrap' },
});

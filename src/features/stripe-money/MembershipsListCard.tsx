/*
 * Draws one card of memberships from the loading, error or data state that `membershipsProvider`
 * yields. `memListRows` turns the loaded value into both the rows and the count, so the two come
 * from the same read. A row shows the next charge, or a waiting text while its status is
 * `pending_card`, and a press hands the client's id and name to `openClientFile`.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { openClientFile } from '../../core/navigation/openClientFile';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { CountCard } from '../../core/widgets/CountCard';
import { useQiv } from '../../l10n/QivL10n';
import { memNextBillLine, membershipsProvider } from '../memberships';
import { MemStatusChip } from '../memberships/views';
import { memListRows } from './memListRows';

/**
 * Built once at module level, so each render reads the same atom and keeps its subscription.
 */
const listValue = asyncValueAtom(membershipsProvider);

/** Every client's running membership with its next charge; a tap opens the client's file. */
export function MembershipsListCard() {
  const qiv = useQiv();
  const list = useAtomValue(listValue);
  // Outside the data state the rows are empty, so the map below draws nothing, and the count is
  // null rather than 0, which would claim a loaded but empty list.
  const { rows, count } =
    list.state === 'data' ? memListRows(list.value) : { rows: [], count: null };
  return (
    <CountCard title={qiv.qivMemListTitle} count={count} testID="mem-list">
      {list.state === 'loading' && <ActivityIndicator style={styles.centre} />}
      {list.state === 'error' && <Text variant="bodySmall">{qiv.qivMemCouldNotLoad}</Text>}
      {list.state === 'data' && rows.length === 0 && (
        <Text variant="bodySmall">{qiv.qivMemListEmpty}</Text>
      )}
      {rows.map((m) => {
        // Held in a const so the null test in `onPress` still narrows it inside the callback. A
        // membership with a null client id gets no press handler.
        const clientId = m.clientId;
        return (
          <List.Item
            key={m.id}
            testID={`mem-row-${m.id}`}
            style={styles.row}
            title={m.clientName}
            titleNumberOfLines={1}
            description={
              m.status === 'pending_card' ? qiv.qivMemWaitingCard : memNextBillLine(qiv, m)
            }
            right={() => (
              <View style={styles.chip}>
                <MemStatusChip status={m.status} />
              </View>
            )}
            onPress={clientId === null ? undefined : () => openClientFile(clientId, m.clientName)}
          />
        );
      })}
    </CountCard>
  );
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'center', margin: 12 },
  row: { paddingHorizontal: 0 },
  chip: { justifyContent: 'center' },
});

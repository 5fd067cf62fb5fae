/*
 * Loads one client's past agreements and lists them under a heading, in the order the provider
 * returns them. A load in progress, a failure and an empty list look alike: the section renders
 * nothing. A tap on a row hands the entry and the client's id to _open.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { _open } from './openPastAgreement';
import { pastAgreementsProvider } from './PastAgreement';

/** The client's cancelled and withdrawn agreements; nothing while there are none to show. */
export function AgreementPastSection({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Memoized so that renders for the same client share one atom; a fresh atom per render would
  // start over each time, while a changed clientId has to switch to that client's list.
  const source = useMemo(() => asyncValueAtom(pastAgreementsProvider(clientId)), [clientId]);
  const past = useAtomValue(source);
  if (past.state !== 'data' || past.value.length === 0) return null;
  return (
    <View testID="agreements-past">
      <Text variant="labelLarge" style={styles.heading}>
        {qiv.qivAgreementPast}
      </Text>
      {past.value.map((p, i) => (
        <List.Item
          key={`${p.agreement.id}-${i}`}
          testID={`agreement-past-${p.agreement.id}`}
          style={styles.dense}
          title={p.agreement.summaryLine}
          titleNumberOfLines={1}
          titleStyle={styles.muted}
          description={p.statusLine(qiv)}
          descriptionStyle={styles.muted}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          onPress={() => void _open(context, clientId, p)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 8, paddingHorizontal: 16 },
  dense: { paddingVertical: 0 },
  muted: { opacity: 0.7 },
});

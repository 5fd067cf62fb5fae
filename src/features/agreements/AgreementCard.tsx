/*
 * Shows a red card for the first agreement in the client's own list that is not signed, and
 * renders nothing while the list loads, when it fails or when no such agreement is in it. A tap
 * opens the signing screen for that agreement, which writes to the same myAgreementsProvider after
 * an attempt.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { openAgreementSign } from './AgreementSignScreen';
import { myAgreementsProvider } from './myAgreementsProvider';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

const BRAND_RED = '#E8474A';
/**
 * Made once at module level: useAtomValue needs the same atom on each render, and one built inside
 * the component would be new each time.
 */
const agreements = asyncValueAtom(myAgreementsProvider);

/** The client's dashboard card while an agreement waits to be signed. */
export function AgreementCard() {
  const qiv = useQiv();
  const context = useScreenContext();
  const value = useAtomValue(agreements);
  // Has to stay above the early returns, since hooks must run in the same order on each render; a
  // failed load counts as settled too.
  useSlotSettled(value.state !== 'loading');
  if (value.state !== 'data') return null;
  // With the statuses signed, sent, sent this picks the second entry.
  const first = value.value.find((a) => !a.isSigned);
  if (first === undefined) return null;
  return (
    <Card
      style={[styles.card, { backgroundColor: BRAND_RED }]}
      testID="agreement-card"
      onPress={() => void openAgreementSign(context, first)}
    >
      <View style={styles.row}>
        <Icon source="handshake" size={28} color="#FFFFFF" />
        <View style={styles.texts}>
          <Text variant="titleSmall" style={styles.white}>
            {qiv.qivAgreementCardTitle}
          </Text>
          <Text variant="bodySmall" style={styles.white} testID="agreement-card-summary">
            {first.summaryLine}
          </Text>
        </View>
        <Icon source="chevron-right" size={24} color="#FFFFFF" />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  texts: { flex: 1 },
  white: { color: '#FFFFFF' },
});

/*
 * Shows a card with the number of due leads and opens the leads list, filtered to them, when
 * tapped. The count comes from `leadsSummaryProvider`, and the provider is set again once that
 * list closes. While loading, on failure or at zero the card draws nothing.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, Card, List, useTheme } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';
import { useQiv } from '../../l10n/QivL10n';
import { LeadsScreen } from './LeadsScreen';
import { leadsSummaryProvider } from './leadsSummaryProvider';

/** How many contacts wait for a follow-up; nothing at all while none do. */
export function LeadsTodayCard() {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  // The empty dependency list keeps one atom across renders, so the subscription below stays on
  // the same one.
  const summaryValue = useMemo(() => asyncValueAtom(leadsSummaryProvider), []);
  const summary = useAtomValue(summaryValue);
  // A failed read counts as settled too. This hook has to stay above the early return, as hooks
  // must run in the same order on each render.
  useSlotSettled(summary.state !== 'loading');
  const count = summary.state === 'data' ? summary.value.value.due : 0;
  if (count <= 0) return null;
  const open = async () => {
    await pushPageForResult<void>(() => <LeadsScreen filter="due" />);
    // Runs only after the page has closed, since leads may have been handled there, and is skipped
    // if this screen has gone meanwhile.
    if (context.mounted) context.store.set(leadsSummaryProvider);
  };
  return (
    <Card testID="leads-today-card" style={styles.card} onPress={() => void open()}>
      <List.Item
        left={() => (
          <View style={[styles.circle, { backgroundColor: theme.colors.errorContainer }]}>
            <MaterialCommunityIcons
              name="account-plus"
              size={20}
              color={theme.colors.onErrorContainer}
            />
          </View>
        )}
        title={qiv.qivLeadsTitle}
        description={qiv.qivLeadCardDue(count)}
        right={() => <Badge style={styles.badge}>{count}</Badge>}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  badge: { alignSelf: 'center' },
});

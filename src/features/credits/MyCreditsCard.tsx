/*
 * Shows how many sessions the signed-in client has left, and turns amber with an extra hint when
 * fewer than two remain. The balance comes from `myCreditsProvider`, wrapped so that loading and
 * data arrive as states of one value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { Uiv2 } from '../../core/theme/Uiv2';
import { useQiv } from '../../l10n/QivL10n';
import { myCreditsProvider } from './myCreditsProvider';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

const LOW_AMBER = '#F2B01E';

/**
 * Created once at module level: an atom made during render would be a new one each time, and the
 * component would keep subscribing afresh.
 */
const myCredits = asyncValueAtom(myCreditsProvider);

/** The client's sessions left on the dashboard; nothing while unknown or off. */
export function MyCreditsCard() {
  const qiv = useQiv();
  const credits = useAtomValue(myCredits);
  // Must stay above the early return, since hooks have to run in the same order on every render.
  // The slot also counts as settled when the load ends with no card to show.
  useSlotSettled(credits.state !== 'loading');
  if (credits.state !== 'data' || credits.value === null) return null;
  const left = credits.value;
  // Zero and negative balances are low too: 1 gives "1 session left" in amber, -1 gives the
  // out-of-sessions title in amber, and 2 is the first plain card.
  const low = left < 2;
  return (
    <View
      testID="my-credits-card"
      style={[
        styles.card,
        { backgroundColor: Uiv2.card, borderColor: low ? LOW_AMBER : Uiv2.hairline },
      ]}
    >
      <MaterialCommunityIcons
        name="ticket-outline"
        size={28}
        color={low ? LOW_AMBER : Uiv2.label}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: Uiv2.text }]} testID="my-credits-title">
          {left > 0 ? qiv.qivMyCreditsLeft(left) : qiv.qivMyCreditsOut}
        </Text>
        {low && (
          <Text style={[styles.hint, { color: Uiv2.label }]} testID="my-credits-low">
            {qiv.qivMyCreditsLow}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700' },
  hint: { fontSize: 13 },
});

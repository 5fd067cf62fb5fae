/*
 * Shows how many card payments wait for review and opens the review screen on a press. The card
 * takes its count from the shared payment reviews and renders nothing while that count is zero.
 * When the screen closes, it has the reviews read again, so payments handled there leave the
 * count.
 */
import { useAtomValue, useStore } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';
import { useQiv } from '../../l10n/QivL10n';
import { paymentReviewsProvider } from './paymentReviewsProvider';
import { PaymentsReviewScreen } from './PaymentsReviewScreen';

/**
 * Keeping the previous value holds the card in place during a new read instead of making it vanish
 * and return.
 */
const reviews = asyncValueAtom(paymentReviewsProvider, { keepPrevious: true });

/** The card of card payments waiting for review, first in the client list. */
export function PaymentsReviewCard() {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const value = useAtomValue(reviews);
  // Must stay above the early return, since hooks have to run on every render. An error counts as
  // settled too.
  useSlotSettled(value.state !== 'loading');
  // Only the pending list counts; while loading or after an error the count is 0 and the card
  // stays hidden.
  const count = value.state === 'data' ? value.value.pending.length : 0;
  if (count === 0) return null;
  const open = async () => {
    await pushPageForResult(() => <PaymentsReviewScreen />);
    store.set(paymentReviewsProvider);
  };
  return (
    <Pressable
      testID="payments-review-card"
      onPress={() => void open()}
      style={[styles.card, { backgroundColor: theme.colors.tertiaryContainer }]}
    >
      <Icon source="cash-multiple" size={22} />
      <View style={styles.title}>
        <Text style={styles.bold}>{qiv.qivPayReviewCount(count)}</Text>
      </View>
      <Icon source="chevron-right" size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 14,
    borderRadius: 12,
  },
  title: { flex: 1 },
  bold: { fontWeight: '700' },
});

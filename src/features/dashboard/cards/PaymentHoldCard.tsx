/*
 * Warns on the dashboard that the account has a payment hold. The hold comes from
 * paymentHoldProvider through an atom that wraps it as an async value, and the card tells its
 * surrounding column when that value has stopped loading.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { paymentHoldProvider } from '../../../account/access/paymentHoldProvider';
import { useSlotSettled } from '../../../core/widgets/SteadyColumn';

const HOLD_AMBER = '#FFB300';

/**
 * Built once at module level, so every render subscribes to the same atom.
 */
const hold = asyncValueAtom(paymentHoldProvider);

/** The payment-hold warning on the dashboard; nothing unless the hold is known to be on. */
export function PaymentHoldCard() {
  const qiv = useQiv();
  const held = useAtomValue(hold);
  // Runs before the early return, both to keep the hook order fixed and so that the slot is
  // reported as settled when no card is drawn. Any state but loading counts, a failed read
  // included.
  useSlotSettled(held.state !== 'loading');
  if (held.state !== 'data' || !held.value) return null;
  return (
    <View
      testID="payment-hold-card"
      style={[styles.card, { backgroundColor: Uiv2.card, borderColor: HOLD_AMBER }]}
    >
      <MaterialIcons name="payments" size={28} color={HOLD_AMBER} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: Uiv2.text }]}>{qiv.qivPaymentHoldTitle}</Text>
        <Text style={[styles.body, { color: Uiv2.label }]}>{qiv.qivPaymentHoldBody}</Text>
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
  body: { fontSize: 13 },
});

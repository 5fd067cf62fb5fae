import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { StripeTabView } from '../../stripe-money';

// The page's title is the service's name, the same in every language.
const STRIPE = 'Stripe';

function StripePage({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.fill} testID="stripe-page">
      <Appbar.Header>
        <Appbar.BackAction onPress={onBack} />
        <Appbar.Content title={STRIPE} />
      </Appbar.Header>
      <StripeTabView />
    </View>
  );
}

/** Pushes the Stripe balance and payouts as a full page; completes when it is closed. */
export async function openStripe(): Promise<void> {
  await pushPageForResult<void>((handle) => <StripePage onBack={() => handle.close()} />);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/*
 * Shows up to two buttons that hand an invoice's addresses to invOpenUrl; an empty text means
 * there is no such address.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { invOpenUrl } from './invOpenUrl';

/** Stripe's pay page and PDF of an invoice, each when there is one, opened outside the app. */
export function InvStripeLinks({ payPage, pdf }: { payPage: string; pdf: string }) {
  const qiv = useQiv();
  // With neither address nothing is drawn at all, since an empty row would still count as a child
  // in a parent that spaces its children.
  if (payPage === '' && pdf === '') return null;
  return (
    <View style={styles.row} testID="inv-stripe-links">
      {payPage !== '' && (
        <Button
          testID="inv-view-in-stripe"
          icon="open-in-new"
          onPress={() => void invOpenUrl(payPage)}
        >
          {qiv.qivInvViewInStripe}
        </Button>
      )}
      {pdf !== '' && (
        <Button testID="inv-pdf" icon="file-pdf-box" onPress={() => void invOpenUrl(pdf)}>
          {qiv.qivInvPdf}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } });

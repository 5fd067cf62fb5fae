import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { launchURL } from '../../core/ui/launchURL';
import { useQiv } from '../../l10n/QivL10n';

/** Stripe's pay page and PDF of an invoice, each when there is one, opened outside the app. */
export function InvStripeLinks({ payPage, pdf }: { payPage: string; pdf: string }) {
  const qiv = useQiv();
  if (payPage === '' && pdf === '') return null;
  return (
    <View style={styles.row}>
      {payPage !== '' && (
        <Button
          testID="inv-view-in-stripe"
          icon="open-in-new"
          onPress={() => void launchURL(payPage, { mode: 'externalApplication' })}
        >
          {qiv.qivInvViewInStripe}
        </Button>
      )}
      {pdf !== '' && (
        <Button
          testID="inv-pdf"
          icon="file-pdf-box"
          onPress={() => void launchURL(pdf, { mode: 'externalApplication' })}
        >
          {qiv.qivInvPdf}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } });

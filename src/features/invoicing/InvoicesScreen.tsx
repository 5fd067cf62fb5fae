/*
 * Puts the invoices tab under an app bar of its own, with a back button when there is a page to
 * return to; loading and showing the invoices is left to BooksInvoicesTab.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { BooksInvoicesTab } from './BooksInvoicesTab';

/** The invoices page: the books' invoices tab under its own bar. */
export function InvoicesScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  return (
    <View style={styles.fill} testID="invoicesScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivInvTab} />
      </Appbar.Header>
      <BooksInvoicesTab />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

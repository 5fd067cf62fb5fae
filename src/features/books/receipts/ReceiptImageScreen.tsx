/*
 * Shows one receipt as a full page with its title and a back button. It watches the receipt's
 * fetched file and turns the bytes into a data URI that the image view can draw. The state of that
 * fetch picks the body: a spinner, a load error, a note for a type that is not drawn as a picture,
 * or the zoomable image.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { base64Encode } from '../../../values/encoding/base64';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { ZoomableView } from '../../../core/widgets/ZoomableView';
import { useQiv } from '../../../l10n/QivL10n';
import type { BooksReceipt } from '../BooksReceipt';
import { isShownAsImage, receiptBytesProvider } from './receiptBytesProvider';

/** The full view of a receipt that is not a PDF: the picture with pinch zoom, or a note. */
export function ReceiptImageScreen({ receipt, title }: { receipt: BooksReceipt; title: string }) {
  const qiv = useQiv();
  const navigation = useNavigation();
  // jotai needs the same atom on each render, so it is memoized and rebuilt only when the url
  // changes.
  const file = useAtomValue(
    useMemo(() => asyncValueAtom(receiptBytesProvider(receipt.url)), [receipt.url]),
  );
  // Null stands for loading and failure as well as for a type that cannot be drawn, so the body
  // below tests the state first and reads null as "not a picture" only after that. For example,
  // `image/jpeg` gives `data:image/jpeg;base64,…`, while `image/heic` gives null. The memo keeps
  // the base64 encoding from running again until `file` changes.
  const uri = useMemo(
    () =>
      file.state === 'data' && isShownAsImage(file.value.contentType)
        ? `data:${file.value.contentType};base64,${base64Encode(file.value.bytes)}`
        : null,
    [file],
  );
  return (
    <View style={styles.fill} testID="receiptImageScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
      {file.state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="receipt-loading" />
        </View>
      ) : file.state === 'error' ? (
        <View style={styles.centre}>
          <Text style={styles.note}>{qiv.qivBooksCouldNotLoad}</Text>
        </View>
      ) : uri === null ? (
        <View style={styles.centre}>
          <Text style={styles.note}>{qiv.qivBooksReceiptKept}</Text>
        </View>
      ) : (
        <ZoomableView maxScale={6} testID="receipt-zoom">
          <Image testID="receipt-image" source={{ uri }} resizeMode="contain" style={styles.fill} />
        </ZoomableView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { textAlign: 'center' },
  title: { flexShrink: 1 },
});

/** Opened only by `openReceipt`. */
export const _ReceiptImageScreen = ReceiptImageScreen;

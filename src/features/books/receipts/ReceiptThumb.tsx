/*
 * Draws the small square at the start of a receipt row. The record alone decides whether anything
 * is downloaded: a receipt not marked as an image gets an icon at once, and an image goes to an
 * inner component that watches the file and shows a spinner, the picture or a fallback icon.
 */
import { useAtomValue } from 'jotai';
import { useMemo, type ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import { base64Encode } from '../../../values/encoding/base64';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import type { BooksReceipt } from '../BooksReceipt';
import { isShownAsImage, receiptBytesProvider } from './receiptBytesProvider';

/**
 * The optional colours may be absent from the theme, so each use falls back to the required one it
 * is paired with.
 */
type Colors = {
  surfaceContainerHighest?: string;
  surface: string;
  onSurfaceVariant?: string;
  onSurface: string;
};

/** The 48 × 48 square that leads every receipt row; only image receipts fetch their file. */
export function ReceiptThumb({ receipt }: { receipt: BooksReceipt }) {
  const colors = useTheme().colors as Colors;
  const icon = (name: string) => (
    <View testID={`receipt-icon-${name}`}>
      <Icon source={name} size={24} color={colors.onSurfaceVariant ?? colors.onSurface} />
    </View>
  );
  return (
    <View
      testID={`receipt-thumb-${receipt.id ?? receipt.url}`}
      style={[styles.box, { backgroundColor: colors.surfaceContainerHighest ?? colors.surface }]}
    >
      {receipt.isImage ? (
        <FetchedThumb url={receipt.url} icon={icon} />
      ) : (
        icon(receipt.contentType === 'application/pdf' ? 'file-pdf-box' : 'file-outline')
      )}
    </View>
  );
}

/**
 * Kept as its own component because hooks cannot be called conditionally: the fetch starts only
 * when this is mounted, which happens for image receipts alone.
 */
function FetchedThumb({ url, icon }: { url: string; icon: (name: string) => ReactElement }) {
  const bytes = useAtomValue(useMemo(() => asyncValueAtom(receiptBytesProvider(url)), [url]));
  // The type checked here is the one that came with the bytes, which can differ from the one in
  // the record.
  const uri = useMemo(
    () =>
      bytes.state === 'data' && isShownAsImage(bytes.value.contentType)
        ? `data:${bytes.value.contentType};base64,${base64Encode(bytes.value.bytes)}`
        : null,
    [bytes],
  );
  if (bytes.state === 'loading')
    return <ActivityIndicator size={18} testID="receipt-thumb-loading" />;
  if (bytes.state === 'error') return icon('image-broken-variant');
  // Loading and failure have returned above, so null now means the file arrived but is not
  // drawable, such as a receipt recorded as `image/jpeg` but answered as `text/html`.
  if (uri === null) return icon('file-outline');
  // Decoded small: a thumbnail never needs the full photo in memory.
  return (
    <Image
      testID="receipt-thumb-image"
      source={{ uri, width: 240 }}
      resizeMethod="resize"
      resizeMode="cover"
      style={styles.image}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: 48,
    height: 48,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 48, height: 48 },
});

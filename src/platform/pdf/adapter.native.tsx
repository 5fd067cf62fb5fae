import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { base64Encode } from '../../values/encoding/base64';
import {
  PDF_MAX_ZOOM,
  PDF_MIN_ZOOM,
  PDF_PAGE_BACKGROUND,
  PDF_PAGE_SPACING,
  type PdfDocumentViewProps,
  type PdfRenderer,
} from './PdfRenderer';

// react-native-pdf (PdfiumAndroid) opens the bytes from a data address, which it writes to its
// cache file; links inside the document open nothing. It draws no shadow under its pages.
function PdfDocumentView({ bytes, loading, onError, testID }: PdfDocumentViewProps) {
  const source = useMemo(
    () => ({ uri: `data:application/pdf;base64,${base64Encode(bytes)}`, cache: false }),
    [bytes],
  );
  return (
    <View style={styles.document} testID={testID}>
      <Pdf
        source={source}
        style={styles.document}
        horizontal={false}
        enablePaging={false}
        spacing={PDF_PAGE_SPACING}
        minScale={PDF_MIN_ZOOM}
        maxScale={PDF_MAX_ZOOM}
        renderActivityIndicator={() => <>{loading}</>}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  document: { flex: 1, backgroundColor: PDF_PAGE_BACKGROUND },
});

export function createPdfRenderer(): PdfRenderer {
  return { PdfDocumentView };
}

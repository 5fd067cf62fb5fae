import { createElement, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfDocumentViewProps, PdfRenderer } from './PdfRenderer';

// The browser's own PDF viewer in a frame of a blob address: it scrolls, zooms and shows its own
// progress, so the page settings of the phone's view are its affair here.
function PdfDocumentView({ bytes, loading, onError, testID }: PdfDocumentViewProps) {
  const made = useMemo((): { url: string } | { error: unknown } => {
    try {
      return {
        url: URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' })),
      };
    } catch (error) {
      return { error };
    }
  }, [bytes]);
  useEffect(() => {
    if ('url' in made) return () => URL.revokeObjectURL(made.url);
    onError(made.error);
  }, [made, onError]);
  if (!('url' in made)) return <>{loading}</>;
  return (
    <View style={styles.document} testID={testID}>
      {createElement('iframe', {
        src: made.url,
        title: 'PDF',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ document: { flex: 1 } });

export function createPdfRenderer(): PdfRenderer {
  return { PdfDocumentView };
}

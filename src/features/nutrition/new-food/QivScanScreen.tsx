/*
 * Shows a full-screen camera page and turns its detections into a single answer. Opening pushes
 * the page with a handle; the page asks the platform's scanner to prepare, shows a spinner until
 * that answers, then either the preview with a hint or a message. Detections go from the preview
 * through firstCode to the handle, which carries the code back to the caller's promise.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { type PageHandle, pushPageForResult } from '../../../core/ui/pushPageForResult';
import { useQiv } from '../../../l10n/QivL10n';
import type {
  ScannedBarcode,
  ScannerAvailability,
} from '../../../platform/barcode-scanner/BarcodeScanner';
import { platform } from '../../../platform/platform';

/** Opens the scanner; answers the first code read, or none when the user went back. */
export function openScanScreen(): Promise<string | undefined> {
  return pushPageForResult<string>((handle) => <QivScanScreen handle={handle} />);
}

/** The text of a detection worth taking: its first code's, when that has one. */
export function firstCode(barcodes: readonly ScannedBarcode[]): string | null {
  // An empty list gives undefined here and so null below; '' followed by '4000001' also gives
  // null, as later codes are not tried.
  const data = barcodes[0]?.data;
  return data === undefined || data === null || data === '' ? null : data;
}

/** A full-screen camera that reads one product barcode and hands it back. */
export function QivScanScreen({ handle }: { handle: PageHandle<string> }) {
  const qiv = useQiv();
  const scanner = platform().barcodeScanner;
  const [availability, setAvailability] = useState<ScannerAvailability | null>(null);
  // A ref, because it must change at once: a second detection before the next render would still
  // see the old value of a state.
  const done = useRef(false);

  useEffect(() => {
    // Cleared on unmount or when the scanner changes, so that a late answer is dropped.
    let shown = true;
    void scanner.prepare().then((answer) => {
      if (shown) setAvailability(answer);
    });
    return () => {
      shown = false;
    };
  }, [scanner]);

  const onDetected = (barcodes: readonly ScannedBarcode[]) => {
    if (done.current) return;
    const code = firstCode(barcodes);
    // Returns before the flag is set, so an unreadable detection leaves the page scanning.
    if (code === null) return;
    done.current = true;
    handle.close(code);
  };

  const Preview = scanner.Preview;
  return (
    <View testID="qivScanScreen" style={styles.root}>
      <EmptyAppBar title={qiv.qivQivNewFoodScreenScanBarcode} />
      <View style={styles.body}>
        {availability === null && <ActivityIndicator style={styles.centre} />}
        {availability === 'ready' && (
          <>
            <Preview style={StyleSheet.absoluteFill} onDetected={onDetected} testID="scanPreview" />
            <Text style={styles.hint} testID="scanHint">
              {qiv.qivQivScanScreenPointTheCameraAt}
            </Text>
          </>
        )}
        {(availability === 'denied' || availability === 'unavailable') && (
          <Text style={[styles.centre, styles.message]} testID="scanUnavailable">
            {availability === 'denied' ? qiv.qivScanScreenNoCamera : qiv.qivScanScreenNotAvailable}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The hint is placed absolutely so that it lies over the preview filling the body; the spinner and
 * message are centred by the body.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, justifyContent: 'center' },
  centre: { alignSelf: 'center' },
  message: { color: '#FFFFFF', textAlign: 'center', padding: 24 },
  hint: {
    position: 'absolute',
    bottom: 32,
    alignSelf: 'center',
    color: '#FFFFFF',
    fontSize: 12,
  },
});

import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { BarcodePreviewProps, BarcodeScanner, ScannerAvailability } from './BarcodeScanner';
import { PRODUCT_BARCODE_TYPES } from './productBarcodeTypes';

interface DetectorClass {
  getSupportedFormats?: () => Promise<string[]>;
}

/** The detector formats of the product codes, as the browser names them. */
const WEB_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'itf'];

/**
 * Only the browser's own barcode detector is used: without one the camera library would load
 * its decoder from a public server at run time, code the app never checked.
 */
async function browserReadsProductCodes(): Promise<boolean> {
  const detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (detector === undefined) return false;
  if (detector.getSupportedFormats === undefined) return true;
  const formats = await detector.getSupportedFormats();
  return formats.some((format) => WEB_FORMATS.includes(format));
}

// The camera library loads with the first scan, not with the app.
const LazyCameraView = lazy(() =>
  import('expo-camera').then((module) => ({ default: module.CameraView })),
);

function Preview({ onDetected, style, testID }: BarcodePreviewProps) {
  return (
    <Suspense fallback={<View style={style} testID={testID} />}>
      <LazyCameraView
        style={style}
        testID={testID}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: PRODUCT_BARCODE_TYPES }}
        onBarcodeScanned={(result) => onDetected([{ data: result.data ?? null }])}
      />
    </Suspense>
  );
}

export function createBarcodeScanner(): BarcodeScanner {
  return {
    async prepare(): Promise<ScannerAvailability> {
      try {
        if (!(await browserReadsProductCodes())) return 'unavailable';
        const { Camera, CameraView } = await import('expo-camera');
        if (!(await CameraView.isAvailableAsync())) return 'unavailable';
        const permission = await Camera.requestCameraPermissionsAsync();
        return permission.granted ? 'ready' : 'denied';
      } catch {
        return 'unavailable';
      }
    },
    Preview,
  };
}

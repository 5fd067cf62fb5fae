/*
 * Shows the back camera through expo-camera and hands each scan result on as a list of one code,
 * with null for missing text. `prepare` should come first, as it asks for the camera permission
 * the preview depends on.
 */
import { Camera, CameraView } from 'expo-camera';

import type { BarcodePreviewProps, BarcodeScanner, ScannerAvailability } from './BarcodeScanner';
import { PRODUCT_BARCODE_TYPES } from './productBarcodeTypes';

function Preview({ onDetected, style, testID }: BarcodePreviewProps) {
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: PRODUCT_BARCODE_TYPES }}
      onBarcodeScanned={(result) => onDetected([{ data: result.data ?? null }])}
    />
  );
}

export function createBarcodeScanner(): BarcodeScanner {
  return {
    async prepare(): Promise<ScannerAvailability> {
      try {
        const permission = await Camera.requestCameraPermissionsAsync();
        return permission.granted ? 'ready' : 'denied';
      } catch {
        // A failing permission request counts as no camera, which keeps `prepare` from rejecting.
        return 'unavailable';
      }
    },
    Preview,
  };
}

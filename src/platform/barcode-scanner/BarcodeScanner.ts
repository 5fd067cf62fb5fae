import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera saw; the text may be missing where the code could not be decoded. */
export interface ScannedBarcode {
  readonly data: string | null;
}

/** Whether scanning can start: the camera is there and may be used, or why not. */
export type ScannerAvailability = 'ready' | 'denied' | 'unavailable';

export interface BarcodePreviewProps {
  /** Each detection, the codes in the order the scanner reported them. */
  readonly onDetected: (barcodes: readonly ScannedBarcode[]) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The camera's product-barcode reader: a live preview that reports what it reads. */
export interface BarcodeScanner {
  /** Asks for the camera where the phone or browser needs that; never rejects. */
  prepare(): Promise<ScannerAvailability>;
  /** Scans while it is shown, stops when it goes. */
  readonly Preview: ComponentType<BarcodePreviewProps>;
}

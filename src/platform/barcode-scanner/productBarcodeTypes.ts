import type { BarcodeType } from 'expo-camera';

/** The codes printed on food packets. */
export const PRODUCT_BARCODE_TYPES: BarcodeType[] = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'itf14',
];

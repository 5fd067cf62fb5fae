import { createElement, useLayoutEffect, useRef, type ComponentType } from 'react';

import type {
  BarcodePreviewProps,
  BarcodeScanner,
  ScannedBarcode,
  ScannerAvailability,
} from './BarcodeScanner';

/** Test adapter: `availability` is what `prepare` answers; `detect` feeds the previews shown. */
export class MemoryBarcodeScanner implements BarcodeScanner {
  availability: ScannerAvailability = 'ready';
  prepared = 0;
  readonly Preview: ComponentType<BarcodePreviewProps>;
  private readonly shown: (() => BarcodePreviewProps)[] = [];

  constructor() {
    const shown = this.shown;
    this.Preview = function MemoryBarcodePreview(props: BarcodePreviewProps) {
      const latest = useRef(props);
      useLayoutEffect(() => {
        latest.current = props;
      });
      useLayoutEffect(() => {
        const mine = () => latest.current;
        shown.push(mine);
        return () => {
          shown.splice(shown.indexOf(mine), 1);
        };
      }, []);
      return createElement('MemoryBarcodePreview', { testID: props.testID });
    };
  }

  prepare(): Promise<ScannerAvailability> {
    this.prepared++;
    return Promise.resolve(this.availability);
  }

  /** How many previews are on screen. */
  get previews(): number {
    return this.shown.length;
  }

  /** One detection, reported to every preview on screen: a text per code (null: undecoded). */
  detect(...codes: (string | null)[]): void {
    const barcodes: ScannedBarcode[] = codes.map((data) => ({ data }));
    for (const props of [...this.shown]) props().onDetected(barcodes);
  }
}

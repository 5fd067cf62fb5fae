import { createElement, useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';

import type { PdfDocumentViewProps, PdfRenderer } from './PdfRenderer';

interface ShownDocument {
  readonly props: () => PdfDocumentViewProps;
}

/**
 * Test adapter: a host element that carries the size of the document it shows; a test makes
 * rendering fail with `fail`.
 */
export class MemoryPdfRenderer implements PdfRenderer {
  readonly PdfDocumentView: ComponentType<PdfDocumentViewProps>;
  /** The documents opened, in order. */
  readonly opened: Uint8Array[] = [];
  private readonly shown = new Set<ShownDocument>();

  constructor() {
    this.PdfDocumentView = this.makeView();
  }

  /** Every document on screen fails to render. */
  fail(error: unknown = new Error('cannot render')): void {
    for (const doc of [...this.shown]) doc.props().onError(error);
  }

  private makeView(): ComponentType<PdfDocumentViewProps> {
    const shown = this.shown;
    const opened = this.opened;
    function MemoryPdfDocument(props: PdfDocumentViewProps) {
      const latest = useRef(props);
      useLayoutEffect(() => {
        latest.current = props;
      });
      useEffect(() => {
        const doc: ShownDocument = { props: () => latest.current };
        shown.add(doc);
        opened.push(latest.current.bytes);
        return () => {
          shown.delete(doc);
        };
      }, [props.bytes]);
      return createElement('MemoryPdfDocument', {
        testID: props.testID,
        byteLength: props.bytes.length,
      });
    }
    return MemoryPdfDocument;
  }
}

import type { ComponentType, ReactNode } from 'react';

export interface PdfDocumentViewProps {
  /** The whole file, already checked to be a PDF. */
  readonly bytes: Uint8Array;
  /** Shown while the document or a page is still being rendered. */
  readonly loading: ReactNode;
  /** The renderer could not show the document. */
  readonly onError: (error: unknown) => void;
  readonly testID?: string;
}

/**
 * The PDF renderer: opens a document from bytes and shows it in a vertically scrolling page view
 * with pinch zoom (1 to 20 times, pages 10 apart on a light grey ground).
 */
export interface PdfRenderer {
  readonly PdfDocumentView: ComponentType<PdfDocumentViewProps>;
}

/** The page view's settings, the same on every platform that can honour them. */
export const PDF_PAGE_SPACING = 10;
export const PDF_MIN_ZOOM = 1;
export const PDF_MAX_ZOOM = 20;
export const PDF_PAGE_BACKGROUND = '#FAFAFA';

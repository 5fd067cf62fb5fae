import { createContext, useContext, useEffect, useRef } from 'react';

/** How near the end, in points, counts as at the end: about a screen's worth of rows. */
export const SHEET_END_DISTANCE = 600;

/**
 * A sheet's word to its content that its scroll has come near the end of the content, or that
 * the content does not fill the sheet: a long list in it reads its next page then.
 */
export class SheetScrollEnd {
  private readonly listeners = new Set<() => void>();
  private layout = 0;
  private content = 0;
  private offset = 0;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The scroll view's own height, its content's height and how far it is scrolled. */
  measured(change: { layout?: number; content?: number; offset?: number }): void {
    this.layout = change.layout ?? this.layout;
    this.content = change.content ?? this.content;
    this.offset = change.offset ?? this.offset;
    if (this.layout > 0 && this.content - this.offset - this.layout < SHEET_END_DISTANCE) {
      for (const listener of [...this.listeners]) listener();
    }
  }
}

export const SheetScrollEndContext = createContext<SheetScrollEnd | null>(null);

/** Calls `onEnd` whenever the sheet the component is in scrolls near its end; outside a sheet never. */
export function useSheetScrollEnd(onEnd: () => void): void {
  const end = useContext(SheetScrollEndContext);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => end?.subscribe(() => latest.current()), [end]);
}

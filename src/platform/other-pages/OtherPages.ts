/**
 * The application's other pages open in this browser (its tabs and windows, of this site): a
 * note one posts, each of the others hears. A phone runs the application once, so there a note
 * reaches no one.
 */
export interface OtherPages {
  /** Posts `note` to every other page, never to this one. Never throws. */
  post(note: string): void;
  /** Calls `listener` with each note another page posts; the answer stops it. */
  listen(listener: (note: string) => void): () => void;
}

export interface AppLinks {
  /** The link that opened the application, if any. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the application runs. */
  subscribe(listener: (url: string) => void): () => void;
}

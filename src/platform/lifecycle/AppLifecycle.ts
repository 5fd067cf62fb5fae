/** Only `resumed` is the foreground; `hidden` is a page the browser no longer shows. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  current(): LifecycleState;
  /** Called on every change of state (never twice with the same state). */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

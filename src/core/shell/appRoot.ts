import type { AppStore } from '../state/appStore';

type Listener = () => void;

let rootStore: AppStore | null = null;
const listeners = new Set<Listener>();

/**
 * The container the user interface runs in. The root component is registered before start-up
 * finishes (the platform asks for it at once) and shows the splash until start-up hands over.
 */
export const appRoot = {
  get(): AppStore | null {
    return rootStore;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Runs the user interface inside `store`. */
  run(store: AppStore): void {
    rootStore = store;
    for (const listener of [...listeners]) listener();
  },
};

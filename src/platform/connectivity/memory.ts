import { type ConnectionKind, type Connectivity, sameKinds } from './Connectivity';

/** Test adapter: `set` changes the adapters that are up and tells listeners, as the device does. */
export class MemoryConnectivity implements Connectivity {
  private kinds: ConnectionKind[];
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(initial: ConnectionKind[] = ['wifi']) {
    this.kinds = [...initial];
  }

  async current(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Listeners hear it only when the set of adapters differs, as from the device adapter. */
  set(kinds: ConnectionKind[]): void {
    if (sameKinds(kinds, this.kinds)) return;
    this.kinds = [...kinds];
    for (const l of [...this.listeners]) l([...kinds]);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}

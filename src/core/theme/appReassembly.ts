import { useSyncExternalStore } from 'react';

let epoch = 0;
const listeners = new Set<() => void>();

/**
 * Builds the whole application again: the root keys its tree by this epoch, so every view that
 * read the palette while building reads it again.
 */
export function reassembleApp(): void {
  epoch += 1;
  for (const listener of [...listeners]) listener();
}

export function reassemblyEpoch(): number {
  return epoch;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The root's key: changes once per reassembly. */
export function useReassemblyEpoch(): number {
  return useSyncExternalStore(subscribe, reassemblyEpoch, reassemblyEpoch);
}

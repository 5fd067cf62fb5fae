import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { ContainerAccess } from './ContainerAccess';

/** A counter that only grows; holders watch it and read again whenever it moves. */
export class RefreshCounter {
  constructor(
    private readonly counter: PrimitiveAtom<number>,
    private readonly container: ContainerAccess,
  ) {}

  get value(): number {
    return this.container.get(this.counter);
  }

  /** Adds one and publishes it; gives the new value. */
  bump(): number {
    const next = this.container.get(this.counter) + 1;
    this.container.set(this.counter, next);
    return next;
  }
}

/** The counter's state (0 when the container is made) and the read-only holder others watch. */
export function refreshCounterAtoms(label: string): {
  counter: PrimitiveAtom<number>;
  provider: Atom<number>;
} {
  const counter = atom(0);
  counter.debugLabel = `${label}Counter`;
  const provider = atom((get) => get(counter));
  provider.debugLabel = label;
  return { counter, provider };
}

import type { Haptics } from './Haptics';

/** A browser gives no pulse. */
export function createHaptics(): Haptics {
  return { heavyImpact: async () => undefined, mediumImpact: async () => undefined };
}

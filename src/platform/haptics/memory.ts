import type { Haptics } from './Haptics';

/** Test adapter: records each pulse given. */
export class MemoryHaptics implements Haptics {
  readonly pulses: 'heavy'[] = [];

  async heavyImpact(): Promise<void> {
    this.pulses.push('heavy');
  }
}

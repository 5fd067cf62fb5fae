/*
 * Stands in for a vibrator by appending both pulse strengths to one list in call order.
 */
import type { Haptics } from './Haptics';

/** Test adapter: records each pulse given. */
export class MemoryHaptics implements Haptics {
  readonly pulses: ('heavy' | 'medium')[] = [];

  async heavyImpact(): Promise<void> {
    this.pulses.push('heavy');
  }

  async mediumImpact(): Promise<void> {
    this.pulses.push('medium');
  }
}

import type { Haptics } from './Haptics';

/** Test adapter: records each pulse and each alert sound. */
export class MemoryHaptics implements Haptics {
  readonly pulses: ('heavy' | 'medium')[] = [];
  sounds = 0;

  async heavyImpact(): Promise<void> {
    this.pulses.push('heavy');
  }

  async mediumImpact(): Promise<void> {
    this.pulses.push('medium');
  }

  async playAlertSound(): Promise<void> {
    this.sounds++;
  }
}

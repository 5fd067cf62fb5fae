import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './Haptics';

export function createHaptics(): Haptics {
  return {
    async heavyImpact(): Promise<void> {
      try {
        await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy);
      } catch {
        // A pulse that cannot be given is not worth a failure.
      }
    },
  };
}

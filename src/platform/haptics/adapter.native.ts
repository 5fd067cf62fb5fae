import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './Haptics';

async function impact(style: ExpoHaptics.ImpactFeedbackStyle): Promise<void> {
  try {
    await ExpoHaptics.impactAsync(style);
  } catch {
    // A pulse that cannot be given is not worth a failure.
  }
}

export function createHaptics(): Haptics {
  return {
    heavyImpact: () => impact(ExpoHaptics.ImpactFeedbackStyle.Heavy),
    mediumImpact: () => impact(ExpoHaptics.ImpactFeedbackStyle.Medium),
  };
}

import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as ExpoHaptics from 'expo-haptics';

import { ALERT_SOUND } from './alertSound';
import type { Haptics } from './Haptics';

export function createHaptics(): Haptics {
  let player: AudioPlayer | null = null;
  const impact = async (style: ExpoHaptics.ImpactFeedbackStyle) => {
    try {
      await ExpoHaptics.impactAsync(style);
    } catch {
      // A pulse that cannot be given is not worth a failure.
    }
  };
  return {
    heavyImpact: () => impact(ExpoHaptics.ImpactFeedbackStyle.Heavy),
    mediumImpact: () => impact(ExpoHaptics.ImpactFeedbackStyle.Medium),
    async playAlertSound(): Promise<void> {
      try {
        player ??= createAudioPlayer(ALERT_SOUND);
        await player.seekTo(0);
        player.play();
      } catch {
        // No sound is no failure.
      }
    },
  };
}

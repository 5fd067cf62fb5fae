import { ALERT_SOUND } from './alertSound';
import type { Haptics } from './Haptics';

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  } catch {
    // Browsers without vibration stay still.
  }
}

function soundUrl(): string | null {
  const source: unknown = ALERT_SOUND;
  if (typeof source === 'string') return source;
  if (source !== null && typeof source === 'object' && 'uri' in source) {
    const uri = (source as { uri: unknown }).uri;
    return typeof uri === 'string' ? uri : null;
  }
  return null;
}

/** The browser's vibration where it has one; the alert through an audio element. */
export function createHaptics(): Haptics {
  return {
    heavyImpact: async () => vibrate(60),
    mediumImpact: async () => vibrate(40),
    async playAlertSound(): Promise<void> {
      try {
        const url = soundUrl();
        if (url === null || typeof Audio === 'undefined') return;
        await new Audio(url).play();
      } catch {
        // A browser that refuses to play (no user gesture yet) stays quiet.
      }
    },
  };
}

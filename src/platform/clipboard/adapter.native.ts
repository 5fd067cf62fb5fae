/*
 * Copies text through expo-clipboard and turns a result of false into a rejection, as the port
 * promises.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

export function createClipboard(): Clipboard {
  return {
    async setText(text: string): Promise<void> {
      const done = await ExpoClipboard.setStringAsync(text);
      if (done === false) throw new Error('The clipboard refused the text');
    },
  };
}

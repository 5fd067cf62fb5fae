import type { Clipboard } from './Clipboard';

export function createClipboard(): Clipboard {
  return {
    async setText(text: string): Promise<void> {
      // Only secure pages may write; elsewhere the browser has no clipboard for us.
      if (typeof navigator === 'undefined' || !navigator.clipboard) {
        throw new Error('No clipboard in this browser');
      }
      await navigator.clipboard.writeText(text);
    },
  };
}

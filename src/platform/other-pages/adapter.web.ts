import type { OtherPages } from './OtherPages';

// One name for the site: every page of the application opens the same channel.
const CHANNEL = 'qiv-other-pages';

/**
 * The browser's own channel between the pages of one site: a page does not hear its own posts,
 * and pages of another browser profile (a private window) are not on it.
 */
export function createOtherPages(): OtherPages {
  let channel: BroadcastChannel | null | undefined;
  const listeners = new Set<(note: string) => void>();
  const open = (): BroadcastChannel | null => {
    if (channel !== undefined) return channel;
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
    channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (typeof event.data !== 'string') return;
      for (const listener of [...listeners]) listener(event.data);
    });
    return channel;
  };
  return {
    post(note) {
      // Never closed, so a text always goes.
      open()?.postMessage(note);
    },
    listen(listener) {
      open();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

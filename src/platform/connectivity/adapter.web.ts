/*
 * Derives the connected adapters from the browser's online flag and, where present, its connection
 * type. A subscription compares each fresh reading with the last one, so several events for one
 * change reach the listener once.
 */
import type { ConnectionKind, Connectivity } from './Connectivity';
import { sameKinds } from './Connectivity';

/** Chromium's Network Information API, where the browser has it. */
interface NavigatorConnection extends EventTarget {
  type?: string;
}

function connection(): NavigatorConnection | undefined {
  return (navigator as Navigator & { connection?: NavigatorConnection }).connection;
}

function currentKinds(): ConnectionKind[] {
  // The online flag is checked first, so a connection type still reported while offline is
  // ignored.
  if (!navigator.onLine) return ['none'];
  switch (connection()?.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    // A missing or unlisted type still means online, so it must not become 'none'.
    default:
      return ['other'];
  }
}

export function createConnectivity(): Connectivity {
  return {
    current: async () => currentKinds(),
    subscribe(listener) {
      // Read at subscribe time as the baseline, so the listener hears only later changes, not the
      // starting state.
      let last = currentKinds();
      const onChange = () => {
        const kinds = currentKinds();
        if (sameKinds(kinds, last)) return;
        last = kinds;
        listener(kinds);
      };
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      connection()?.addEventListener('change', onChange);
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
        connection()?.removeEventListener('change', onChange);
      };
    },
  };
}

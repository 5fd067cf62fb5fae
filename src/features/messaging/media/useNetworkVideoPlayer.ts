import { useEffect, useState, useSyncExternalStore } from 'react';

import { platform } from '../../../platform/platform';
import type { NetworkVideoPlayer } from '../../../platform/video/VideoPort';

interface Shown {
  readonly player: NetworkVideoPlayer | null;
  readonly initialized: boolean;
}

const NONE: Shown = { player: null, initialized: false };

/** One player at a time for a view: made when the view shows, released when it goes. */
class PlayerSlot {
  private current: Shown = NONE;
  private close: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = () => this.current;

  open(url: string): void {
    const player = platform().video.createPlayer(url);
    let shown = true;
    const publish = () => {
      if (!shown) return;
      this.current = { player, initialized: player.state.initialized };
      for (const l of [...this.listeners]) l();
    };
    const stop = player.subscribe(publish);
    publish();
    // A clip that cannot be played stays uninitialised; the view keeps its placeholder.
    player.initialize().then(publish, () => {});
    this.close = () => {
      shown = false;
      stop();
      player.dispose();
      this.current = NONE;
      for (const l of [...this.listeners]) l();
    };
  }

  shut(): void {
    this.close?.();
    this.close = null;
  }
}

/** The network player of `url` (none without one) and whether it is ready to play. */
export function useNetworkVideoPlayer(url: string | null): Shown {
  const [slot] = useState(() => new PlayerSlot());
  const shown = useSyncExternalStore(slot.subscribe, slot.snapshot);
  useEffect(() => {
    if (url !== null) slot.open(url);
    return () => slot.shut();
  }, [slot, url]);
  return shown;
}

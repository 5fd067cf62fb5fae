import type { WatchFeed, WatchLaunchResult } from './WatchBridge';

/** The answer of a phone without a watch companion: nothing is asked of any watch. */
export const NOT_LAUNCHED: WatchLaunchResult = { launched: false, reason: 'not-ios' };

/** A feed of a phone without a watch companion: it ends at once without an event. */
export function emptyWatchFeed<T>(): WatchFeed<T> {
  return (_onEvent, onDone) => {
    queueMicrotask(() => onDone?.());
    return () => {};
  };
}

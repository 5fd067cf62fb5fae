import type { Getter } from 'jotai';

/**
 * Sends the trips the native trip recorder kept and gives their number; a failure is logged and
 * gives 0. This platform records no trips, so there are none to send.
 */
export async function flushPendingTripsOnForeground(_read: Getter): Promise<number> {
  return 0;
}

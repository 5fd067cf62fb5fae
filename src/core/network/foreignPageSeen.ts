import { platform } from '../../platform/platform';

let sightings = 0;
let lastAtMs = 0;

/**
 * Notes each passing reply that was a page in the server's place (a Wi-Fi sign-in, a proxy):
 * requests the app repeats on a timer wait behind it (`repeatEvery`).
 */
export const foreignPageSeen = {
  /** How often such a page was seen since start. */
  get sightings(): number {
    return sightings;
  },

  /** When the last one was seen. */
  get lastAtMs(): number {
    return lastAtMs;
  },

  note(): void {
    sightings += 1;
    lastAtMs = platform().clock.nowMs();
  },
};

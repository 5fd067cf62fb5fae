import type { Clock, TimerHandle } from './Clock';

/** The real clock, the same on the phone and in the browser. */
export const systemClock: Clock = {
  nowMs: () => Date.now(),
  // The wall clock here has millisecond resolution; microseconds are whole milliseconds.
  nowMicros: () => Date.now() * 1000,
  monotonicMs: () =>
    typeof performance !== 'undefined' && typeof performance.now === 'function'
      ? performance.now()
      : Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (handle) =>
    globalThis.clearTimeout(handle as unknown as ReturnType<typeof globalThis.setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (handle) =>
    globalThis.clearInterval(handle as unknown as ReturnType<typeof globalThis.setInterval>),
};

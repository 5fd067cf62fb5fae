import type { FrameTimingReport } from '../../platform/frame-timing/FrameTiming';
import { platform } from '../../platform/platform';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { DiagnosticTrail } from './DiagnosticTrail';

/** Slowness on this device: cold start, screens that take long to appear, janky frames. */
export const perfTrail = new DiagnosticTrail({
  kind: 'perf',
  cap: 120,
  marksArmedLines: true,
  reportIntervalMs: 1_800_000,
  title: 'perf-trail',
  message: async () =>
    `Slowness recorded on this device (lines marked "!!"): ${await deviceLine()}. COLD START = app launch to first frame; SCREEN = time for a screen/tab to appear; FRAMES = frames drawn while on that screen and how many were too slow (>34 ms).`,
  guardInFlight: true,
  settleBeforeSending: true,
});

const SLOW_COLD_START_MICROS = 4_000_000;
const SLOW_SCREEN_MICROS = 1_500_000;
const JANKY_FRAME_MICROS = 34_000;
const MIN_FRAMES_FOR_REPORT = 40;
const JANKY_PERCENT_THAT_ARMS = 25;

// Process-wide measurement state; counters start from zero at every start.
let startMicros: number | null = null;
let screen: string | null = null;
let frames = 0;
let janky = 0;
let worstMs = 0;
let stopListening: (() => void) | null = null;

/** Taken by the entry point as its first act: the cold start is measured from here. */
export function markPerfStart(atMicros: number = Date.now() * 1000): void {
  startMicros = atMicros;
}

export function recordPerfBreadcrumb(text: string, armsReport: boolean): Promise<void> {
  return perfTrail.record(text, armsReport);
}

export function flushPerfBreadcrumbsIfPending(): Promise<void> {
  return perfTrail.flushIfPending();
}

/** Called once right after the root application starts running. */
export function startPerfTracking(): void {
  const timing = platform().frameTiming;
  timing.afterNextFrame(() => {
    const elapsed = nowMicros() - (startMicros ?? nowMicros());
    void recordPerfBreadcrumb(
      `COLD START first frame ${wholeMs(elapsed)}ms`,
      elapsed > SLOW_COLD_START_MICROS,
    );
  });
  stopListening ??= timing.onFrameTimings(onTimings);
}

// Only counters here: text is built when the screen changes.
function onTimings(reports: readonly FrameTimingReport[]): void {
  for (const report of reports) {
    const micros = report.rasterFinishMicros - report.vsyncStartMicros;
    frames++;
    if (micros > JANKY_FRAME_MICROS) janky++;
    worstMs = Math.max(worstMs, wholeMs(micros));
  }
}

/**
 * A new screen or tab is on display: closes the frame count of the previous one and times how
 * long this one takes to be drawn.
 */
export function notePerfScreen(name: string): void {
  if (frames >= MIN_FRAMES_FOR_REPORT) {
    const percent = roundHalfAwayFromZero((janky * 100) / frames);
    void recordPerfBreadcrumb(
      `FRAMES ${screen ?? 'null'}: ${frames} frames, ${janky} janky (${percent}%), worst ${worstMs}ms`,
      percent > JANKY_PERCENT_THAT_ARMS,
    );
  }
  frames = 0;
  janky = 0;
  worstMs = 0;
  screen = name;
  const notedAt = nowMicros();
  const timing = platform().frameTiming;
  timing.afterNextFrame(() =>
    timing.afterNextFrame(() => {
      const elapsed = nowMicros() - notedAt;
      const slow = elapsed > SLOW_SCREEN_MICROS;
      const written = recordPerfBreadcrumb(
        `SCREEN ${name} appeared in ${wholeMs(elapsed)}ms`,
        slow,
      );
      if (slow) void written.then(flushPerfBreadcrumbsIfPending);
    }),
  );
}

/** Forgets the in-memory state, as a new process would. */
export function resetPerfTracking(): void {
  stopListening?.();
  stopListening = null;
  startMicros = null;
  screen = null;
  frames = 0;
  janky = 0;
  worstMs = 0;
}

async function deviceLine(): Promise<string> {
  try {
    const d = await platform().deviceInfo.get();
    return `${d.manufacturer} ${d.model}, Android ${d.osRelease} (SDK ${d.sdkInt}), ${d.isPhysicalDevice ? 'physical' : 'emulator'}`;
  } catch {
    return 'unknown device';
  }
}

function wholeMs(micros: number): number {
  return Math.floor(micros / 1000);
}

function nowMicros(): number {
  return platform().clock.nowMicros();
}

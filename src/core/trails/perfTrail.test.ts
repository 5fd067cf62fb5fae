/*
 * Drives the perf trail with a simulated clock and simulated frames, and checks its cold-start,
 * screen and frame lines, its reports, and the route observer that feeds it screen names. Noting a
 * screen starts a measurement that later frames complete, and noting the next one closes the frame
 * count of the one before. Writes and reports finish in the background, so tests that draw frames
 * settle before they read the lines.
 */
import { settle, setUpReportCapture } from '../../testing/reportCapture';
import {
  flushPerfBreadcrumbsIfPending,
  markPerfStart,
  notePerfScreen,
  perfTrail,
  recordPerfBreadcrumb,
  resetPerfTracking,
  startPerfTracking,
} from './perfTrail';
import { PerfRouteObserver, perfRouteName } from './PerfRouteObserver';

const { reports, mp } = setUpReportCapture();
const frames = () => mp().controls.frameTiming;
const clock = () => mp().controls.clock;
/** The lines without their time stamps. */
const texts = async () => (await perfTrail.lines()).map((l) => l.slice(l.indexOf('  ') + 2));

beforeEach(() => resetPerfTracking());

test('cold start: from the entry point to the first drawn frame, armed above 4 s', async () => {
  markPerfStart(clock().nowMicros());
  startPerfTracking();
  clock().advance(4_100);
  frames().drawFrame();
  await settle();
  expect(await texts()).toEqual(['!! COLD START first frame 4100ms']);
});

test('a fast cold start is an ordinary line', async () => {
  markPerfStart(clock().nowMicros());
  startPerfTracking();
  // Exactly 4,000 ms is still within the limit, so the line carries no mark.
  clock().advance(4_000);
  frames().drawFrame();
  await settle();
  expect(await texts()).toEqual(['COLD START first frame 4000ms']);
});

describe('screens', () => {
  beforeEach(() => {
    startPerfTracking();
    frames().drawFrame(); // the cold-start frame
  });

  // Below 40 frames a screen gets no FRAMES line, however slow it was. 11 of 40 is 27.5%, shown as
  // 28% and armed; 10 of 40 is 25% and stays ordinary.
  test.each<[number, number, string | null]>([
    [39, 39, null],
    [40, 11, '!! FRAMES tab:dashboard: 40 frames, 11 janky (28%), worst 50ms'],
    [40, 10, 'FRAMES tab:dashboard: 40 frames, 10 janky (25%), worst 50ms'],
  ])('%i frames of which %i janky', async (count, jankCount, expected) => {
    notePerfScreen('tab:dashboard');
    frames().drawFrames([16, 16]); // its own SCREEN line
    // The two 16 ms frames above count towards the screen's total, so two fewer are drawn here.
    const durations = Array.from({ length: count - 2 }, (_, i) => (i < jankCount ? 50 : 16));
    frames().drawFrames(durations);
    await settle();
    // The SCREEN line is already among these, so the slice below holds just what leaving the tab
    // wrote.
    const before = (await texts()).length;
    notePerfScreen('tab:training');
    await settle();
    const added = (await texts()).slice(before);
    expect(added).toEqual(expected === null ? [] : [expected]);
  });

  test('a frame of exactly 34 ms is not janky', async () => {
    notePerfScreen('a');
    frames().drawFrames(Array.from({ length: 40 }, () => 34));
    // Noting another screen is what writes the FRAMES line for "a".
    notePerfScreen('b');
    await settle();
    expect(await texts()).toContain('FRAMES a: 40 frames, 0 janky (0%), worst 34ms');
  });

  test.each<[number, boolean]>([
    [1_500, false],
    [1_600, true],
  ])('a screen drawn after %i ms arms a report: %s', async (ms, armed) => {
    notePerfScreen('ExerciseDetail');
    // This frame does not end the measurement: the expected time runs on to the second frame,
    // drawn after the clock has moved.
    frames().drawFrame();
    clock().advance(ms);
    frames().drawFrame();
    await settle();
    const line = `SCREEN ExerciseDetail appeared in ${ms}ms`;
    expect(await texts()).toContain(armed ? `!! ${line}` : line);
    // Nothing here calls a flush: an armed SCREEN line sends its report by itself.
    expect(reports.map((r) => r.body.title)).toEqual(armed ? ['perf-trail'] : []);
  });
});

describe('report', () => {
  test('carries the device line; a flush 1,799 s after the last sends nothing, at 1,800 s it sends', async () => {
    await recordPerfBreadcrumb('slow thing', true);
    await flushPerfBreadcrumbsIfPending();
    expect(reports[0].body.message).toBe(
      'Slowness recorded on this device (lines marked "!!"): Google Pixel 8, Android 15 (SDK 35), physical. COLD START = app launch to first frame; SCREEN = time for a screen/tab to appear; FRAMES = frames drawn while on that screen and how many were too slow (>34 ms).',
    );
    // Stays pending through the early flush, so the later one needs no new line to send it.
    await recordPerfBreadcrumb('slow again', true);
    clock().advance(1_799_000);
    await flushPerfBreadcrumbsIfPending();
    expect(reports).toHaveLength(1);
    clock().advance(1_000);
    await flushPerfBreadcrumbsIfPending();
    expect(reports).toHaveLength(2);
  });

  test('an emulator, and a device that cannot be read', async () => {
    mp().controls.deviceInfo.set({
      isPhysicalDevice: false,
      manufacturer: 'unknown',
      model: 'sdk_gphone64',
    });
    await recordPerfBreadcrumb('x', true);
    await flushPerfBreadcrumbsIfPending();
    expect(reports[0].body.message).toContain(
      ': unknown sdk_gphone64, Android 15 (SDK 35), emulator. ',
    );
    mp().controls.deviceInfo.failWith(new Error('no access'));
    // Without this step the interval would hold back the second report. Its text shows that the
    // device is read again for it and that a failed read does not stop the sending.
    clock().advance(1_800_000);
    await recordPerfBreadcrumb('y', true);
    await flushPerfBreadcrumbsIfPending();
    expect(reports[1].body.message).toContain(': unknown device. ');
  });

  test('two flushes at once send one report', async () => {
    await recordPerfBreadcrumb('x', true);
    await Promise.all([flushPerfBreadcrumbsIfPending(), flushPerfBreadcrumbsIfPending()]);
    expect(reports).toHaveLength(1);
  });
});

describe('PerfRouteObserver', () => {
  // Both tab keys are present whichever tab is focused, so a tab change adds and removes no key.
  const tabs = (index: number) => ({
    index,
    routes: [
      { key: 'd', name: 'dashboard' },
      { key: 't', name: 'training' },
    ],
  });
  const stack = (tab: number, ...names: string[]) => ({
    index: names.length,
    routes: [
      { key: 'home', name: 'Home', state: tabs(tab) },
      ...names.map((name) => ({ key: `${name}-key`, name })),
    ],
  });

  test('pushes name the new route, pops the route now visible', async () => {
    const observer = new PerfRouteObserver(new Set(['ConfirmDialog']));
    // The first state is only remembered for comparison, so the home screen is not noted as a
    // push.
    observer.onStateChange(stack(0));
    observer.onStateChange(stack(0, 'RoutineDetail'));
    observer.onStateChange(stack(0, 'RoutineDetail', 'ConfirmDialog'));
    observer.onStateChange(stack(0, 'RoutineDetail'));
    // The observer follows the focus down into the nested tabs, which gives "back:dashboard" and
    // not "back:Home".
    observer.onStateChange(stack(0));
    // A tab change keeps the depth: the home tabs note their own changes.
    observer.onStateChange(stack(1));
    startPerfTracking();
    for (let i = 0; i < 10; i++) frames().drawFrame();
    await settle();
    expect(
      (await texts()).filter((t) => t.startsWith('SCREEN')).map((t) => t.split(' ')[1]),
    ).toEqual(['RoutineDetail', 'popup', 'back:RoutineDetail', 'back:dashboard']);
  });

  // An empty name counts as no name, and a type name is cut at its first "<".
  test.each([
    [null, 'unknown'],
    [{ name: 'Settings' }, 'Settings'],
    [{ name: '', isPopup: true }, 'popup'],
    [{ typeName: 'MaterialPageRoute<void>' }, 'MaterialPageRoute'],
  ])('route name of %j', (route, expected) => {
    expect(perfRouteName(route)).toBe(expected);
  });
});

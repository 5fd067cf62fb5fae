/*
 * Checks when `syncUiv2Palette` swaps the palette and when the application is reassembled for it.
 * The swap is visible at once, whereas the reassembly waits for the post-frame callbacks and then
 * for a timer. Palette and epoch are module state shared by all cases, so epochs are compared as
 * differences and the palette is put back to dark after each case.
 */
import { runPostFrameCallbacks } from '../ui/postFrameCallbacks';
import { reassemblyEpoch } from './appReassembly';
import type { QivAppearance } from './QivAppearance';
import { QivPalette, type Brightness } from './QivPalette';
import { syncUiv2Palette } from './syncUiv2Palette';
import { Uiv2 } from './Uiv2';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Going back to dark may itself queue a reassembly. Running the callbacks and timers now, while
  // timers are still fake, keeps it from leaking into the next case.
  syncUiv2Palette('dark', 'dark');
  runPostFrameCallbacks();
  jest.runAllTimers();
  jest.useRealTimers();
});

/** One build of the shell with this appearance and phone brightness, then its frame and tasks. */
function frame(appearance: QivAppearance, platform: Brightness, firstBuild = false) {
  // The epoch is read before the build, after it and after the callbacks. `deferred` holds when
  // those three agree, which leaves the timers as the one place where it may rise.
  const before = reassemblyEpoch();
  syncUiv2Palette(appearance, platform, firstBuild);
  const duringBuild = reassemblyEpoch();
  runPostFrameCallbacks();
  const afterFrame = reassemblyEpoch();
  jest.runAllTimers();
  return {
    set: Uiv2.palette,
    reassemblies: reassemblyEpoch() - before,
    deferred: duringBuild === before && afterFrame === before,
  };
}

describe('syncUiv2Palette', () => {
  it('starts on the dark set', () => {
    expect(frame('system', 'dark')).toEqual({
      set: QivPalette.dark,
      reassemblies: 0,
      deferred: true,
    });
  });

  // The calls build on each other: a repeated brightness keeps the set and gives 0, a changed one
  // gives 1.
  it('follows the phone under system, reassembling once per change of set', () => {
    expect(frame('system', 'dark').reassemblies).toBe(0);
    expect(frame('system', 'light')).toEqual({
      set: QivPalette.light,
      reassemblies: 1,
      deferred: true,
    });
    expect(frame('system', 'light').reassemblies).toBe(0);
    expect(frame('system', 'dark')).toEqual({
      set: QivPalette.dark,
      reassemblies: 1,
      deferred: true,
    });
  });

  it('takes the set without reassembling in the first build, and reassembles after it', () => {
    expect(frame('system', 'light', true)).toEqual({
      set: QivPalette.light,
      reassemblies: 0,
      deferred: true,
    });
    // The first-build exemption covers that one call; the next change of set counts as usual.
    expect(frame('system', 'dark').reassemblies).toBe(1);
  });

  it.each<[QivAppearance, Brightness, QivPalette]>([
    ['dark', 'light', QivPalette.dark],
    ['light', 'dark', QivPalette.light],
    ['system', 'light', QivPalette.light],
  ])('%s on a %s phone gives its set', (appearance, platform, set) => {
    // `toBe` asks for the shared constant set itself, not an equal copy.
    expect(frame(appearance, platform).set).toBe(set);
  });

  // An explicit "dark" ignores the light phone, so the set never changes and no timer is left
  // pending.
  it('schedules nothing when the set stays, however often the shell builds', () => {
    for (let i = 0; i < 3; i++) expect(frame('dark', 'light').reassemblies).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('swaps at once while building, so the rest of the frame reads the new set', () => {
    // No callbacks or timers run before the colours are read, so the swap must happen inside the
    // call.
    syncUiv2Palette('light', 'dark');
    expect([Uiv2.background, Uiv2.chrome, Uiv2.text]).toEqual([
      QivPalette.light.background,
      QivPalette.light.chrome,
      QivPalette.light.text,
    ]);
  });

  it('reassembles once for two swaps within one frame', () => {
    const before = reassemblyEpoch();
    // The set goes to light, back to dark and to light again before any callback runs. The epoch
    // still rises by 1, and the last call decides the set.
    syncUiv2Palette('light', 'dark');
    syncUiv2Palette('dark', 'dark');
    syncUiv2Palette('light', 'dark');
    runPostFrameCallbacks();
    jest.runAllTimers();
    expect(reassemblyEpoch() - before).toBe(1);
    expect(Uiv2.palette).toBe(QivPalette.light);
  });
});

/**
 * Runs the script loader against a pretend page, where the test decides by hand whether each
 * script loads or fails. The loader appends its scripts to the fake head, which records them, and
 * the test then calls their `onload` or `onerror`. The loader keeps its promise in the module and
 * looks for the classes on the global object, so each test imports a fresh module and the globals
 * are deleted afterwards. The page has to be faked before the loader is called, because that call
 * uses `document` at once.
 */
interface FakeScript {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  removed: boolean;
  remove(): void;
}

/** Just enough of a page: scripts appended to the head, loaded or failed by the test. */
function fakePage() {
  const scripts: FakeScript[] = [];
  const page = globalThis as unknown as Record<string, unknown>;
  page.document = {
    createElement: () => {
      const script: FakeScript = {
        src: '',
        async: false,
        onload: null,
        onerror: null,
        removed: false,
        remove() {
          this.removed = true;
        },
      };
      return script;
    },
    head: { appendChild: (script: FakeScript) => scripts.push(script) },
  };
  return { scripts, page };
}

/** A fresh module each time: a loaded module keeps its classes for the page's life. */
async function freshLoader() {
  // Without the reset, the second test would get the first one's settled promise and no script
  // would be appended.
  jest.resetModules();
  return (await import('./mediaPipeSolutions')).loadMediaPipeSolutions;
}

describe('loadMediaPipeSolutions', () => {
  const page = globalThis as unknown as Record<string, unknown>;
  afterEach(() => {
    delete page.document;
    delete page.Pose;
    delete page.SelfieSegmentation;
  });

  it('loads both scripts once from the build’s own folders, and again after a failed load', async () => {
    const { scripts } = fakePage();
    const loadMediaPipeSolutions = await freshLoader();

    const first = loadMediaPipeSolutions();
    // Both scripts are appended during the call itself, so they can be checked before anything is
    // awaited.
    expect(scripts.map((s) => s.src)).toEqual([
      '/mediapipe/pose/pose.js',
      '/mediapipe/selfie_segmentation/selfie_segmentation.js',
    ]);
    scripts[0].onload?.();
    // One failure rejects the whole load, although the other script arrived.
    scripts[1].onerror?.();
    // The analyser could not start: nothing about the photo.
    await expect(first).rejects.toMatchObject({
      name: 'BodyAnalyserNotStarted',
      message: expect.stringContaining(
        'Could not load /mediapipe/selfie_segmentation/selfie_segmentation.js',
      ),
    });
    expect(scripts[1].removed).toBe(true);

    // This has to follow the awaited rejection: the stored promise is cleared only when the
    // failure is handled, and an earlier call would get the failed one back. Both scripts are
    // requested again, hence four.
    const second = loadMediaPipeSolutions();
    expect(scripts).toHaveLength(4);
    class Pose {}
    class SelfieSegmentation {}
    // The classes must be in place before the last `onload`, as the loader reads them once both
    // scripts have loaded.
    Object.assign(page, { Pose, SelfieSegmentation });
    scripts[2].onload?.();
    scripts[3].onload?.();
    await expect(second).resolves.toEqual({ Pose, SelfieSegmentation });

    // Loaded: later analyses reuse the classes without adding scripts.
    await expect(loadMediaPipeSolutions()).resolves.toEqual({ Pose, SelfieSegmentation });
    expect(scripts).toHaveLength(4);
  });

  it('fails when the scripts loaded but left no solution classes', async () => {
    const { scripts } = fakePage();
    const load = await freshLoader();
    const loading = load();
    // No class is put on the global object, so the loader's own check throws, and that error is
    // wrapped like a failed download.
    for (const script of scripts) script.onload?.();
    await expect(loading).rejects.toMatchObject({
      name: 'BodyAnalyserNotStarted',
      message: expect.stringContaining('The body analysis scripts did not load'),
    });
  });
});

/** How long a picture waits for the preview's first frames: a slow phone's camera can take seconds. */
const TRIES = 50;
const STEP_MS = 100;

function notReadyYet(e: unknown): boolean {
  return (
    typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'ERR_CAMERA_NOT_READY'
  );
}

/**
 * The camera view reports itself ready once it has a stream, which can be before the stream's
 * first frames; a picture asked for in between is asked for again until a frame is there.
 */
export async function whenFramed<T>(
  take: () => Promise<T>,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms)),
): Promise<T> {
  for (let tried = 1; ; tried += 1) {
    try {
      return await take();
    } catch (e) {
      if (!notReadyYet(e) || tried >= TRIES) throw e;
      await wait(STEP_MS);
    }
  }
}

import type { ScreenContext } from '../../core/ui/useScreenContext';

/** Records or picks a video for the coach and queues it. Recording is not built yet: nothing. */
export async function recordFormCheck(
  _context: ScreenContext,
  _exercise?: { id?: number | null; name?: string | null },
): Promise<void> {}

/** Queues a clip the system handed back after ending the app mid-recording; none yet. */
export async function recoverLostFormCheckClip(_context: ScreenContext): Promise<void> {}

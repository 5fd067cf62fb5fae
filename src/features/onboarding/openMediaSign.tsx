import { pushPageForResult } from '../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { MediaSignScreen } from './SignScreen';

/** Pushes the photo and media release signing page; completes when it is closed. */
export async function openMediaSign(_context: ScreenContext): Promise<void> {
  await pushPageForResult<void>(() => <MediaSignScreen />);
}

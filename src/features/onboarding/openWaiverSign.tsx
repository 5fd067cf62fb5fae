import { pushPageForResult } from '../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { WaiverSignScreen } from './SignScreen';

/** Pushes the waiver signing page; completes when it is closed. */
export async function openWaiverSign(_context: ScreenContext): Promise<void> {
  await pushPageForResult<void>(() => <WaiverSignScreen />);
}

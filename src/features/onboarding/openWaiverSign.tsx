import { pushPage } from '../../core/ui/pushPage';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { WaiverSignScreen } from './WaiverSignScreen';

/** Pushes the waiver signing screen. */
export function openWaiverSign(_context: ScreenContext): void {
  pushPage(<WaiverSignScreen />);
}

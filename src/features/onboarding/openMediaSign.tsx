import { pushPage } from '../../core/ui/pushPage';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { MediaSignScreen } from './MediaSignScreen';

/** Pushes the media release signing screen. */
export function openMediaSign(_context: ScreenContext): void {
  pushPage(<MediaSignScreen />);
}

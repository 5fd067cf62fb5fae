import { pushPageForResult } from '../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { buildWalkthroughSlides } from './buildWalkthroughSlides';
import { WalkthroughScreen } from './WalkthroughScreen';

/** Shows the full-screen app tour; completes when it is closed. */
export async function showWalkthrough(
  _context: ScreenContext,
  athletics: boolean,
  nutrition: boolean,
): Promise<void> {
  const slides = buildWalkthroughSlides(athletics, nutrition);
  await pushPageForResult<void>((page) => (
    <WalkthroughScreen slides={slides} onFinish={() => page.close()} />
  ));
}

import type { ReactNode } from 'react';

import { showSheet } from '../../../core/ui/showSheet';

/**
 * The frame of the comeback check sheets: a bottom sheet that may take the full height, scrolls
 * and stays above the keyboard. A tap beside it, a drag down or the back button closes it without
 * saving; done once it is closed.
 */
export async function cbSheet(
  content: (close: () => void) => ReactNode,
  testID: string,
  heightFactor = 1,
): Promise<void> {
  await showSheet((handle) => content(() => handle.close()), { testID, heightFactor });
}

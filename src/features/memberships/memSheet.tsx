import type { ReactNode } from 'react';

import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { showSheet } from '../../core/ui/showSheet';

/** Opens a membership sheet with a drag handle and scrolling content; completes when it closes. */
export function memSheet(
  render: (handle: DialogHandle<void>) => ReactNode,
  testID: string,
): Promise<void> {
  return showSheet(render, { testID, heightFactor: 1 });
}

import type { ReactNode } from 'react';

import type { DialogHandle } from './dialogHostKey';
import { sheetHost, type SheetOptions } from './sheetHostKey';

/**
 * A modal bottom sheet whose content scrolls. It rises to its content's height, at most
 * `heightFactor` of the screen; it can be dragged up to that height and pulled down to close, and
 * a tap beside it, the back button or Escape close it too. Completes with the content's result
 * when it closes (undefined when dismissed).
 */
export async function showSheetFor<T>(
  render: (handle: DialogHandle<T>) => ReactNode,
  options: SheetOptions,
): Promise<T | undefined> {
  const host = await sheetHost();
  return host.open(render, options);
}

/** A sheet with no result: completes when it closes. */
export function showSheet(
  render: (handle: DialogHandle<void>) => ReactNode,
  options: SheetOptions,
): Promise<void> {
  return showSheetFor<void>(render, options).then(() => undefined);
}

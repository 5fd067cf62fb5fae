import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import type { PageController } from '../../../core/ui/pager/PageController';

/** Moves the pager to `index` when it is attached; always closes the menu. */
export function _jumpAndClose(
  handle: DialogHandle<void>,
  controller: PageController,
  index: number,
): void {
  if (controller.attached) controller.animateToPage(index);
  handle.close();
}

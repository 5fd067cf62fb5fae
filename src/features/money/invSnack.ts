import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';

/** A plain snackbar, only while the screen that asked is still shown. */
export function invSnack(context: Pick<ScreenContext, 'mounted'>, text: string): void {
  if (!context.mounted) return;
  showSnackbar(text);
}

import { scaffoldMessengerKey } from './scaffoldMessengerKey';

/**
 * A screen shows another of its own pages (a tab): what the page left said goes with it, as it
 * would with a screen opened over it, so no snackbar covers the new page's controls.
 */
export function dismissPageSnackbars(): void {
  scaffoldMessengerKey.current?.clear();
}

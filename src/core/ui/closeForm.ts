import { navigatorKey } from './navigatorKey';

/** Leaves the form page a form was shown on. */
export function closeForm(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

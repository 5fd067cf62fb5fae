import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../ui/navigatorKey';

/**
 * Opens a client's file by its route name, so a screen that links to it needs no import of the
 * client file (which links back to many of them).
 */
export function openClientFile(clientId: number, name: string, tab = 0): void {
  navigatorKey.dispatch(StackActions.push('/ClientDetailScreen', { clientId, name, tab }));
}

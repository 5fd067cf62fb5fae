/*
 * Passes on the phone's links through Expo's Linking module, reducing each event to its address.
 */
import * as Linking from 'expo-linking';

import type { AppLinks } from './AppLinks';

export function createAppLinks(): AppLinks {
  return {
    initialLink: () => Linking.getInitialURL(),
    subscribe(listener) {
      const sub = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => sub.remove();
    },
  };
}

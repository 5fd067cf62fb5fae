/*
 * Opens a link in the in-app browser or through the system, and turns a failure of either into
 * `false`.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { LaunchMode, UrlLauncher } from './UrlLauncher';

export function createUrlLauncher(): UrlLauncher {
  return {
    async open(url: string, mode: LaunchMode): Promise<boolean> {
      try {
        // A `mailto:` or `tel:` link goes on to `Linking` even in this mode.
        if (mode === 'inAppBrowserView' && /^https?:/i.test(url)) {
          await WebBrowser.openBrowserAsync(url);
          return true;
        }
        // Rejects when no application on the phone handles the link.
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}

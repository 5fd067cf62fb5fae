import { cachedJsonStream } from '../../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../../core/cache/streamHolderAtom';
import { ServerSettingsData } from './ServerSettingsData';

/** The saved copy of the business settings document. */
export const SERVER_SETTINGS_KEY = 'server_settings';

/** The business settings document: the saved copy first, then the server's. */
export const serverSettingsProvider = streamHolderAtom((ref) =>
  cachedJsonStream(
    ref,
    ServerSettingsData.empty,
    SERVER_SETTINGS_KEY,
    ServerSettingsData.parse,
    '/server-settings/',
  ),
);
serverSettingsProvider.debugLabel = 'serverSettingsProvider';

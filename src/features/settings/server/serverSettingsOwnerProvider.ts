import { cachedJsonStream } from '../../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../../core/cache/streamHolderAtom';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';

/** Reads the owner check's reply: true only for an "owner" of exactly true. */
export function parseServerSettingsOwner(raw: string): boolean {
  return asJsonObject(decodeJson(raw)).owner === true;
}

/** Whether the signed-in user owns the business settings; false while nothing is known. */
export const serverSettingsOwnerProvider = streamHolderAtom((ref) =>
  cachedJsonStream(
    ref,
    false,
    'server_settings_owner',
    parseServerSettingsOwner,
    '/server-settings/access/',
  ),
);
serverSettingsOwnerProvider.debugLabel = 'serverSettingsOwnerProvider';

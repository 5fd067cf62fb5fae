import { atom } from 'jotai';

import { sessionOf } from '../../../core/cache/cacheScopeId';
import { parseWholeNumber } from '../../../core/helpers/parseWholeNumber';
import { credentialUserId } from '../../../core/network/decodeJwtPayload';
import { sessionProvider } from '../../../core/session/sessionProvider';

/** The signed-in user's id from the token's "sub" claim; null for an old API token or none. */
export const cbMyUserIdProvider = atom((get) =>
  parseWholeNumber(credentialUserId(sessionOf(get(sessionProvider))?.credential)),
);
cbMyUserIdProvider.debugLabel = 'cbMyUserIdProvider';

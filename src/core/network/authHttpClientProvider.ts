import { atom } from 'jotai';

import type { HttpClient } from '../../platform/http/HttpClient';
import { platform } from '../../platform/platform';

/** A client installed for the running code (tests, a debugging proxy) instead of the platform's. */
export const installedHttpClientAtom = atom<HttpClient | null>(null);

/** The plain (non-authenticating) client of the session code and the server gates. */
export const authHttpClientProvider = atom<HttpClient>(
  (get) => get(installedHttpClientAtom) ?? platform().http,
);
authHttpClientProvider.debugLabel = 'authHttpClientProvider';

import { atom } from 'jotai';

import type { HttpClient } from '../../platform/http/HttpClient';
import { platform } from '../../platform/platform';
import { type ReadClient, readClientOf } from './ReadClient';

/** A client installed for the running code (tests, a debugging proxy) instead of the platform's. */
export const installedHttpClientAtom = atom<HttpClient | null>(null);

/**
 * The plain (non-authenticating) client of the session code and the server gates: its reads, and
 * the write door for the calls made before a session exists.
 */
export const authHttpClientProvider = atom<ReadClient>((get) =>
  readClientOf(get(installedHttpClientAtom) ?? platform().http),
);
authHttpClientProvider.debugLabel = 'authHttpClientProvider';

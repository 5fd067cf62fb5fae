import { atom } from 'jotai';

import { installedHttpClientAtom } from '../../core/network/authHttpClientProvider';
import type { HttpClient } from '../../platform/http/HttpClient';
import { platform } from '../../platform/platform';

/** The plain client of the sign-up: the one installed for the running code, else the platform's. */
export const signupHttpClientProvider = atom<HttpClient>(
  (get) => get(installedHttpClientAtom) ?? platform().http,
);
signupHttpClientProvider.debugLabel = 'signupHttpClientProvider';

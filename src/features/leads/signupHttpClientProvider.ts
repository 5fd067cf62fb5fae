import { atom } from 'jotai';

import { authHttpClientProvider } from '../../core/network/authHttpClientProvider';
import type { ReadClient } from '../../core/network/ReadClient';

/**
 * The plain client of the sign-up: the one installed for the running code, else the platform's.
 * It reads, and its one write goes through the write door.
 */
export const signupHttpClientProvider = atom<ReadClient>((get) => get(authHttpClientProvider));
signupHttpClientProvider.debugLabel = 'signupHttpClientProvider';

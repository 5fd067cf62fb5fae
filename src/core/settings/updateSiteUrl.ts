import { atom } from 'jotai';

import { BUSINESS_SITE_URL } from './publicSiteUrl';

/**
 * The site that publishes the app's package and its version file: the business's, unless the
 * page named another origin before the app started (as the browser tests' page may).
 */
export function updateSiteUrlOf(page: object): string {
  const named = (page as { qivUpdateSiteUrl?: unknown }).qivUpdateSiteUrl;
  return typeof named === 'string' && /^https?:\/\/[^/?#\s]+$/.test(named)
    ? named
    : BUSINESS_SITE_URL;
}

/** The update site of this run; a test container may set another. */
export const updateSiteUrlProvider = atom(updateSiteUrlOf(globalThis));
updateSiteUrlProvider.debugLabel = 'updateSiteUrlProvider';

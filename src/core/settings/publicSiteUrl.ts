/** The business's public web site. */
export const BUSINESS_SITE_URL = 'https://velmora.com';

/**
 * The public web site of a page, beside its server: the business's, unless the page named
 * another before the app started (as the stand-in's page may).
 */
export function publicSiteUrlOf(page: object): string {
  const named = (page as { qivPublicSiteUrl?: unknown }).qivPublicSiteUrl;
  return typeof named === 'string' && /^https?:\/\/[^/?#\s]+$/.test(named)
    ? named
    : BUSINESS_SITE_URL;
}

/** Where the public pages (the privacy policy among them) are. */
export const PUBLIC_SITE_URL = publicSiteUrlOf(globalThis);

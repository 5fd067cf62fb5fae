import { parseUrlParts } from '../../core/network/urlParts';
import { platform } from '../../platform/platform';

/**
 * Opens a page the server named (a bank's link page, an export, the import page) in the system
 * browser. Fails when the text is no web address or no browser took it, so the caller can say so.
 */
export async function openInBrowser(url: unknown): Promise<void> {
  const text = typeof url === 'string' ? url : '';
  const parts = parseUrlParts(text);
  if (parts === null || (parts.scheme !== 'http' && parts.scheme !== 'https')) {
    throw new TypeError('The page to open is no web address');
  }
  if (!(await platform().urlLauncher.open(text, 'externalApplication'))) {
    throw new Error('No browser took the page');
  }
}

import { platform } from '../../platform/platform';

/**
 * Opens an invoice's Stripe page or PDF in the system browser. Only web links: the address comes
 * from the server and must not start something else on the phone. Nothing is said on failure.
 */
export async function invOpenUrl(link: string): Promise<void> {
  if (!/^https?:\/\/\S+$/i.test(link)) return;
  try {
    await platform().urlLauncher.open(link, 'externalApplication');
  } catch {
    // The coach sees the browser open or not; there is nothing to add.
  }
}

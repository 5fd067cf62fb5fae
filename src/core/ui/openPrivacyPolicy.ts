import { PUBLIC_SITE_URL } from '../settings/publicSiteUrl';
import { launchURL } from './launchURL';

/** Opens the business's privacy policy in the browser; what the launch answers is not needed. */
export async function openPrivacyPolicy(): Promise<void> {
  await launchURL(`${PUBLIC_SITE_URL}/privacy-policy/`, { mode: 'externalApplication' });
}

import { PUBLIC_SITE_URL } from '../../../core/settings/publicSiteUrl';
import { launchURL } from '../../../core/ui/launchURL';

/** Opens the business's privacy policy in the browser; what the launch answers is not needed. */
export async function openPrivacyPolicy(): Promise<void> {
  await launchURL(`${PUBLIC_SITE_URL}/privacy-policy/`, { mode: 'externalApplication' });
}

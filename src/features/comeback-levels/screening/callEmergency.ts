import { platform } from '../../../platform/platform';

/** Dials `phone`; done when the phone's link handler answered. */
export async function callEmergency(phone: string): Promise<void> {
  // The number is the link's path: "?" and "#" would start other parts of it.
  const path = encodeURI(phone).replace(/[?#]/g, (c) => encodeURIComponent(c));
  await platform().urlLauncher.open(`tel:${path}`, 'platformDefault');
}

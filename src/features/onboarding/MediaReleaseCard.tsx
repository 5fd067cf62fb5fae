/** The request to sign the media release; nothing until the onboarding cards exist. */
export function MediaReleaseCard() {
  return null;
}

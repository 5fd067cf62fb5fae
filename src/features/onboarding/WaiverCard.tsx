/** The request to sign the waiver; nothing until the onboarding cards exist. */
export function WaiverCard() {
  return null;
}

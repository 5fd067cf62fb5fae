/** The banner asking to finish the setup; nothing until the onboarding cards exist. */
export function SetupBanner() {
  return null;
}

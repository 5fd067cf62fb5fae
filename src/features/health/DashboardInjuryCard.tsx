/** The joint check-in card for an active injury; nothing until the injury check-ins exist. */
export function DashboardInjuryCard() {
  return null;
}

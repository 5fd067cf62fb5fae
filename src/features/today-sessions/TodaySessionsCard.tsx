/** The card of today's sessions at the top of the Today feed; empty until sessions are built. */
export function TodaySessionsCard() {
  return null;
}

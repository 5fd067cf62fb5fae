/** The card of new contacts due for follow-up in the Today feed; empty until leads are built. */
export function LeadsTodayCard() {
  return null;
}

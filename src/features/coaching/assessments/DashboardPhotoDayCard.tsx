/** The progress-photo card on a photo day; nothing until the photo-day card exists. */
export function DashboardPhotoDayCard() {
  return null;
}

/** The week strip under today's card; nothing until the training tab's week strip exists. */
export function TodayWeekBar() {
  return null;
}

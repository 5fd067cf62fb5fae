export const AMBER = '#E0902F';
const RED = '#D6544F';
const GREEN = '#34A36B';

/** Red below 60 %, amber below 80 %, green from 80 % up. */
export function completionColor(percent: number): string {
  if (percent < 60) return RED;
  if (percent < 80) return AMBER;
  return GREEN;
}

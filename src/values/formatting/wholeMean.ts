import { roundHalfAwayFromZero } from './numbers';

/**
 * The mean of whole figures as a whole figure, halves away from zero: 885 and 886 average to 886.
 * An average of days is taken over the days' figures as they are shown, so it is the same whoever
 * works it out from them.
 */
export function wholeMean(values: readonly number[]): number {
  if (values.length === 0) return 0;
  return roundHalfAwayFromZero(values.reduce((sum, v) => sum + v, 0) / values.length);
}

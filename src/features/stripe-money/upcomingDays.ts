import type { UpcomingPayment } from './StripeUpcoming';

export interface UpcomingDay {
  readonly day: string;
  readonly payments: readonly UpcomingPayment[];
}

/**
 * The payments under their day's text, the days in the order their first payment comes and the
 * payments in reply order within a day; payments without a date share the empty day text.
 */
export function upcomingDays(
  payments: readonly UpcomingPayment[],
  dayText: (payment: UpcomingPayment) => string,
): UpcomingDay[] {
  const days = new Map<string, UpcomingPayment[]>();
  for (const p of payments) {
    const day = dayText(p);
    const group = days.get(day);
    if (group === undefined) days.set(day, [p]);
    else group.push(p);
  }
  return [...days].map(([day, list]) => ({ day, payments: list }));
}

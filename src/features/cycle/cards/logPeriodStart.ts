import type { AppStore } from '../../../core/state/appStore';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { platform } from '../../../platform/platform';
import { cycleNotifierProvider } from '../state/cycleProvider';

/** The days the period-start picker offers: the last 60 days up to today, nothing later. */
export function periodStartRange(today: CalendarDay): {
  initial: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
} {
  return { initial: today, first: today.addDays(-60), last: today };
}

/** Asks for the day a period started and logs it; a cancelled pick does nothing. */
export async function pickAndLogPeriodStart(store: AppStore): Promise<void> {
  const picked = await platform().pickers.pickDate(
    periodStartRange(CalendarDay.today(platform().clock)),
  );
  if (picked === null) return;
  await store.get(cycleNotifierProvider).logPeriodStart(picked);
}

import type { AppStore } from '../../core/state/appStore';
import { appointmentsProvider } from '../appointments';
import { scheduledWorkoutsProvider } from '../routines';
import { myTrackedActivitiesProvider } from '../health';
import { waterHistoryProvider } from './waterHistoryProvider';

/** A pull on the calendar reloads what only the server holds; the views follow as it lands. */
export async function _refresh(store: AppStore): Promise<void> {
  store.set(appointmentsProvider);
  store.set(myTrackedActivitiesProvider);
  store.set(scheduledWorkoutsProvider);
  store.set(waterHistoryProvider);
}

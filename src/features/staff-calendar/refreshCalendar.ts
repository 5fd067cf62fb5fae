import { appointmentsProvider } from '../appointments';
import type { AppStore } from '../../core/state/appStore';
import { gcalBusyProvider } from './gcalBusyProvider';

/** A pull on the calendar reloads the sessions and busy times; the views follow when they land. */
export async function refreshCalendar(store: AppStore): Promise<void> {
  store.set(appointmentsProvider);
  store.set(gcalBusyProvider);
}

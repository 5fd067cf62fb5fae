import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { ClientCalendarScreen } from './ClientCalendarScreen';

/** Opens the client's calendar; completes when the page is closed. */
export async function openClientCalendar(): Promise<void> {
  await pushPageForResult<void>(() => <ClientCalendarScreen />);
}

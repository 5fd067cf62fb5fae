import { SessSummary } from './SessSummary';
import { TodaySession } from './TodaySession';

/** A client's brief without a booked session: today, in person, with no summary yet. */
export function placeholderSession(clientId: number, clientName: string): TodaySession {
  return new TodaySession(
    '',
    null,
    'confirmed',
    'in_person',
    false,
    clientId,
    clientName,
    SessSummary.empty,
  );
}

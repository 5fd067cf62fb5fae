/*
 * Lays out one client check-in as a list row, with the week as title and a localized line of
 * scores and notes as description.
 */
import { List } from 'react-native-paper';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { ClientCheckIn } from '../client-records';

/** One weekly check-in: its week, the four scores and, on their own line, the notes. */
export function CheckInTile({
  checkIn,
  qiv,
  testID,
}: {
  checkIn: ClientCheckIn;
  qiv: AppLocalizations;
  testID?: string;
}) {
  // The notes bring their own line break, so 'ok' becomes a break followed by 'ok', while empty
  // notes add no blank second line. The line limit below follows the same test, so longer notes
  // are cut after their first line.
  const notes = checkIn.notes === '' ? '' : `\n${checkIn.notes}`;
  return (
    <List.Item
      testID={testID}
      style={{ paddingVertical: 2 }}
      title={qiv.qivInsightsCardWeekOf(formatDatePattern(checkIn.weekStart, 'MMM d'))}
      description={qiv.qivCoachScreenEnergySorenessStressNutrition(
        checkIn.energy,
        checkIn.soreness,
        checkIn.stress,
        checkIn.nutrition,
        notes,
      )}
      descriptionNumberOfLines={notes === '' ? 1 : 2}
    />
  );
}

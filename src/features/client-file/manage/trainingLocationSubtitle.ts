/*
 * Describes a client's training place in one line, with the wording and the number format both
 * taken from the localizations passed in.
 */
import { numberText } from '../../../core/formatting/numberText';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { ClientManage } from './ClientManage';

/** Unset until both coordinates are there; then the label, else the coordinates to 4 places. */
export function trainingLocationSubtitle(record: ClientManage, qiv: AppLocalizations): string {
  const { trainingLocationLat: lat, trainingLocationLng: lng } = record;
  // Compared with null and not by truthiness, since 0 is a real latitude or longitude.
  if (lat === null || lng === null) return qiv.qivClientAdminNotSetAttendanceMileage;
  if (record.trainingLocationLabel !== '')
    return qiv.qivClientAdminSaved2(record.trainingLocationLabel);
  const place = (x: number) =>
    numberText(x, { digits: 4, grouping: false, locale: qiv.localeName });
  return qiv.qivClientAdminSaved(place(lat), place(lng));
}

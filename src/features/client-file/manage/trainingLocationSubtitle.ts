import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { ClientManage } from './ClientManage';

/** Unset until both coordinates are there; then the label, else the coordinates to 4 places. */
export function trainingLocationSubtitle(record: ClientManage, qiv: AppLocalizations): string {
  const { trainingLocationLat: lat, trainingLocationLng: lng } = record;
  if (lat === null || lng === null) return qiv.qivClientAdminNotSetAttendanceMileage;
  if (record.trainingLocationLabel !== '')
    return qiv.qivClientAdminSaved2(record.trainingLocationLabel);
  return qiv.qivClientAdminSaved(lat.toFixed(4), lng.toFixed(4));
}

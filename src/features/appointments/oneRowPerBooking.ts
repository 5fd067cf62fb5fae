import type { Appointment } from './Appointment';

/**
 * One row per booking: the members of a group are left out when the group's lead is in the list;
 * a group whose lead is missing shows all its rows.
 */
export function oneRowPerBooking(list: readonly Appointment[]): Appointment[] {
  const ledGroups = new Set(
    list.filter((a) => a.groupKey !== null && a.groupLead).map((a) => a.groupKey),
  );
  return list.filter((a) => a.groupKey === null || a.groupLead || !ledGroups.has(a.groupKey));
}

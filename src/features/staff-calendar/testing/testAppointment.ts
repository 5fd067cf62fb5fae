import { Appointment } from '../../appointments';
import { decodeJson } from '../../../core/json/jsonCodec';
import { BusyBlock } from '../BusyBlock';

/** A confirmed hour with Dana, changed by `fields` (server keys); `start` is local wall time. */
export function testAppointment(fields: Record<string, unknown> = {}): Appointment {
  const json = {
    id: 'a1',
    client: 7,
    client_name: 'Dana Reyes',
    start: '2026-03-10T09:00:00',
    duration_minutes: 60,
    status: 'confirmed',
    ...fields,
  };
  return Appointment.fromJson(decodeJson(JSON.stringify(json)));
}

/** A busy block from local wall times ("2026-03-10T22:00:00"). */
export function testBusy(start: string, end: string, allDay = false, summary = ''): BusyBlock {
  const json = { id: start, summary, start, end, all_day: allDay };
  return BusyBlock.fromJson(decodeJson(JSON.stringify(json)));
}

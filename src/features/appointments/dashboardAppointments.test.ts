import { decodeJson } from '../../core/json/jsonCodec';
import { QivDateTime } from '../../values/time/QivDateTime';
import { Appointment } from './Appointment';
import { upcomingForCard } from './dashboardAppointments';

const START_MS = Date.parse('2027-01-01T12:12:00Z');
const MINUTE = 60_000;

const booking = (status = 'confirmed') =>
  Appointment.fromJson(
    decodeJson(
      JSON.stringify({
        id: '12',
        client: 5,
        start: new Date(START_MS).toISOString(),
        duration_minutes: 60,
        session_type: 'video',
        status,
      }),
    ),
  );

describe('the sessions to come on the client’s dashboard', () => {
  // The video session of 60 minutes, seen from before its start to after its end.
  test.each([
    ['a minute before its start', -1, true],
    ['seconds after its start', 0.2, true],
    ['a minute before its end', 59, true],
    ['at its end', 60, false],
    ['after its end', 61, false],
  ])('%s: shown %p', (_when, minutes, shown) => {
    const now = QivDateTime.fromMs(START_MS + minutes * MINUTE, { isUtc: true });
    expect(upcomingForCard([booking()], false, now).map((a) => a.id)).toEqual(shown ? ['12'] : []);
  });

  it('keeps out what is not confirmed, and every row for staff', () => {
    const now = QivDateTime.fromMs(START_MS + MINUTE, { isUtc: true });
    expect(upcomingForCard([booking('pending')], false, now)).toEqual([]);
    expect(upcomingForCard([booking()], true, now)).toEqual([]);
  });
});

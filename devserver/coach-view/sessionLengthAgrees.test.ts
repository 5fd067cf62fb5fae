import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonObject } from '../../src/core/json/JsonValue';
import { englishLocalizations } from '../../src/l10n/lookupAppLocalizations';
import { QivDateTime } from '../../src/values/time/QivDateTime';
import { ClientDetail } from '../../src/features/client-records/ClientDetail';
import { WorkoutDone } from '../../src/features/client-records/ClientProgramRow';
import { historyRows } from '../../src/features/client-file/historyRows';
import { sessionCardLines } from '../../src/features/client-file/logs/logTexts';
import { workoutSubtitle } from '../../src/features/programs/body/workoutSubtitle';
import { WorkoutSession } from '../../src/features/routines/sessions/WorkoutSession';
import { WorkoutImpression } from '../../src/database/powersync/tables/routines/WorkoutImpression';
import { withStandInServer, type JsonReply } from '../testing/standInServer';

// 15:00 UTC is 10:00 in New York, the same day on the server's and the app's clock.
const NOW = Date.parse('2026-03-04T15:00:00Z');
const TODAY = '2026-03-04';
const standIn = withStandInServer({ now: () => NOW });
const qiv = englishLocalizations();

/**
 * Passing the body through the app's codec gives its readers the same JSON values they would get
 * from a real reply.
 */
const object = (reply: JsonReply): JsonObject => {
  expect(reply.status).toBe(200);
  return asJsonObject(decodeJson(encodeJson(reply.body)));
};
/**
 * Takes exactly 'HH:MM': '09:05' gives hour 9 and minute 5, while added seconds would make the
 * minute NaN.
 */
const clock = (text: string) => ({ hour: Number(text.slice(0, 2)), minute: Number(text.slice(3)) });

describe('a session’s length', () => {
  // The columns are the name, the clock start and end, the UTC start and end, and the expected
  // text. In the first row the clock times are a minute apart but the instants only 17 seconds, so
  // the instants have to win. The last row has no instants: 00:35 is before 23:50, so a day is
  // added, 35 - 1430 + 1440 = 45.
  test.each([
    // 17 s that cross a minute of the clock.
    [
      '17 seconds',
      '09:00',
      '09:01',
      '2026-03-04T14:00:50.000Z',
      '2026-03-04T14:01:07.000Z',
      '<1 min',
    ],
    [
      'a minute and 59 seconds',
      '09:00',
      '09:01',
      '2026-03-04T14:00:00.000Z',
      '2026-03-04T14:01:59.000Z',
      '1 min',
    ],
    [
      '65 minutes',
      '09:00',
      '10:05',
      '2026-03-04T14:00:00.000Z',
      '2026-03-04T15:05:00.000Z',
      '1h 5m',
    ],
    ['clock times only, past midnight', '23:50', '00:35', null, null, '45 min'],
  ])(
    '%s reads the same on the client’s and the coach’s screens',
    async (_, start, end, startUtc, endUtc, shown) => {
      const client = await standIn.as('demo.client');
      const id = 'a7000000-0000-4000-8000-000000000001';
      const stored = await client('PUT', '/api/v2/upload-powersync-data', {
        table: 'manager_workoutsession',
        data: {
          id,
          routine_id: 1001,
          day_id: 2002,
          date: TODAY,
          notes: '',
          impression: '3',
          time_start: start,
          time_end: end,
          time_start_utc: startUtc,
          time_end_utc: endUtc,
        },
        idempotency_key: 'k-length',
      });
      expect(stored.status).toBe(200);

      // Her own summary and day sheet.
      const own = new WorkoutSession({
        id,
        date: QivDateTime.utc(2026, 3, 4),
        impression: WorkoutImpression.good,
        timeStart: clock(start),
        timeEnd: clock(end),
        startedAtUtc: startUtc === null ? null : QivDateTime.parse(startUtc),
        endedAtUtc: endUtc === null ? null : QivDateTime.parse(endUtc),
      });
      expect(own.durationTxt(qiv)).toBe(shown);

      // The coach's workout logs, the file's history and the program's workouts done.
      const coach = await standIn.as('demo.coach', '/api/v2/coaching');
      const clientId = standIn.server.store.userByName('demo.client')!.id;
      const logs = object(await coach('GET', `/clients/${clientId}/workout-logs/?days=7`));
      const logged = (logs.sessions as JsonObject[]).find((s) => s.id === id)!;
      // The subtitle is split into its parts because a plain text search for '1 min' would also
      // succeed on '<1 min'.
      expect(sessionCardLines(logged, qiv).subtitle.split(' · ')).toContain(shown);
      const detail = ClientDetail.fromJson(
        object(await coach('GET', `/clients/${clientId}/detail/`)),
      );
      // Only the first session is looked at, which relies on the newest coming first; the stored
      // one is dated today.
      const history = historyRows(detail.recentSessions.slice(0, 1), null, qiv, () => undefined);
      expect(history[0].subtitle.endsWith(` · ${shown}`)).toBe(true);
      const done = (
        object(await coach('GET', `/clients/${clientId}/programs/1001/workouts/`))
          .workouts as JsonObject[]
      ).map((w) => WorkoutDone.fromJson(w));
      // The session was uploaded with routine 1001 so that it appears in this program's list. The
      // separator in the expected ending keeps '1 min' from matching the end of '<1 min'.
      expect(workoutSubtitle(done[0], qiv).endsWith(` · ${shown}`)).toBe(true);
    },
  );
});

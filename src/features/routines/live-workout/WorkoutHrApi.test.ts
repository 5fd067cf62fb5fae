/*
 * Runs each WorkoutHrApi call against mocked HTTP routes and compares the requests that really
 * left with the exact method, path, headers and body expected. Each test installs its handlers on
 * the testbed's mock server, makes the call, then reads back the recorded requests through `sent`.
 * The two finish tests also drive the clock by hand, because the retries wait between attempts.
 * The tests pin two failure styles: the heartbeat swallows its error and the finish answers false,
 * while the series upload rejects so that its caller can keep the data.
 */
import { http, HttpResponse } from 'msw';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { advance } from '../../../testing/onTheWire';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { PendingHrUpload } from './PendingHrUpload';
import { WorkoutHrApi } from './WorkoutHrApi';
import { expectLogged } from '../../../testing/expectLogged';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const service = () => bed.store.get(serverApiProvider);

beforeEach(() => bed.signIn());

/**
 * Flattens the recorded requests into plain objects that can be compared whole, with the shared
 * base path cut off. Reading `text()` consumes a request's body, and no test here calls this more
 * than once.
 */
const sent = () =>
  Promise.all(
    bed.wire.requests.map(async (r) => ({
      method: r.method,
      path: new URL(r.url).pathname.replace('/api/v2/coaching', ''),
      type: r.headers.get('content-type'),
      accept: r.headers.get('accept'),
      body: await r.text(),
    })),
  );

describe('the workout calls', () => {
  it('sends the heartbeat as a form and ignores its failure', async () => {
    bed.wire.server.use(
      http.post(`${BASE}/workout/heartbeat/`, () => new HttpResponse(null, { status: 500 })),
    );
    // The await itself is half of the test: a 500 that escaped the call would reject here and fail
    // it. The space in the id shows the form encoding, where "sess 1" travels as "sess+1".
    await WorkoutHrApi.postWorkoutHeartbeat(service(), 'sess 1');
    expect(await sent()).toMatchObject([
      {
        method: 'POST',
        path: '/workout/heartbeat/',
        type: 'application/x-www-form-urlencoded',
        body: 'session_id=sess+1',
      },
    ]);
  });

  it('sends a rest of 5 s or more, and clears it', async () => {
    bed.wire.server.use(
      http.post(`${BASE}/workout/rest/`, () => HttpResponse.json({})),
      http.delete(`${BASE}/workout/rest/`, () => new HttpResponse(null, { status: 204 })),
    );
    // Four seconds is below the minimum of 5, so the call returns before it writes anything. That
    // is why the list below holds two requests for three calls, starting with the rest of exactly
    // 5.
    await WorkoutHrApi.postWatchRest(service(), 4);
    await WorkoutHrApi.postWatchRest(service(), 5);
    await WorkoutHrApi.clearWatchRest(service());
    expect(await sent()).toEqual([
      {
        method: 'POST',
        path: '/workout/rest/',
        type: 'application/json',
        accept: 'application/json',
        body: '{"seconds":5}',
      },
      {
        method: 'DELETE',
        path: '/workout/rest/',
        type: null,
        accept: 'application/json',
        body: '',
      },
    ]);
  });

  it('tries the heart-rate finish three times, 2 s apart, with the id encoded in the path', async () => {
    expectLogged();
    let calls = 0;
    bed.wire.server.use(
      http.post(`${BASE}/conditioning/:id/finish/`, () => {
        calls++;
        // A gateway's 503, then a portal's sign-in page, then the finished session.
        if (calls === 1) return new HttpResponse(null, { status: 503 });
        if (calls === 2) {
          return new HttpResponse('<html>Sign in</html>', {
            headers: { 'content-type': 'text/html' },
          });
        }
        return HttpResponse.json({ id: 'a/b', status: 'done' });
      }),
    );
    const at = QivDateTime.utc(2025, 1, 15, 12, 30);
    // Not awaited yet: the promise settles only after the clock has been moved past both pauses,
    // so awaiting it here would hang the test.
    const done = WorkoutHrApi.finishWorkoutHrSession(service(), 'a/b', at);
    // The first attempt goes out at once and the second is due 2,000 ms after it fails, so at
    // 1,999 ms the count must still be 1. The next two steps bring the total to 6,000 ms, which
    // leaves room for the third attempt after the second pause.
    await advance(1_999);
    expect(calls).toBe(1);
    await advance(2_001);
    await advance(2_000);
    expect(await done).toBe(true);
    // The first request stands for all three, since every attempt builds the same path and body
    // from the same arguments. The slash in "a/b" must arrive as %2F, or it would split the id
    // into two path segments.
    const [first] = await sent();
    expect(first).toMatchObject({
      path: '/conditioning/a%2Fb/finish/',
      type: 'application/x-www-form-urlencoded',
      accept: 'application/json',
      body: 'at=2025-01-15T12%3A30%3A00.000Z',
    });
  });

  it('answers false after three refused finishes', async () => {
    expectLogged();
    bed.wire.server.use(
      http.post(`${BASE}/conditioning/:id/finish/`, () => new HttpResponse(null, { status: 400 })),
    );
    const done = WorkoutHrApi.finishWorkoutHrSession(service(), 'hr', QivDateTime.utc(2025));
    // Three attempts have two pauses between them, 4 s in all, so 5 s is enough to reach the final
    // answer. A 400 is retried just like a 503, because the loop treats every failure alike.
    await advance(5_000);
    expect(await done).toBe(false);
    expect(bed.wire.requests).toHaveLength(3);
  });

  it('uploads the series as a tracked workout and fails on a refusal', async () => {
    const record = new PendingHrUpload({
      sessionId: 's',
      startIso: '2025-01-15T12:00:00.000Z',
      durationMin: 45,
      series: [
        [0, 90, 110],
        [30, 120, 121],
      ],
      avgHr: 110,
      maxHr: 121,
      at: QivDateTime.utc(2025, 1, 15, 13),
    });
    bed.wire.server.use(
      http.post(`${BASE}/tracked-workouts/`, () =>
        HttpResponse.json({ created: 1, saved: 1 }, { status: 201 }),
      ),
    );
    await WorkoutHrApi.postTrackedWorkout(service(), record);
    expect((await sent())[0]).toMatchObject({
      type: 'application/json',
      body: '{"workouts":[{"start":"2025-01-15T12:00:00.000Z","name":"Strength Training","duration_min":45,"hr_series":[[0,90,110],[30,120,121]],"avg_hr":110,"max_hr":121}]}',
    });
    // Only the route's own reply, counting the workout saved, takes it: an empty 204 or an
    // object that saved nothing keeps the series on the device.
    for (const refusal of [
      HttpResponse.json({}, { status: 400 }),
      new HttpResponse('<html>Sign in</html>', { headers: { 'content-type': 'text/html' } }),
      new HttpResponse(null, { status: 204 }),
      HttpResponse.json({}, { status: 201 }),
      HttpResponse.json({ created: 0, saved: 0 }, { status: 201 }),
    ]) {
      // A handler added later takes precedence over the earlier ones for the same route, so each
      // round answers with its own refusal instead of the 201 set up above.
      bed.wire.server.use(http.post(`${BASE}/tracked-workouts/`, () => refusal));
      await expect(WorkoutHrApi.postTrackedWorkout(service(), record)).rejects.toThrow();
    }
  });
});

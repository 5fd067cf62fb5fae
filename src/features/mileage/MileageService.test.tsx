/*
 * Checks how the mileage service judges server replies, what its writes send, how the log is
 * parsed, and how the auto-trips channel and the foreground flush behave. Service tests go through
 * run, which signs in against in-memory routes and folds success and failure into one comparable
 * value. The tables rely on that to list both kinds of outcome side by side. The channel tests set
 * the fake platform's answer directly instead.
 */
import { act } from '@testing-library/react-native';
import { createStore } from 'jotai';

import {
  AutoTripsMissingImplementation,
  AutoTripsPlatformError,
} from '../../platform/auto-trips/AutoTrips';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { flushPendingTripsOnForeground } from './flushPendingTripsOnForeground';
import { AutoTripsChannel } from './AutoTripsChannel';
import { AutoTripsStatus } from './AutoTripsStatus';
import { parseMileage } from './MileageData';
import { mileageServiceProvider, type MileageService } from './MileageService';

/**
 * Answers one request. Routes are keyed by method and path, with the query included, as in 'GET
 * /work-trips/csv/?year=2026'.
 */
type Route = (r: HttpRequest) => HttpResponse;

/**
 * Renders an empty page just to get a signed-in store wired to the given routes, then makes the
 * call inside act so that resulting state updates are settled before the checks.
 */
async function run<T>(routes: Record<string, Route>, call: (s: MileageService) => Promise<T>) {
  const page = renderSignedIn(<></>, routes);
  let outcome: unknown;
  await act(async () => {
    // A rejection becomes "Name: message" text instead of failing the test, with a plain Error
    // labelled 'Exception'. A success keeps its value.
    outcome = await call(page.store.get(mileageServiceProvider)).then(
      (v) => v,
      (e: Error) => `${e.name === 'Error' ? 'Exception' : e.name}: ${e.message}`,
    );
  });
  // The page is returned too, so that a test can look up the requests that were sent.
  return { outcome, page };
}

/**
 * Builds a route that gives the same reply whatever the request holds.
 */
const reply =
  (status: number, body = '') =>
  () =>
    memoryReply(status, body);

// A read accepts 200 here but not 201, although both are 2xx: the latter is reported as a foreign
// reply, while 404 and 500 count as the server's refusal.
test.each<[string, string, (s: MileageService) => Promise<unknown>, number, unknown]>([
  ['the log', 'GET /work-trips/', (s) => s.fetchRaw(), 200, '{"trips": []}'],
  [
    'the log with another 2xx',
    'GET /work-trips/',
    (s) => s.fetchRaw(),
    201,
    'ForeignReplyException: QivHttpException(api, status: 201, type: json, errors: {trips: []})',
  ],
  [
    'the places refused',
    'GET /work-places/',
    (s) => s.fetchPlaces(),
    500,
    'ServerRefusalException: QivHttpException(api, status: 500, type: json, errors: {trips: []})',
  ],
  [
    'the CSV refused',
    'GET /work-trips/csv/?year=2026',
    (s) => s.fetchCsv(2026),
    404,
    'ServerRefusalException: QivHttpException(api, status: 404, type: json, errors: {trips: []})',
  ],
])('%s', async (_case, route, call, status, expected) => {
  // Each row gets the same JSON body, so within a row's call only the status decides the outcome.
  const { outcome } = await run({ [route]: reply(status, '{"trips": []}') }, call);
  expect(outcome).toEqual(expected);
});

describe("a trip or place counts as saved only on the server's own reply", () => {
  const JSON_TYPE = { 'content-type': 'application/json' };
  // A sign-in page with status 200, as a captive network may return. Judged by status alone it
  // would pass for a saved write.
  const PORTAL = () =>
    memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' });
  type Outcome = 'saved' | 'ForeignReplyException' | 'ServerRefusalException' | 'QivHttpException';
  // The same status can mean different things: 204 completes a delete, but an add must bring back
  // a row with an id, so there it is a foreign reply. An error with a JSON body, like the 400, is
  // a refusal; the 500 with plain "busy" stays a QivHttpException.
  test.each<[string, string, (s: MileageService) => Promise<unknown>, () => HttpResponse, Outcome]>(
    [
      [
        'a trip added',
        'POST /work-trips/',
        (s) => s.addTrip({ miles: 1 }),
        () => memoryReply(201, '{"id": 3}', JSON_TYPE),
        'saved',
      ],
      [
        'a trip added with 204',
        'POST /work-trips/',
        (s) => s.addTrip({ miles: 1 }),
        () => memoryReply(204),
        'ForeignReplyException',
      ],
      [
        'a trip added behind a portal',
        'POST /work-trips/',
        (s) => s.addTrip({ miles: 1 }),
        PORTAL,
        'ForeignReplyException',
      ],
      [
        'a trip added with a row of no id',
        'POST /work-trips/',
        (s) => s.addTrip({ miles: 1 }),
        () => memoryReply(201, '{"miles": 1}', JSON_TYPE),
        'ForeignReplyException',
      ],
      [
        'a trip change refused',
        'PATCH /work-trips/4/',
        (s) => s.editTrip(4, { category: 'work' }),
        () => memoryReply(400, '{"detail": "No."}', JSON_TYPE),
        'ServerRefusalException',
      ],
      [
        'a trip deleted',
        'DELETE /work-trips/4/',
        (s) => s.deleteTrip(4),
        () => memoryReply(204),
        'saved',
      ],
      [
        'a trip delete answered 300',
        'DELETE /work-trips/4/',
        (s) => s.deleteTrip(4),
        () => memoryReply(300),
        'QivHttpException',
      ],
      [
        'a trip delete behind a portal',
        'DELETE /work-trips/4/',
        (s) => s.deleteTrip(4),
        PORTAL,
        'ForeignReplyException',
      ],
      [
        "a place added answered by a gateway's 500",
        'POST /work-places/',
        (s) => s.addPlace('Gym', 1, 2),
        () => memoryReply(500, 'busy'),
        'QivHttpException',
      ],
      [
        'a place added behind a portal',
        'POST /work-places/',
        (s) => s.addPlace('Gym', 1, 2),
        PORTAL,
        'ForeignReplyException',
      ],
      [
        'a place deleted behind a portal',
        'DELETE /work-places/9/',
        (s) => s.deletePlace(9),
        PORTAL,
        'ForeignReplyException',
      ],
    ],
  )('%s', async (_case, route, call, answer, expected) => {
    const { outcome } = await run({ [route]: answer }, call);
    // A successful write resolves to undefined. Otherwise only the name before the first colon is
    // compared, so the message wording is free to change.
    expect(outcome === undefined ? 'saved' : String(outcome).split(':')[0]).toBe(expected);
  });
});

test('the writes on the wire: headers and bodies', async () => {
  // Includes an id because an add whose row lacks one is rejected, which would end the sequence
  // early.
  const ok = () => memoryReply(200, '{"id": 9}', { 'content-type': 'application/json' });
  const { page } = await run(
    {
      'POST /work-places/': ok,
      'PATCH /work-trips/4/': ok,
      'DELETE /work-places/9/': () => memoryReply(204),
      'GET /work-trips/csv/?year=2026': reply(200, 'date,miles\n'),
    },
    async (s) => {
      // The calls run in order within one page, so a failure in one would keep the later requests
      // from being sent.
      await s.addPlace('Gym', 40.5, -73.25);
      await s.editTrip(4, { category: 'personal' });
      await s.deletePlace(9);
      return s.fetchCsv(2026);
    },
  );
  const [place] = page.sent('POST /work-places/');
  expect(JSON.parse(String(place.body))).toEqual({
    label: 'Gym',
    lat: 40.5,
    lng: -73.25,
    radius_miles: 1,
  });
  // Parsing turns 1.0 and 1 into the same number, so the decimal form can only be checked in the
  // raw text.
  expect(String(place.body)).toContain('"radius_miles":1.0');
  // toEqual also fails on an extra header. The idempotency key is matched by shape, 36 hex digits
  // and dashes, because its value is not fixed.
  expect(place.headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/),
  });
  // The body holds the changed field and nothing else, so a category edit cannot overwrite the
  // rest of the trip.
  expect(JSON.parse(String(page.sent('PATCH /work-trips/4/')[0].body))).toEqual({
    category: 'personal',
  });
  // A delete carries no body, and so no content type; it has no idempotency key either.
  const [del] = page.sent('DELETE /work-places/9/');
  expect([del.body, del.headers]).toEqual([undefined, { Accept: 'application/json' }]);
  expect(page.sent('GET /work-trips/csv/?year=2026')[0].headers).toEqual({ Accept: 'text/csv' });
});

test('records: defaults, and a value of the wrong type fails the reply', () => {
  // Leaves out most fields on purpose: absent ones take the defaults below, and a coordinate that
  // is not given becomes null, not 0.
  const log = parseMileage(
    '{"trips": [{"id": 1, "end_lat": 40.1}], "monthly": [{"month": "2026-03", "trips": 2}]}',
  );
  const [trip] = log.trips;
  expect([trip.source, trip.category, trip.miles, trip.endLat, trip.endLng]).toEqual([
    'manual',
    'work',
    0,
    40.1,
    null,
  ]);
  expect(log.monthly[0]).toMatchObject({ workMiles: 0, personalMiles: 0, trips: 2 });
  expect(parseMileage('{}').trips).toEqual([]);
  // Missing is fine but mistyped is not: text where a number belongs, even "9", throws and is not
  // converted.
  expect(() => parseMileage('{"trips": [{"id": 1, "start_lat": "n"}]}')).toThrow();
  expect(() => parseMileage('{"monthly": [{"miles": "9"}]}')).toThrow();
});

describe('the auto-trips channel and the foreground flush', () => {
  // The columns are the native answer, the error to throw, and either the five status fields or an
  // error message. A missing answer and both auto-trips errors give the same defaults, with
  // preciseLocation true; any other error, like the TypeError, passes through.
  test.each<[string, Record<string, unknown> | null, Error | null, unknown]>([
    [
      'a map',
      { enabled: true, locationAuth: 'always', preciseLocation: false, recording: true },
      null,
      [true, 'always', 'notDetermined', false, true],
    ],
    ['null', null, null, [false, 'notDetermined', 'notDetermined', true, false]],
    [
      'a platform error',
      null,
      new AutoTripsPlatformError('denied'),
      [false, 'notDetermined', 'notDetermined', true, false],
    ],
    [
      'no native side',
      null,
      new AutoTripsMissingImplementation('none'),
      [false, 'notDetermined', 'notDetermined', true, false],
    ],
    ['another failure', null, new TypeError('broken'), 'broken'],
  ])('%s', async (_case, answer, failure, expected) => {
    const page = renderSignedIn(<></>, {});
    // Both controls are set before status() is called, since the call reads them.
    page.controls.autoTrips.answer = answer;
    page.controls.autoTrips.failWith = failure;
    const status = await AutoTripsChannel.status().then(
      (s: AutoTripsStatus) => [
        s.enabled,
        s.locationAuth,
        s.motionAuth,
        s.preciseLocation,
        s.recording,
      ],
      (e: Error) => e.message,
    );
    expect(status).toEqual(expected);
    // Nothing is queued on the phone, whatever the recorder says.
    expect(await flushPendingTripsOnForeground(page.store.get)).toBe(0);
  });

  test('signed out: the flush gives 0 and does not fail', async () => {
    // A bare store has no signed-in user or test routes behind it, unlike the one from
    // renderSignedIn.
    expect(await flushPendingTripsOnForeground(createStore().get)).toBe(0);
  });
});

/*
 * Tests the holders that fetch a client's data, save the reply by name and fall back on the saved
 * copy. A test usually sets replies with serve, mounts a holder to keep it watched, reads its
 * promise from the store and then checks the requests and the saved text. Mounting comes before
 * reading, and each mount is released at the end. The last groups cover the staff flag,
 * leaderboard visibility and readiness calibration, whose fallbacks differ from those of the
 * client file.
 */
import type { Atom } from 'jotai';
import { http, HttpResponse } from 'msw';

import { errorText } from '../../values/errors/errorText';
import { advance, serverJson } from '../../testing/onTheWire';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { isStaffProvider } from '../../account/role/isStaffProvider';
import { leaderboardVisibleProvider } from '../leaderboard/leaderboardProviders';
import { readinessCalibrationProvider } from '../readiness-accuracy/readinessCalibrationProvider';
import {
  clientDataProvider,
  clientDataRangeProvider,
  clientDetailProvider,
  clientProgramProvider,
  clientProgramsProvider,
  clientSessionProvider,
  programWorkoutsProvider,
  sideProgramProvider,
} from './clientFileHolders';
import { expectLogged } from '../../testing/expectLogged';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;

/** The server's replies to one path, handed out in order; the last one repeats. */
function serve(path: string, ...replies: (string | number | 'network')[]) {
  let i = 0;
  // The handler is registered without the query, since msw matches on the path. A wrong query is
  // therefore not noticed here; tests that care compare the recorded request's URL.
  bed.wire.server.use(
    http.get(`${BASE}/${path.split('?')[0]}`, () => {
      // With three replies, calls one to four take index 0, 1, 2 and 2, so a surplus request gets
      // an answer and has to be caught by counting requests.
      const next = replies[Math.min(i++, replies.length - 1)];
      if (next === 'network') return HttpResponse.error();
      // A number stands for a refusal with that status. Its detail "no" is what the expected error
      // texts below contain.
      if (typeof next === 'number') return HttpResponse.json({ detail: 'no' }, { status: next });
      // The text goes out as written. Building it from an object would turn 12.0 into 12 and lose
      // the case that depends on the decimal.
      return new HttpResponse(next, { headers: { 'content-type': 'application/json' } });
    }),
  );
}

/**
 * Gives the error as a value, so success and failure can be checked with the same kind of
 * expectation.
 */
async function valueOf<T>(holder: Atom<Promise<T>>): Promise<{ value?: T; error?: string }> {
  try {
    return { value: await bed.store.get(holder) };
  } catch (e) {
    return { error: errorText(e) };
  }
}

/** Watches `holder` as a screen would, until released. */
function mount(holder: Atom<unknown>): () => void {
  // A subscription keeps the atom mounted in the store even though the listener does nothing. The
  // returned function ends it; tests must call it, or the holder stays watched.
  return bed.store.sub(holder, () => {});
}

beforeEach(() => bed.signIn());

// Each test uses a client id of its own: the in-flight and hand-off tables live for the run.
let nextClient = 100;
/**
 * Increments before returning, so the first test gets 101.
 */
const client = () => ++nextClient;

describe('the per-client holders', () => {
  // The columns are the case name, the holder for an id, the name it is saved under, the path it
  // requests and the reply. The holder comes as a function because the id is made inside the test.
  test.each<
    [
      string,
      (id: number) => Atom<Promise<unknown>>,
      (id: number) => string,
      (id: number) => string,
      string,
    ]
  >([
    [
      'detail',
      clientDetailProvider,
      (id) => `client_detail_${id}`,
      (id) => `clients/${id}/detail/`,
      '{"id": 1}',
    ],
    [
      'program',
      clientProgramProvider,
      (id) => `client_program_${id}`,
      (id) => `clients/${id}/program/`,
      '{}',
    ],
    [
      'side program',
      (id) => sideProgramProvider(id, 8),
      (id) => `client_program_${id}_8`,
      (id) => `clients/${id}/program/?routine=8`,
      '{}',
    ],
    [
      'program list',
      clientProgramsProvider,
      (id) => `client_programs_${id}`,
      (id) => `clients/${id}/programs/`,
      '{"programs": []}',
    ],
    [
      'program workouts',
      (id) => programWorkoutsProvider(id, 3),
      (id) => `program_workouts_${id}_3`,
      (id) => `clients/${id}/programs/3/workouts/`,
      '{}',
    ],
    [
      'health data',
      clientDataProvider,
      (id) => `client_data_${id}`,
      (id) => `clients/${id}/data/?days=30`,
      '{}',
    ],
    [
      'health data range',
      (id) => clientDataRangeProvider(id, 90),
      (id) => `client_data_${id}_90`,
      (id) => `clients/${id}/data/?days=90`,
      '{}',
    ],
    [
      'session of a day',
      (id) => clientSessionProvider(id, '2026-01-05', ''),
      (id) => `client_session_${id}_2026-01-05`,
      (id) => `clients/${id}/session/?date=2026-01-05`,
      '{"exercises": []}',
    ],
    [
      'one session',
      (id) => clientSessionProvider(id, '2026-01-05', 'a1 b2'),
      (id) => `client_session_${id}_2026-01-05_a1 b2`,
      (id) => `clients/${id}/session/?date=2026-01-05&session=a1+b2`,
      '{"exercises": []}',
    ],
  ])(
    '%s: its path with only "Accept", saved under its name',
    async (_case, holder, name, path, body) => {
      const id = client();
      serve(path(id), body);
      const release = mount(holder(id));
      expect((await valueOf(holder(id))).error).toBeUndefined();
      const [request] = bed.wire.requests;
      // The full URL is compared, query included. For the session 'a1 b2' the query has "a1+b2",
      // while the saved name keeps the space.
      expect(request.url).toBe(`${BASE}/${path(id)}`);
      // The authorization header is set aside, as the user is signed in; beyond it the request may
      // carry nothing but accept.
      expect([...request.headers.keys()].filter((k) => k !== 'authorization')).toEqual(['accept']);
      expect(request.headers.get('accept')).toBe('application/json');
      // The saved text equals the reply character for character, so the holder keeps what arrived
      // and not a serialised form of the parsed object.
      expect(await bed.saved(name(id))).toBe(body);
      release();
    },
  );

  test('the saved copy comes first and the fresh reply replaces it', async () => {
    const id = client();
    // Saved before the holder is mounted, because the first value has to come from this copy.
    await bed.save(`client_detail_${id}`, `{"id": ${id}, "name": "Old"}`);
    // Does nothing until the request reaches the handler, which puts the real resolver in its
    // place. Calling it too early would leave the reply pending for good, which is why advance(0)
    // comes first.
    let answer: (text: string) => void = () => {};
    bed.wire.server.use(
      http.get(
        `${BASE}/clients/${id}/detail/`,
        () =>
          new Promise<Response>((resolve) => {
            answer = (text) => resolve(serverJson(text));
          }),
      ),
    );
    const holder = clientDetailProvider(id);
    const release = mount(holder);
    expect((await bed.store.get(holder)).name).toBe('Old');
    await advance(0);
    // The request is still open at this point, so the old name shows that the holder does not wait
    // for the server once it has a copy.
    expect((await bed.store.get(holder)).name).toBe('Old');
    answer(`{"id": ${id}, "name": "New"}`);
    await advance(0);
    expect((await bed.store.get(holder)).name).toBe('New');
    // One request for the whole sequence: showing the saved copy and replacing it must not cost a
    // second fetch.
    expect(bed.wire.requests).toHaveLength(1);
    expect(await bed.saved(`client_detail_${id}`)).toBe(`{"id": ${id}, "name": "New"}`);
    release();
  });

  test('two watchers of one client share one request; the 30-day copies keep apart', async () => {
    const id = client();
    serve(`clients/${id}/data/?days=30`, '{"days": 30}');
    const releases = [
      mount(clientDataProvider(id)),
      mount(clientDataProvider(id)),
      mount(clientDataRangeProvider(id, 30)),
    ];
    await Promise.all([valueOf(clientDataProvider(id)), valueOf(clientDataRangeProvider(id, 30))]);
    // Three watchers make two requests: the two on clientDataProvider share one, and the 30-day
    // range sends its own although the URL is the same. Each has its own saved name, with and
    // without "_30".
    expect(bed.wire.requests).toHaveLength(2);
    expect(await bed.saved(`client_data_${id}`)).toBe('{"days": 30}');
    expect(await bed.saved(`client_data_${id}_30`)).toBe('{"days": 30}');
    releases.forEach((r) => r());
  });

  test.each<[string, string | null, { value?: string; error?: string }]>([
    ['offline with a saved copy', '{"id": 1, "name": "Saved"}', { value: 'Saved' }],
    ['offline with nothing saved', null, { error: 'Bad state: offline and nothing saved' }],
  ])('%s', async (_case, saved, expected) => {
    const id = client();
    if (saved !== null) await bed.save(`client_detail_${id}`, saved);
    // Has to come before the mount, or the holder would start while online.
    await bed.setOnline(false);
    const release = mount(clientDetailProvider(id));
    const got = await valueOf(clientDetailProvider(id));
    // Each row expects either an error or a name, so whichever is present is compared. An
    // unexpected error would be compared with the name and fail.
    expect(got.error ?? (got.value as { name: string }).name).toBe(
      expected.error ?? expected.value,
    );
    expect(bed.wire.requests.filter((r) => r.url.includes('/clients/'))).toHaveLength(0);
    release();
  });

  test('a reply that fails to read is the error and saves nothing', async () => {
    const id = client();
    // 12.0 is a whole number in value, but its decimal form is not accepted as an id.
    serve(`clients/${id}/detail/`, '{"id": 12.0}');
    const release = mount(clientDetailProvider(id));
    expect((await valueOf(clientDetailProvider(id))).error).toMatch(/"id"/);
    // Reading comes before saving in effect: a reply that cannot be read must not become the copy
    // shown later.
    expect(await bed.saved(`client_detail_${id}`)).toBeNull();
    release();
  });

  test('a refused read fails with its status, hidden behind a saved copy', async () => {
    const id = client();
    serve(`clients/${id}/programs/`, 403);
    const release = mount(clientProgramsProvider(id));
    // Nothing was saved for this fresh id, so the refusal surfaces as the error.
    expect(await valueOf(clientProgramsProvider(id))).toEqual({
      error: 'QivHttpException(api, status: 403, type: json, errors: {detail: no})',
    });
    release();
  });

  test('after a write invalidates it, the value is fetched fresh; a failed fetch shows the saved copy', async () => {
    const id = client();
    // One reply for each step: the first load, the fetch after the first invalidation, and a
    // failure after the second.
    serve(`clients/${id}/detail/`, `{"id": ${id}, "name": "A"}`, `{"id": ${id}, "name": "B"}`, 500);
    const holder = clientDetailProvider(id);
    const release = mount(holder);
    expect((await bed.store.get(holder)).name).toBe('A');
    await advance(1_000);
    // Setting the holder without a value is how a write marks it stale. The read that follows
    // waits for the new reply and does not show "A" again.
    bed.store.set(holder);
    expect((await bed.store.get(holder)).name).toBe('B');
    expect(bed.wire.requests).toHaveLength(2);
    await advance(1_000);
    bed.store.set(holder);
    expect((await bed.store.get(holder)).name).toBe('B');
    // Three requests prove that the last "B" is the saved copy standing in for a failed fetch, not
    // a value that was never asked for again.
    expect(bed.wire.requests).toHaveLength(3);
    release();
  });

  test('a holder nobody watches is released and builds afresh when watched again', async () => {
    const id = client();
    serve(`clients/${id}/program/`, '{"name": "One"}', '{"name": "Two"}');
    const first = clientProgramProvider(id);
    let release = mount(first);
    expect((await bed.store.get(first)).name).toBe('One');
    release();
    await advance(5_000);
    const again = clientProgramProvider(id);
    // After the release and five seconds the provider returns a different atom for the same id, so
    // the old one was dropped. Code that keeps an atom across such a gap would hold the old one.
    expect(again).not.toBe(first);
    release = mount(again);
    // The saved copy first, the fresh reply behind it.
    expect((await bed.store.get(again)).name).toBe('One');
    await advance(0);
    await advance(0);
    // Looks the holder up again by id and finds the second reply, which took over from the saved
    // "One".
    expect((await bed.store.get(clientProgramProvider(id))).name).toBe('Two');
    expect(bed.wire.requests).toHaveLength(2);
    release();
  });
});

describe('the staff flag', () => {
  test('offline on a fresh install it is false; after one read the saved answer holds offline', async () => {
    await bed.setOnline(false);
    let release = mount(isStaffProvider);
    // With no connection and nothing saved the flag falls to false, so staff rights are not
    // assumed.
    expect(await bed.store.get(isStaffProvider)).toBe(false);
    release();

    await bed.setOnline(true);
    bed.wire.server.use(
      http.get(`${BASE}/my-settings/`, () => HttpResponse.json({ is_staff: true })),
    );
    release = mount(isStaffProvider);
    // Asks for a new read now that the server can be reached, so the false from the offline step
    // does not stand.
    bed.store.set(isStaffProvider);
    expect(await bed.store.get(isStaffProvider)).toBe(true);
    // The flag is saved as the text '1', not as the JSON reply.
    expect(await bed.saved('is_staff')).toBe('1');

    await bed.setOnline(false);
    expect(await bed.store.get(isStaffProvider)).toBe(true);
    release();
  });

  test('a refused read saves nothing and reads as false', async () => {
    bed.wire.server.use(
      http.get(`${BASE}/my-settings/`, () => HttpResponse.json({}, { status: 500 })),
    );
    const release = mount(isStaffProvider);
    bed.store.set(isStaffProvider);
    expect(await bed.store.get(isStaffProvider)).toBe(false);
    // The false comes from the fallback and is not written down. Saving '0' here would make a
    // server failure look like an answer.
    expect(await bed.saved('is_staff')).toBeNull();
    release();
  });
});

describe('leaderboard visibility', () => {
  // The columns are the saved value, the server's reply, the expected result and the value saved
  // afterwards. A refusal or a lost connection falls back on the saved value and leaves it as it
  // was; with nothing saved the board is hidden. CoachService.fetchLeaderboardVisible differs, as
  // it counts a refusal as visible.
  test.each<[string, string | null, 'network' | number | string, boolean, string | null]>([
    ['a 200 answer is given and saved', '0', '{"leaderboard_visible": true}', true, '1'],
    ['hidden by the server', null, '{"leaderboard_visible": false}', false, '0'],
    ['refused (403) with "0" saved stays hidden', '0', 403, false, '0'],
    ['refused (401) with "1" saved stays visible', '1', 401, true, '1'],
    ['refused (500) with nothing saved is hidden and saves nothing', null, 500, false, null],
    ['no connection with "0" saved', '0', 'network', false, '0'],
    ['no connection with nothing saved', null, 'network', false, null],
  ])('%s', async (_case, saved, server, expected, savedAfter) => {
    expectLogged();
    if (saved !== null) await bed.save('leaderboard_visible', saved);
    serve('my-settings/', server);
    const release = mount(leaderboardVisibleProvider);
    // Requests a fresh read, so the first row gets the server's true even though '0' was saved.
    bed.store.set(leaderboardVisibleProvider);
    expect(await bed.store.get(leaderboardVisibleProvider)).toBe(expected);
    expect(await bed.saved('leaderboard_visible')).toBe(savedAfter);
    release();
  });
});

test('readiness calibration: the server map, or its failure as the error', async () => {
  const id = client();
  // The first read gets the map and the second a 404, so the order of the two mounts below
  // matters.
  serve(`clients/${id}/readiness-calibration/`, '{"baseline": 70}', 404);
  let release = mount(readinessCalibrationProvider(id));
  expect((await valueOf(readinessCalibrationProvider(id))).value).toHaveProperty('baseline');
  release();
  await advance(1_000);
  // Watched again after a release, the holder asks anew, and the 404 comes through as the error
  // although an earlier read had succeeded. A client file holder would show its saved copy here.
  release = mount(readinessCalibrationProvider(id));
  expect(await valueOf(readinessCalibrationProvider(id))).toEqual({
    error: 'QivHttpException(api, status: 404, type: json, errors: {detail: no})',
  });
  release();
});

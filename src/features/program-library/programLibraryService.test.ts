import { http, HttpResponse } from 'msw';

import { cacheTestbed, dataOf, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { outcomeOf } from '../../testing/outcomeOf';
import { LibraryIndex } from './LibraryIndex';
import { programLibraryProvider } from './programLibraryProvider';
import { programLibraryServiceProvider } from './ProgramLibraryService';
import { selfProgramAccessProvider } from './selfProgramAccessProvider';
import { SelfProgramAccess } from './SelfProgramAccess';
import { StartedProgram } from './StartedProgram';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;

beforeEach(() => bed.signIn());

describe('ProgramLibraryService.start', () => {
  function answer(status: number, body: string | 'network error', type = 'application/json') {
    bed.wire.server.use(
      http.post(`${BASE}/library/7/start/`, () =>
        body === 'network error'
          ? HttpResponse.error()
          : new HttpResponse(body, { status, headers: { 'content-type': type } }),
      ),
    );
  }
  const start = () => outcomeOf(bed.store.get(programLibraryServiceProvider).start(7));

  it('posts JSON with no body and reads the started routine with its defaults', async () => {
    answer(200, '{"routine_id": 57}');
    expect(await start()).toEqual({ value: new StartedProgram(57, '', false, false) });
    const [request] = bed.requestsTo(`${BASE}/library/7/start/`);
    expect(request.method).toBe('POST');
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.headers.get('accept')).toBe('application/json');
    expect(await request.text()).toBe('');
  });

  it('reads a side routine the client already had', async () => {
    answer(
      200,
      '{"routine_id": 8, "name": "Neck", "side": true, "already_have": true, "kind": null}',
    );
    expect(await start()).toEqual({ value: new StartedProgram(8, 'Neck', true, true) });
  });

  it('a 201 naming the routine is the server having made it', async () => {
    answer(201, '{"routine_id": 57}');
    expect(await start()).toEqual({ value: new StartedProgram(57, '', false, false) });
  });

  it.each<[string, number, string, string, RegExp]>([
    ['a refusal', 403, '{"detail": "no"}', 'application/json', /^QivHttpException.*status: 403/],
    ['a portal page', 200, '<html>Sign in</html>', 'text/html', /status: 200, type: html/],
    ['no JSON type', 200, '{"routine_id": 57}', 'text/plain', /status: 200/],
    ['no routine id', 200, '{"name": "X"}', 'application/json', /status: 200.*name: X/],
    ['a routine id that is a text', 200, '{"routine_id": "57"}', 'application/json', /routine_id/],
    ['a kind that is a number', 200, '{"routine_id": 57, "kind": 3}', 'application/json', /kind/],
    ['no connection', 0, 'network error', '', /./],
  ])('fails: %s', async (_case, status, body, type, error) => {
    answer(status, body, type);
    const outcome = await start();
    expect(outcome.value).toBeUndefined();
    expect(outcome.error).toMatch(error);
  });
});

describe('programLibraryProvider', () => {
  const INDEX = '{"premade": [{"id": 1, "title": "A"}]}';

  async function shown(): Promise<LibraryIndex[]> {
    const seen = bed.watch(programLibraryProvider);
    await advance(0);
    seen.release();
    return dataOf(seen.values);
  }

  it('offline with nothing saved shows the empty index, not a loaded one', async () => {
    await bed.setOnline(false);
    expect(await shown()).toEqual([LibraryIndex.empty]);
  });

  it('once fetched, shows the saved reply offline', async () => {
    bed.serve(`${BASE}/library/`, { status: 200, body: INDEX });
    const online = await shown();
    expect(online[online.length - 1].premade.map((p) => p.title)).toEqual(['A']);
    expect(await bed.saved('program_library')).toBe(INDEX);

    await bed.setOnline(false);
    const offline = await shown();
    expect(offline[offline.length - 1]).toEqual(LibraryIndex.parse(INDEX));
  });
});

describe('selfProgramAccessProvider', () => {
  it.each<[string, { status: number; body: string } | 'no connection', SelfProgramAccess]>([
    ['staff', { status: 200, body: '{"is_staff": true}' }, new SelfProgramAccess(true, true)],
    ['a refusal', { status: 403, body: '{}' }, SelfProgramAccess.none],
    ['no connection', 'no connection', SelfProgramAccess.none],
  ])('%s', async (_case, answer, access) => {
    bed.serve(`${BASE}/my-settings/`, answer);
    expect(await bed.settled(selfProgramAccessProvider)).toEqual(access);
  });
});

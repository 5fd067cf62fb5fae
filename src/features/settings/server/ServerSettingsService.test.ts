/*
 * Runs the settings service against mocked HTTP routes and checks what each kind of reply turns
 * into. Every case signs in first through the shared `bed`, puts its handlers on the wire, calls
 * `change` or `reset`, and looks at the rejection. Where storage matters, the document saved under
 * `SERVER_SETTINGS_KEY` is read back as text, which shows whether a reply replaced it. The last
 * case also watches the provider, to see the new value reach a reader.
 */
import { http, HttpResponse } from 'msw';

import { cacheTestbed, dataOf, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { currentScope } from '../../../core/cache/cacheScopeId';
import { LastKnown } from '../../../core/cache/LastKnown';
import {
  ServerSettingsService,
  SettingsConfirm,
  SettingsError,
  SettingsNotSent,
} from './ServerSettingsService';
import { SERVER_SETTINGS_KEY, serverSettingsProvider } from './serverSettingsProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/server-settings/`;
/**
 * The saved copy is compared with this text exactly, so the key order and spacing must match what
 * the service encodes from the parsed reply.
 */
const DOC = (value: number) =>
  JSON.stringify({
    sections: [{ key: 'money', groups: [{ items: [{ key: 'money.fee', kind: 'int', value }] }] }],
    changes: [],
  });

beforeEach(() => bed.signIn());

/**
 * Hands back the rejection as a value. A promise that resolves gives undefined, so the
 * `toBeInstanceOf` check after it fails instead of passing unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<unknown> {
  try {
    await run;
  } catch (e) {
    return e;
  }
  return undefined;
}

const JSON_TYPE = { 'content-type': 'application/json' };
const PORTAL_PAGE = '<!DOCTYPE html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>';

// In the 400 row each field becomes one line: a list prints as `[Too high.]`, a bare string as
// `No.`. The 409 row has a string where the confirm list belongs, so it ends as a plain status
// message.
it.each([
  // The app's own English never reaches her: the server's words or its status, in hers.
  ['a 403', 403, '{}', 'the server answered with error 403.'],
  ['a 403 with its reason', 403, '{"detail": "Owners only."}', 'Owners only.'],
  [
    'field errors',
    400,
    '{"errors": {"money.fee": ["Too high."], "x": "No."}}',
    'money.fee: [Too high.]\nx: No.',
  ],
  ['a detail', 422, '{"detail": "Paused."}', 'Paused.'],
  ['a 409 without a confirm list', 409, '{"confirm": "no"}', 'the server answered with error 409.'],
  ['a proxy\u2019s HTML page', 502, '<html></html>', 'the server answered with error 502.'],
])('turns %s into a SettingsError', async (_name, status, body, message) => {
  // Only the proxy row starts with `<`, so it alone arrives as HTML.
  const type = body.startsWith('<') ? 'text/html' : 'application/json';
  bed.wire.server.use(
    http.patch(URL, () => new HttpResponse(body, { status, headers: { 'content-type': type } })),
  );
  const error = await failure(new ServerSettingsService(bed.store).change({ 'money.fee': 30 }));
  expect(error).toBeInstanceOf(SettingsError);
  // `SettingsNotSent` extends `SettingsError`, so the class check alone would accept it; the exact
  // message tells them apart.
  expect((error as Error).message).toBe(message);
});

describe('a reply that is not the server\u2019s document', () => {
  it.each<[string, () => Response]>([
    ['no connection', () => HttpResponse.error()],
    [
      'a portal\u2019s 200 sign-in page',
      () =>
        new HttpResponse(PORTAL_PAGE, { status: 200, headers: { 'content-type': 'text/html' } }),
    ],
    ['a page without a type', () => new HttpResponse('{"sections": []}', { status: 200 })],
    ['JSON that is no settings document', () => HttpResponse.json({ ok: true })],
  ])('after %s says "check the connection" and keeps the saved document', async (_n, reply) => {
    // A copy must exist beforehand, or there would be nothing for a bad reply to overwrite.
    await LastKnown.write(SERVER_SETTINGS_KEY, currentScope(bed.store.get), DOC(25));
    bed.wire.server.use(http.patch(URL, reply), http.post(`${URL}reset/`, reply));
    const service = new ServerSettingsService(bed.store);
    for (const run of [service.change({ 'money.fee': 30 }), service.reset(['money.fee'])]) {
      const error = await failure(run);
      expect(error).toBeInstanceOf(SettingsNotSent);
      expect((error as Error).message).toBe('Not saved: check the connection and try again.');
    }
    expect(await bed.saved(SERVER_SETTINGS_KEY)).toBe(DOC(25));
  });
});

it('asks to confirm, then sends the same changes confirmed and shows the new document', async () => {
  const bodies: unknown[] = [];
  let current = DOC(25);
  bed.wire.server.use(
    http.get(URL, () => new HttpResponse(current, { headers: JSON_TYPE })),
    http.patch(URL, async ({ request }) => {
      const body = (await request.json()) as { confirm: boolean };
      bodies.push(body);
      // The value changes only on a confirmed request, so a read after the refusal still gives 25.
      if (body.confirm) current = DOC(30);
      return body.confirm
        ? new HttpResponse(current, { headers: JSON_TYPE })
        : HttpResponse.json(
            { confirm: [{ label: 'Fee', text: 'Clients pay more.' }, 'skipped'] },
            { status: 409 },
          );
    }),
  );
  const shown = bed.watch(serverSettingsProvider);
  await advance(0);
  const service = new ServerSettingsService(bed.store);

  const asked = await failure(service.change({ 'money.fee': 30 }));
  expect(asked).toBeInstanceOf(SettingsConfirm);
  // The bare string in the confirm list is not an object and is filtered out, leaving one pair.
  expect((asked as SettingsConfirm).items).toEqual([['Fee', 'Clients pay more.']]);
  expect(await bed.saved(SERVER_SETTINGS_KEY)).toBe(DOC(25));

  await service.change({ 'money.fee': 30 }, { confirm: true });
  expect(bodies).toEqual([
    { changes: { 'money.fee': 30 }, confirm: false },
    { changes: { 'money.fee': 30 }, confirm: true },
  ]);
  expect(await bed.saved(SERVER_SETTINGS_KEY)).toBe(DOC(30));
  await advance(0);
  // Earlier entries may still hold the old fee, so only the last one is checked.
  const values = dataOf(shown.values).map((d) => String(d.item('money.fee')?.value));
  expect(values[values.length - 1]).toBe('30');
  shown.release();
});

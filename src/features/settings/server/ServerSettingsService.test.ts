import { http, HttpResponse } from 'msw';

import { cacheTestbed, dataOf, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { ServerSettingsService, SettingsConfirm, SettingsError } from './ServerSettingsService';
import { SERVER_SETTINGS_KEY, serverSettingsProvider } from './serverSettingsProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/server-settings/`;
const DOC = (value: number) =>
  JSON.stringify({
    sections: [{ key: 'money', groups: [{ items: [{ key: 'money.fee', kind: 'int', value }] }] }],
    changes: [],
  });

beforeEach(() => bed.signIn());

async function failure(run: Promise<unknown>): Promise<unknown> {
  try {
    await run;
  } catch (e) {
    return e;
  }
  return undefined;
}

it.each([
  ['a 403', 403, '{}', 'Only the owner can change these settings.'],
  [
    'field errors',
    400,
    '{"errors": {"money.fee": ["Too high."], "x": "No."}}',
    'money.fee: [Too high.]\nx: No.',
  ],
  ['a detail', 422, '{"detail": "Paused."}', 'Paused.'],
  ['a 409 without a confirm list', 409, '{"confirm": "no"}', 'Could not save (409)'],
  ['an HTML page', 502, '<html></html>', 'Could not save (502)'],
])('turns %s into a SettingsError', async (_name, status, body, message) => {
  bed.wire.server.use(http.patch(URL, () => new HttpResponse(body, { status })));
  const error = await failure(new ServerSettingsService(bed.store).change({ 'money.fee': 30 }));
  expect(error).toBeInstanceOf(SettingsError);
  expect((error as Error).message).toBe(message);
});

it('says "No connection" when the request cannot be sent', async () => {
  bed.wire.server.use(http.post(`${URL}reset/`, () => HttpResponse.error()));
  const error = await failure(new ServerSettingsService(bed.store).reset(['money.fee']));
  expect((error as Error).message).toBe('No connection');
});

it('asks to confirm, then sends the same changes confirmed and shows the new document', async () => {
  const bodies: unknown[] = [];
  let current = DOC(25);
  bed.wire.server.use(
    http.get(URL, () => new HttpResponse(current)),
    http.patch(URL, async ({ request }) => {
      const body = (await request.json()) as { confirm: boolean };
      bodies.push(body);
      if (body.confirm) current = DOC(30);
      return body.confirm
        ? new HttpResponse(current)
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
  expect((asked as SettingsConfirm).items).toEqual([['Fee', 'Clients pay more.']]);
  expect(await bed.saved(SERVER_SETTINGS_KEY)).toBe(DOC(25));

  await service.change({ 'money.fee': 30 }, { confirm: true });
  expect(bodies).toEqual([
    { changes: { 'money.fee': 30 }, confirm: false },
    { changes: { 'money.fee': 30 }, confirm: true },
  ]);
  expect(await bed.saved(SERVER_SETTINGS_KEY)).toBe(DOC(30));
  await advance(0);
  const values = dataOf(shown.values).map((d) => String(d.item('money.fee')?.value));
  expect(values[values.length - 1]).toBe('30');
  shown.release();
});

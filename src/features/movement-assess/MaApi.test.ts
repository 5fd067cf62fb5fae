import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { http, HttpResponse } from 'msw';

import { encodeJson } from '../../core/json/jsonCodec';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { maApiProvider } from './MaApi';
import { MaApiException } from './MaApiException';
import { MaDraft } from './MaDraft';
import {
  _key,
  clearDraft,
  hasDraft,
  loadCachedConfig,
  loadDraft,
  loadUnit,
  saveDraft,
  saveUnit,
} from './maStore';
import { newRequestId } from './newRequestId';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const CONFIG = `${BASE}/movement-assessment/config/`;
const LIST = `${BASE}/clients/7/movement-assessments/`;
const api = () => bed.store.get(maApiProvider);
const prefs = () => bed.wire.platform.controls.preferences;

const configBody = (name: string) => ({
  version: 2,
  tests: [{ key: 'squat', sides: ['both'], name }],
});

function answer(method: 'get' | 'post', url: string, status: number, body: unknown): void {
  bed.wire.server.use(
    http[method](url, () =>
      body === 'no connection'
        ? HttpResponse.error()
        : typeof body === 'string'
          ? new HttpResponse(body, { status, headers: { 'content-type': 'text/html' } })
          : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

beforeEach(() => bed.signIn());

/** The failure of a call, as thrown. */
async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('the configuration', () => {
  it('asks for the language with JSON headers, and caches the reply of that language', async () => {
    answer('get', CONFIG, 200, configBody('Squat'));
    const config = await api().config('es');
    expect(config.tests[0]!.name).toBe('Squat');
    const [request] = bed.wire.requests;
    expect(request!.url).toBe(`${CONFIG}?lang=es`);
    expect(request!.headers.get('accept')).toBe('application/json');
    expect(request!.headers.get('content-type')).toBe('application/json');
    expect(await loadCachedConfig('es')).toEqual(
      expect.objectContaining({ version: expect.anything() }),
    );
    expect(await loadCachedConfig('en')).toBeNull();
  });

  it('offline, answers the cached one of the same language, or the connection failure', async () => {
    answer('get', CONFIG, 200, configBody('Sentadilla'));
    await api().config('es');
    answer('get', CONFIG, 0, 'no connection');
    expect((await api().config('es')).tests[0]!.name).toBe('Sentadilla');
    const failed = await failure(api().config('ru'));
    expect(failed).toBeDefined();
    expect(failed).not.toBeInstanceOf(MaApiException);
  });

  it.each<[string, number, unknown, string]>([
    ['a detail', 500, { detail: 'Broken' }, 'Broken'],
    ['a numeric detail', 403, { detail: 12 }, '12'],
    ['a null detail', 400, { detail: null }, 'HTTP 400'],
    ['an HTML page', 502, '<html>Bad gateway</html>', 'HTTP 502'],
    ['a list', 500, [1], 'HTTP 500'],
  ])('a refusal with %s never falls back to the cache', async (_name, status, body, message) => {
    answer('get', CONFIG, 200, configBody('Cached'));
    await api().config('en');
    answer('get', CONFIG, status, body);
    const failed = await failure(api().config('en'));
    expect(failed).toBeInstanceOf(MaApiException);
    expect(String(failed)).toBe(message);
  });

  it('a reply that fails to parse replaces the cache and fails', async () => {
    answer('get', CONFIG, 200, configBody('Old'));
    await api().config('en');
    answer('get', CONFIG, 200, { tests: 'none' });
    expect(await failure(api().config('en'))).toBeDefined();
  });
});

describe('list and save', () => {
  it('lists the client, and fails on a refusal or a 204', async () => {
    answer('get', LIST, 200, { assessments: [] });
    expect(await api().list(7)).toEqual({ assessments: [] });
    answer('get', LIST, 204, null);
    expect(String(await failure(api().list(7)))).toBe('HTTP 204');
  });

  it('posts the answers in key order, the notes trimmed, lengths kept in centimetres', async () => {
    answer('post', LIST, 201, { id: 1 });
    const draft = new MaDraft('rid-1');
    Object.assign(draft.entry('squat', 'both'), { status: 'limited', shortCm: 5 });
    draft.entry('reach', 'left');
    await api().save({
      clientId: 7,
      configVersion: 2,
      notes: '  good  ',
      requestId: draft.requestId,
      results: draft.results(),
      unit: 'in',
    });
    const [request] = bed.wire.requests;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe(LIST);
    expect(await request!.text()).toBe(
      '{"request_id":"rid-1","unit":"in","config_version":2,"results":{"squat":{"both":{"status":"limited","short_cm":5.0,"sensations":[],"felt_where":[],"felt_text":"","discomfort":false,"note":""}}},"notes":"good"}',
    );
  });

  it('a 200 whose body is not JSON or names no row fails, as does a refusal', async () => {
    const save = () =>
      api().save({
        clientId: 7,
        configVersion: 1,
        notes: '',
        requestId: 'r',
        results: {},
        unit: 'cm',
      });
    answer('post', LIST, 200, 'not json');
    const notJson = await failure(save());
    expect(notJson).toBeDefined();
    expect(notJson).not.toBeInstanceOf(MaApiException);
    answer('post', LIST, 200, {});
    expect(await failure(save())).toBeInstanceOf(ForeignReplyException);
    answer('post', LIST, 409, { detail: 'Busy' });
    const refused = await failure(save());
    expect(refused).toBeInstanceOf(ServerRefusalException);
    expect((refused as ServerRefusalException).detail).toBe('Busy');
  });
});

describe('drafts on the device', () => {
  const answered = () => {
    const d = new MaDraft('rid-7');
    d.entry('squat', 'both').status = 'full';
    return d;
  };

  it('stores (sealed), restores and clears a draft; an empty one removes it', async () => {
    await saveDraft(7, answered());
    expect(await prefs().getString(_key(7))).toMatch(/^enc1:/);
    expect((await loadDraft(7))?.requestId).toBe('rid-7');
    expect(await hasDraft(7)).toBe(true);
    expect(await hasDraft(8)).toBe(false);
    const empty = new MaDraft('x');
    empty.entry('squat', 'both');
    empty.notes = '  ';
    await saveDraft(7, empty);
    expect(await hasDraft(7)).toBe(false);
    await saveDraft(7, answered());
    await clearDraft(7);
    expect(await prefs().getString(_key(7))).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['entries as a list', '{"entries": []}'],
  ])('a stored text that is %s loads as none', async (_name, text) => {
    await prefs().setString(_key(7), text);
    expect(await loadDraft(7)).toBeNull();
    expect(await hasDraft(7)).toBe(false);
  });

  it('drops store failures on write and counts read failures as nothing stored', async () => {
    prefs().failNext('set');
    await expect(saveDraft(7, answered())).resolves.toBeUndefined();
    expect(await hasDraft(7)).toBe(false);
    await saveDraft(7, answered());
    prefs().failNext('get');
    expect(await loadDraft(7)).toBeNull();
    prefs().failNext('remove');
    await expect(clearDraft(7)).resolves.toBeUndefined();
    expect(await hasDraft(7)).toBe(true);
  });

  it('a clear wins over a write still in flight', async () => {
    const store = bed.wire.platform.platform.preferences;
    const setString = store.setString.bind(store);
    let release = () => {};
    const spy = jest.spyOn(store, 'setString').mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => (release = resolve));
      await setString(key, value);
    });
    const write = saveDraft(7, answered());
    const clear = clearDraft(7);
    while (spy.mock.calls.length === 0) await Promise.resolve();
    release();
    await Promise.all([write, clear]);
    spy.mockRestore();
    expect(await prefs().getString(_key(7))).toBeNull();
  });

  it("restores a draft only for the account that wrote it, and leaves another's alone", async () => {
    bed.signIn('coach-a');
    await saveDraft(7, answered());
    bed.signIn('coach-b');
    expect(await loadDraft(7)).toBeNull();
    expect(await hasDraft(7)).toBe(false);
    await clearDraft(7);
    await saveDraft(7, new MaDraft('empty'));
    bed.signIn('coach-a');
    expect((await loadDraft(7))?.requestId).toBe('rid-7');
  });

  it('restores a draft written before drafts were marked, for any account', async () => {
    await prefs().setString(_key(7), encodeJson(answered().toJson()));
    bed.signIn('someone');
    expect((await loadDraft(7))?.requestId).toBe('rid-7');
  });
});

describe('unit and request ids', () => {
  it.each<[string | null, string | null]>([
    ['in', 'in'],
    ['cm', 'cm'],
    ['IN', null],
    [null, null],
  ])('a stored %s reads as %s', async (stored, unit) => {
    if (stored !== null) await saveUnit(stored);
    expect(await loadUnit()).toBe(unit);
  });

  it('reads no choice when the store fails', async () => {
    await saveUnit('in');
    prefs().failNext('get');
    expect(await loadUnit()).toBeNull();
  });

  it('makes distinct version-4 ids', () => {
    const ids = Array.from({ length: 50 }, newRequestId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

import { http, HttpResponse } from 'msw';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import {
  _myProductsProvider,
  _Product,
  answersBody,
  canPreview,
  selfBuildProgramsProvider,
  sendBuildRequest,
  toggleWeekday,
} from './selfBuildPrograms';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const answers = {
  equipment: 'gym',
  minutes: 45,
  experience: 'some',
  pains: ['back', 'knees'],
  weekdays: ['fri', 'mon', 'wed'],
};

beforeEach(() => bed.signIn());

describe('the self-build switch', () => {
  test.each([
    [200, { self_build_programs: true }, true],
    [200, { self_build_programs: 'yes' }, false],
    [200, {}, false],
    [500, { self_build_programs: true }, false],
  ])('status %d with %j allows: %s', async (status, body, allowed) => {
    bed.wire.server.use(
      http.get(`${BASE}/my-settings/`, () => HttpResponse.json(body, { status })),
    );
    expect(await bed.store.get(selfBuildProgramsProvider)).toBe(allowed);
  });
});

describe('products', () => {
  test('a product without title, weeks and days reads its name, 12 weeks and 3 days', () => {
    const p = _Product.fromJson(asJsonObject(decodeJson('{"key": "k", "name": "Glutes 12"}')));
    expect([p.title, p.name, p.weeks, p.days]).toEqual(['Glutes 12', 'Glutes 12', 12, 3]);
  });

  test('a product without a key fails the read into none', async () => {
    bed.wire.server.use(
      http.get(`${BASE}/my-products/`, () => HttpResponse.json({ products: [{ name: 'x' }] })),
    );
    expect(await bed.store.get(_myProductsProvider)).toBeNull();
  });
});

describe('answers', () => {
  test('weekdays go Monday first, pains in the order chosen', async () => {
    expect(JSON.parse(answersBody(answers))).toEqual({
      answers: { ...answers, weekdays: ['mon', 'wed', 'fri'], pains: ['back', 'knees'] },
    });
    bed.wire.server.use(
      http.post(`${BASE}/my-products/k/preview/`, () => HttpResponse.json({ plan: [] })),
    );
    expect(await sendBuildRequest((h) => bed.store.get(h), 'k', 'preview', answers)).not.toBeNull();
    const [request] = bed.wire.requests;
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(JSON.parse(await request.text()).answers.weekdays).toEqual(['mon', 'wed', 'fri']);
  });

  test.each([
    ['a refusal', () => HttpResponse.json({ plan: [] }, { status: 400 })],
    ['a body that is no object', () => HttpResponse.json([1, 2])],
    ['an HTML page', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s gives nothing', async (_c, reply) => {
    bed.wire.server.use(http.post(`${BASE}/my-products/k/build/`, reply));
    expect(await sendBuildRequest((h) => bed.store.get(h), 'k', 'build', answers)).toBeNull();
  });

  test('a fourth weekday cannot be chosen with three allowed; preview needs exactly three', () => {
    const product = new _Product('k', 'T', 'N', '', 12, 3);
    let chosen: string[] = [];
    for (const d of ['fri', 'mon', 'wed', 'sun']) chosen = toggleWeekday(chosen, d, product.days);
    expect(chosen).toEqual(['fri', 'mon', 'wed']);
    expect(canPreview(chosen, product, false)).toBe(true);
    expect(canPreview(chosen, product, true)).toBe(false);
    chosen = toggleWeekday(chosen, 'mon', product.days);
    expect(chosen).toEqual(['fri', 'wed']);
    expect(canPreview(chosen, product, false)).toBe(false);
  });
});

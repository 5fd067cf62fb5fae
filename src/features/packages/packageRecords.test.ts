/*
 * Pins how package JSON becomes records: which link wins, how price, billing and session counts
 * are read, and what makes a whole list fail. Single packages go through StripePackage.fromJson,
 * and lists go through _parse with the key that holds them.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { StripePackage } from './StripePackage';
import { _parse } from './PackagesService';

const pkg = (json: string) => StripePackage.fromJson(decodeJson(json) as JsonObject);

// link_url wins over url when both are there, and with neither the link is an empty string rather
// than null.
test.each<[string, string]>([
  ['{"link_url": "https://l/1", "url": "https://u/1"}', 'https://l/1'],
  ['{"url": "https://u/1"}', 'https://u/1'],
  ['{}', ''],
])('%s links to "%s"', (json, url) => {
  expect(pkg(json).url).toBe(url);
});

// An empty "every" still means recurring, only with unknown weeks, while null or a missing "every"
// means one-time. Cents are cut and not rounded: 9900.9 gives 9900.
test.each<[string, number | null, boolean, number | null]>([
  ['{"amount_cents": 68000, "every": {"weeks": 4}}', 4, true, 68000],
  ['{"amount_cents": 68000, "every": {}}', null, true, 68000],
  ['{"amount_cents": 9900.9, "every": null}', null, false, 9900],
  ['{"amount_cents": 9900}', null, false, 9900],
])('price %s: every %s weeks, recurring %s', (price, weeks, recurring, cents) => {
  expect(pkg(`{"price": ${price}}`).price).toMatchObject({ weeks, recurring, amountCents: cents });
});

test('sessions 0 is no session purchase, apart from no count at all', () => {
  expect(pkg('{"sessions": 0}').sessions).toBe(0);
  expect(pkg('{}').sessions).toBeNull();
  expect(pkg('{"sessions": 8.6}').sessions).toBe(8);
});

test('ids of any kind are text; only the literal true is active; a price that is not an object is none', () => {
  expect(pkg('{"id": 42, "active": "true", "price": 5}')).toMatchObject({
    id: '42',
    active: false,
    price: null,
  });
});

// One bad element fails the whole list, so a package is never dropped silently.
test.each<[string, string]>([
  ['sessions given as text', '{"packages": [{"sessions": "8"}]}'],
  ['an "every" that is a number', '{"packages": [{"price": {"every": 4}}]}'],
  ['an element that is not an object', '{"packages": [null]}'],
  ['a body that is a list', '[]'],
])('%s fails the list', (_name, body) => {
  expect(() => _parse(body, 'packages')).toThrow();
});

// The ids come as b, then a, to show that the server's order is kept and not sorted.
test('a list under its key, in order; absent or null is empty', () => {
  expect(_parse('{"links": [{"id": "b"}, {"id": "a"}]}', 'links').map((p) => p.id)).toEqual([
    'b',
    'a',
  ]);
  expect(_parse('{"links": null}', 'links')).toEqual([]);
  expect(_parse('{}', 'links')).toEqual([]);
});

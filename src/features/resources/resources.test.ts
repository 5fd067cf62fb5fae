/*
 * Checks which reply shapes parseResources accepts, what it fills in for absent fields, and which
 * wrong types make it throw.
 */
import { parseResources } from './resourcesProvider';

test('the reply: a bare list or "results", defaults and an unreadable date', () => {
  // Only the id is required; an unreadable date becomes null and does not fail the row.
  const [a] = parseResources('[{"id": "a", "created": "yesterday"}]');
  expect(a).toMatchObject({
    id: 'a',
    kind: '',
    title: '',
    description: '',
    fileUrl: '',
    fileName: '',
    category: '',
    language: 'en',
    created: null,
  });
  expect(parseResources('{"results": [{"id": "a", "created": "yesterday"}]}')).toEqual([a]);
  const [b] = parseResources('{"results": [{"id": "b", "created": "2026-02-01T10:00:00Z"}]}');
  expect(b.created?.toIso8601String()).toBe('2026-02-01T10:00:00.000Z');
  // A null or absent "results" counts as an empty list, whereas an object in its place throws
  // below.
  expect(parseResources('{"results": null}')).toEqual([]);
  expect(parseResources('{}')).toEqual([]);
});

test.each([
  ['no id', '[{"title": "T"}]'],
  ['a numeric id', '[{"id": 12}]'],
  ['a title of another type', '[{"id": "a", "title": 5}]'],
  ['a language of another type', '[{"id": "a", "language": false}]'],
  ['"results" not a list', '{"results": {}}'],
  ['a bare text', '"x"'],
  ['an element not an object', '[1]'],
])('%s fails the whole reply', (_, text) => {
  // One bad element rejects the whole list; no row is skipped.
  expect(() => parseResources(text)).toThrow();
});

/*
 * Checks that reserved characters are percent-encoded within one segment, and that the ids a path
 * would swallow or resolve away are refused.
 */
import { isPathSegmentId, pathSegment } from './pathSegment';

test.each([
  ['12', '12'],
  ['a/b', 'a%2Fb'],
  ['x?y=1', 'x%3Fy%3D1'],
  ['../admin', '..%2Fadmin'],
  ['#frag', '%23frag'],
])('%j goes into a path as %j', (id, segment) => {
  expect(pathSegment(id)).toBe(segment);
});

test.each(['', '.', '..'])('%j is refused', (id) => {
  expect(isPathSegmentId(id)).toBe(false);
  expect(() => pathSegment(id)).toThrow('Not a usable id');
});

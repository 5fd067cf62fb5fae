/*
 * Tests two helpers for private media: the one that cuts a source down to its path from a private
 * folder on, and the one that reads the expiry of a signed address. The expiry cases count from
 * one fixed moment, so they do not depend on the clock.
 */
import { privateRelativeMediaPath } from './privateRelativeMediaPath';
import { expiryOf, SignedMediaUrl } from './SignedMediaUrl';

test.each([
  [
    'a full URL through the media root',
    'https://qiv.example/media/qiv_progress_photos/7/front.jpg?v=2',
    'qiv_progress_photos/7/front.jpg',
  ],
  ['a relative path with a leading slash', '/gallery/12/a.png', 'gallery/12/a.png'],
  [
    'a path holding two folders (their order decides)',
    'qiv_resources/gallery/b.png',
    'gallery/b.png',
  ],
  ['a public path', 'exercise-images/3/squat.png', null],
  ['a public full URL', 'https://cdn.example/media/exercise-images/3.png', null],
  ['no source', null, null],
  ['an empty source', '', null],
])('%s', (_, source, path) => {
  expect(privateRelativeMediaPath(source)).toBe(path);
});

describe('expiry of a signed address', () => {
  const NOW = Date.UTC(2025, 0, 15, 12, 0, 0);
  // "expires" holds whole seconds while Date counts milliseconds: at(60) times 1000 is exactly NOW
  // + 60,000, as NOW falls on a full second.
  const at = (secondsAhead: number) => Math.floor(NOW / 1000) + secondsAhead;

  test.each([
    ['without "expires"', 'https://s.example/a.png?sig=x', null],
    ['with a non-numeric "expires"', 'https://s.example/a.png?expires=soon', null],
    ['with "expires" in seconds', `https://s.example/a.png?sig=x&expires=${at(60)}`, NOW + 60_000],
  ])('an address %s', (_, url, expiresAtMs) => {
    expect(expiryOf(url)?.getTime() ?? null).toBe(expiresAtMs);
  });

  // The limit itself counts as stale: 31 s ahead is still fresh, 30 s is not.
  test('is stale from 30 s before it expires, and never without an expiry', () => {
    const signed = (ahead: number) => new SignedMediaUrl('u', new Date(NOW + ahead * 1000));
    expect(signed(31).isStaleAt(NOW)).toBe(false);
    expect(signed(30).isStaleAt(NOW)).toBe(true);
    expect(new SignedMediaUrl('u', null).isStaleAt(NOW + 1e12)).toBe(false);
  });
});

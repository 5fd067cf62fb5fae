/*
 * Tests that a media path is sent encoded to the signing endpoint, and that the answer is the
 * signed address or null.
 */
import { cacheTestbed } from '../../testing/cacheTestbed';
import { answererOn, COACHING_BASE as BASE } from '../../testing/jsonCallTable';
import { fetchSignedMediaUrl } from './fetchSignedMediaUrl';

const bed = cacheTestbed();
const answer = answererOn(bed);
const signed = (path: string) => fetchSignedMediaUrl((holder) => bed.store.get(holder), path);

beforeEach(() => bed.signIn());

test('a signed media address: the path encoded with "+" for a blank, none on a refusal', async () => {
  answer('GET', '/sign-media/', 200, { url: 'https://media.example/a.jpg?sig=1' });
  expect(await signed('photos/my pic&1.jpg')).toBe('https://media.example/a.jpg?sig=1');
  // The slash becomes %2F and the ampersand %26, so the path stays one parameter value.
  expect(bed.wire.requests[0].url).toBe(`${BASE}/sign-media/?path=photos%2Fmy+pic%261.jpg`);
  answer('GET', '/sign-media/', 404, { detail: 'Not found.' });
  expect(await signed('x')).toBeNull();
  // A 200 without a "url" also gives null, not an error.
  answer('GET', '/sign-media/', 200, {});
  expect(await signed('x')).toBeNull();
});

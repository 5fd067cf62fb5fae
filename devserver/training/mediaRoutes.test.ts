import { multipartBody } from '../../src/core/network/multipartBody';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { headerValue, responseText } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
const standIn = withStandInServer({}, 'file');

// A null type leaves the content type unchecked. The slashes in the climbing path are written %2F
// because a URL parser would resolve a plain "../" before the request was sent.
it.each<[string, number, string | null]>([
  ['/media/exercise-images/1/bench-press.png', 200, 'image/png'],
  ['/media/exercise-videos/1/bench-press.webm', 200, 'video/webm'],
  // Only the names the catalogue holds, so nothing else on disk can be reached.
  ['/media/exercise-images/1/other.png', 404, null],
  ['/media/exercise-images/..%2F..%2Fpackage.json', 404, null],
  ['/media/seed/catalogue.json', 404, null],
])('GET %s answers %i', async (path, status, type) => {
  const reply = await http.get(`${standIn.url}${path}`);
  expect(reply.status).toBe(status);
  if (type !== null) expect(headerValue(reply.headers, 'content-type')).toBe(type);
});

it('draws an uploaded file that is no picture as the grey square, never as what it claims', async () => {
  const form = multipartBody(
    [
      { name: 'exercise', value: '1' },
      {
        name: 'image',
        filename: 'page.html',
        bytes: new TextEncoder().encode('<script>1</script>'),
      },
    ],
    'media-boundary',
  );
  const uploaded = await http.send({
    method: 'POST',
    url: `${standIn.url}/api/v2/exerciseimage/`,
    headers: {
      authorization: `Bearer ${await standIn.tokenOf('demo.coach')}`,
      'content-type': form.contentType,
    },
    body: form.body,
  });
  expect(uploaded.status).toBe(201);
  const served = await http.get(JSON.parse(responseText(uploaded)).image);
  expect(headerValue(served.headers, 'content-type')).toBe('image/png');
  expect(headerValue(served.headers, 'x-content-type-options')).toBe('nosniff');
  // These are the first four bytes of the PNG signature, 0x89 and then "PNG". The header check
  // alone would still pass if the HTML bytes came back unchanged.
  expect(new Uint8Array(served.body).slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
});

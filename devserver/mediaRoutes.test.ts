import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { headerValue } from '../src/platform/http/HttpClient';
import { withStandInServer } from './testing/standInServer';

const http = new FetchHttpClient();
const standIn = withStandInServer({}, 'file');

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

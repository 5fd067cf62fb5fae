import { makeUri } from './makeUri';
import { mediaUri } from './mediaUri';
import { effectivePort, parseUrlParts, sameOrigin, urlPath } from './urlParts';

describe('makeUri', () => {
  test.each([
    ['https://qiv.example', 'routine', {}, 'https://qiv.example/api/v2/routine/'],
    ['https://qiv.example/', 'routine', { id: 5 }, 'https://qiv.example/api/v2/routine/5/'],
    [
      'https://qiv.example/lab/',
      'routine',
      { id: 5, objectMethod: 'structure' },
      'https://qiv.example/lab/api/v2/routine/5/structure/',
    ],
    [
      'http://10.0.2.2:8000/lab?x=1#top',
      'exercise',
      { query: { limit: '1', name: 'bench press' } },
      'http://10.0.2.2:8000/lab/api/v2/exercise/?limit=1&name=bench+press',
    ],
    [
      'https://qiv.example',
      'issue-refresh-token',
      { trailingSlash: false },
      'https://qiv.example/api/v2/issue-refresh-token',
    ],
    ['https://qiv.example', 'day', { id: '../x?y' }, 'https://qiv.example/api/v2/day/..%2Fx%3Fy/'],
  ])('%s + %s %j', (server, path, options, expected) => {
    expect(makeUri(server, path, options)).toBe(expected);
  });

  test('a server address that is not absolute fails', () => {
    expect(() => makeUri('qiv.example', 'routine')).toThrow(TypeError);
  });
});

describe('mediaUri', () => {
  test.each([
    [
      'https://qiv.example',
      '/exercise-images/1.png',
      null,
      'https://qiv.example/media/exercise-images/1.png',
    ],
    ['https://qiv.example/lab/', 'a.png', undefined, 'https://qiv.example/lab/media/a.png'],
    ['https://qiv.example', '/a.png', 'https://cdn.example/m', 'https://cdn.example/m/a.png'],
    ['https://qiv.example', 'a.png', 'https://cdn.example/m/', 'https://cdn.example/m/a.png'],
    [
      'https://qiv.example',
      'https://other.example/x.png?sig=1',
      'https://cdn.example/',
      'https://other.example/x.png?sig=1',
    ],
    ['https://qiv.example', '', null, null],
    ['https://qiv.example', null, null, null],
  ])('%s, %p, prefix %p', (server, path, prefix, expected) => {
    expect(mediaUri(server, path, prefix)).toBe(expected);
  });
});

describe('sameOrigin', () => {
  test.each([
    ['https://qiv.example/a', 'https://QIV.example:443/b?c', true],
    ['http://10.0.2.2:8000/', 'http://10.0.2.2:08000', true],
    ['https://user@qiv.example/', 'https://qiv.example', true],
    ['http://[::1]:8000/x', 'http://[::1]:8000', true],
    ['https://qiv.example', 'http://qiv.example', false],
    ['https://qiv.example', 'https://qiv.example:8443', false],
    ['https://qiv.example', 'https://qiv.example.evil.net', false],
  ])('%s and %s: %p', (a, b, expected) => {
    const pa = parseUrlParts(a);
    const pb = parseUrlParts(b);
    expect(pa && pb && sameOrigin(pa, pb)).toBe(expected);
  });

  // The host and port fetch would connect to (Node's URL is the parser fetch uses).
  test.each([
    'http://127.0.0.1:28441\\@localhost:28440/api/v2/routine/',
    'http://localhost:28440@127.0.0.1:28441/',
    'http://a@b@127.0.0.1:28441/',
    'http:\\\\evil.example/x',
    'http:///evil.example/x',
    'http://evil.example\\qiv.example/',
    'http://qiv.ex\tample:80\n/x',
    '  http://qiv.example/x ',
    'http://[::1]:8000/x',
    'http://evil.example#@qiv.example/',
    'http://evil.example?@qiv.example/',
    'qivwidget://workout',
  ])('%j is split as fetch splits it', (url) => {
    const parts = parseUrlParts(url);
    const whatwg = new URL(url);
    const defaultPort = { 'http:': '80', 'https:': '443' }[whatwg.protocol] ?? '';
    expect(parts && [parts.host.toLowerCase(), effectivePort(parts)]).toEqual([
      whatwg.hostname,
      whatwg.port || defaultPort,
    ]);
  });

  test('relative and malformed addresses do not parse', () => {
    expect(parseUrlParts('/api/v2/routine/')).toBeNull();
    expect(parseUrlParts('qiv.example')).toBeNull();
    expect(urlPath('https://qiv.example/api/v2/day/42/?x=1')).toBe('/api/v2/day/42/');
  });
});

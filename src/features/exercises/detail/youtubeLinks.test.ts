/*
 * Pins the link finder and the navigation rule with tables of input and expected result, without
 * rendering anything. The last case joins the address builder to the rule, since a page whose own
 * address was refused could not load.
 */
import { youtubeIdsIn } from './youtubeIdsIn';
import { youtubeEmbedUrl, youtubeNavigationDecision } from './youtubeNavigationDecision';

describe('youtubeIdsIn', () => {
  // An id is eleven characters, so the ten-character one gives nothing. The host is matched in
  // lower case with a literal dot, and a quote ends the search for `v=` within a query. Repeats
  // collapse to one id.
  it.each<[string, string[]]>([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', ['dQw4w9WgXcQ']],
    ['see youtube.com/watch?t=10&list=x&v=dQw4w9WgXcQ now', ['dQw4w9WgXcQ']],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ and https://youtu.be/dQw4w9WgXcQ', ['dQw4w9WgXcQ']],
    [
      'm.youtube.com/shorts/abcdefghijk, http://youtube.com/embed/A_b-C_d-E_f',
      ['abcdefghijk', 'A_b-C_d-E_f'],
    ],
    [
      '<a href="https://youtu.be/ZZZZZZZZZZZ">x</a> youtu.be/YYYYYYYYYYY',
      ['ZZZZZZZZZZZ', 'YYYYYYYYYYY'],
    ],
    ['a short id: youtu.be/abcdefghij here', []],
    ['YOUTUBE.COM/watch?v=dQw4w9WgXcQ', []],
    ['youtubexcom/watch?v=dQw4w9WgXcQ', []],
    ['youtube.com/watch?x="y" v=dQw4w9WgXcQ', []],
    ['', []],
  ])('%s', (text, ids) => {
    expect(youtubeIdsIn(text)).toEqual(ids);
  });
});

describe('youtubeNavigationDecision', () => {
  // The base path and trailing slash matter: embed pages must lie under `/base`, and the built
  // address must not contain a double slash.
  const server = 'https://coach.example/base/';
  // Host case and the default port 443 do not change the origin, but port 8443 or plain http does.
  // The `..` case starts with the right prefix yet would resolve to
  // `/base/api/v2/coaching/my-settings/`, so the prefix test alone is not enough. In the `@` case
  // the real host is the part after the sign.
  it.each<[string, 'follow' | 'openOutside']>([
    ['about:blank', 'follow'],
    ['https://coach.example/base/api/v2/coaching/embed/dQw4w9WgXcQ/', 'follow'],
    ['https://COACH.example:443/base/api/v2/coaching/embed/x/', 'follow'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'follow'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'follow'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'openOutside'],
    ['https://evil.example/embed/dQw4w9WgXcQ', 'openOutside'],
    ['https://evil.example/?u=https://www.youtube.com/embed/x', 'openOutside'],
    ['https://www.youtube.com.evil.example/embed/x', 'openOutside'],
    ['https://evilyoutube.com/embed/x', 'openOutside'],
    ['https://www.youtube.com@evil.example/embed/x', 'openOutside'],
    ['http://www.youtube.com/embed/x', 'openOutside'],
    ['https://coach.example/api/v2/coaching/embed/x/', 'openOutside'],
    ['http://coach.example/base/api/v2/coaching/embed/x/', 'openOutside'],
    ['https://coach.example:8443/base/api/v2/coaching/embed/x/', 'openOutside'],
    ['https://coach.example/base/api/v2/coaching/embed/../my-settings/', 'openOutside'],
    ['https://coach.example/base/api/v2/coaching/embed/%2e%2e/x', 'openOutside'],
    ['https://coach.example/base/api/v2/coaching/clients/', 'openOutside'],
    ['about:blank#x', 'openOutside'],
    ['javascript:alert(1)', 'openOutside'],
    ['intent://embed/x', 'openOutside'],
  ])('%s → %s', (url, decision) => {
    expect(youtubeNavigationDecision(url, server)).toBe(decision);
  });

  it('gives the embed page of the session server, which it then follows', () => {
    const url = youtubeEmbedUrl(server, 'dQw4w9WgXcQ');
    expect(url).toBe('https://coach.example/base/api/v2/coaching/embed/dQw4w9WgXcQ/');
    expect(youtubeNavigationDecision(url, server)).toBe('follow');
  });
});

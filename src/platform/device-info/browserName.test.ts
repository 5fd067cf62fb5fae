/*
 * Checks browserName against whole user-agent texts. The Edge sample also contains Chrome/ and
 * Safari/, and the Chrome sample contains Safari/, so both rows fail if the broader patterns are
 * tried first; curl matches none and gives 'unknown'.
 */
import { browserName } from './browserName';

describe('browserName', () => {
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.0.0 Safari/537.36',
      'Chrome',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0',
      'Edge',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', 'Firefox'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
      'Safari',
    ],
    ['curl/8.0', 'unknown'],
  ])('%s is %s', (ua, name) => {
    expect(browserName(ua)).toBe(name);
  });
});

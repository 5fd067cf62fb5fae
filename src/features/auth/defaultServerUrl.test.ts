/*
 * Checks which values a page may name as default server: a string of http or https scheme and
 * host, port included, is taken; a path, another scheme or a number falls back.
 */
import { defaultServerUrlOf } from './defaultServerUrl';

describe('the default server address', () => {
  it.each([
    ['nothing named', undefined, 'https://app.velmora.com'],
    ['the stand-in', 'http://127.0.0.1:8000', 'http://127.0.0.1:8000'],
    ['a non-address', 'javascript:alert(1)', 'https://app.velmora.com'],
    ['an address with a path', 'http://127.0.0.1:8000/x?y', 'https://app.velmora.com'],
    ['a number', 8000, 'https://app.velmora.com'],
  ])('is the business server unless the page names another (%s)', (_case, named, expected) => {
    expect(defaultServerUrlOf({ qivDefaultServerUrl: named })).toBe(expected);
  });
});

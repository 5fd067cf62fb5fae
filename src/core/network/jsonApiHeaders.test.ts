/*
 * Checks the fixed parts of sign-in requests: the user-agent text, the merging of extra headers
 * into the defaults, and the address built from a server address and a path.
 */
import { getAppNameHeader, jsonApiHeaders } from './jsonApiHeaders';
import { makeHeadlessUri } from './makeHeadlessUri';

const info = {
  appName: 'QIV Lab',
  packageName: 'com.velmora.qivlab',
  version: '1.4.0',
  buildNumber: '57',
};

test('user-agent text with and without package information', () => {
  expect(getAppNameHeader(null)).toBe('QIV Lab');
  expect(getAppNameHeader(info)).toBe(
    'QIV Lab/1.4.0 (com.velmora.qivlab; build: 57; platform: android)',
  );
});

test('an extra header replaces a default of the same name in any case', () => {
  // The lower-case `accept` default must be gone: a record holding both spellings would fail this
  // comparison.
  expect(jsonApiHeaders(info, { Accept: 'text/plain', 'X-Session-Token': 's' })).toEqual({
    'content-type': 'application/json; charset=utf-8',
    'user-agent': 'QIV Lab/1.4.0 (com.velmora.qivlab; build: 57; platform: android)',
    Accept: 'text/plain',
    'X-Session-Token': 's',
  });
});

// The last row keeps the port and the server's own path, and drops one trailing "/", the query and
// the fragment.
test.each([
  ['https://coach.example.com', 'https://coach.example.com/allauth/app/v1/auth/login'],
  ['https://coach.example.com/', 'https://coach.example.com/allauth/app/v1/auth/login'],
  ['http://10.0.2.2:8000/qiv/?x=1#f', 'http://10.0.2.2:8000/qiv/allauth/app/v1/auth/login'],
])('sign-in address of %s', (server, expected) => {
  expect(makeHeadlessUri(server, 'auth/login')).toBe(expected);
});

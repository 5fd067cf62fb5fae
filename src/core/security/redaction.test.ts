import { redactSecrets } from './redaction';

const JWT =
  'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiIsImV4cCI6MTcwMDAwMDAwMH0.c2lnbmF0dXJlLXBhcnQtaGVyZQ';

describe('redactSecrets', () => {
  test.each<[string, string, string]>([
    [
      'bearer credential',
      'sent Bearer abc.DEF-123_x to server',
      'sent Bearer [REDACTED] to server',
    ],
    ['bearer in any case', 'header bearer   xyz', 'header Bearer [REDACTED]'],
    [
      'authorization header',
      'Authorization: Token 9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b end',
      'Authorization: [REDACTED] end',
    ],
    [
      'authorization as JSON member',
      '{"authorization": "Basic dXNlcjpwYXNz", "a": 1}',
      '{"Authorization: [REDACTED]", "a": 1}',
    ],
    [
      'authorization with equals',
      'authorization=secretvalue,next',
      'Authorization: [REDACTED],next',
    ],
    ['token-like text', `token ${JWT} seen`, 'token [REDACTED-JWT] seen'],
    [
      'signed media link',
      'GET https://cdn.example.com/media/a.jpg?md5=Ab_9-x&expires=1700000000 ok',
      'GET [REDACTED-SIGNED-URL] ok',
    ],
    ['second query member', 'see /m/x.png?w=2&md5=abc&expires=99&v=1', 'see [REDACTED-SIGNED-URL]'],
    [
      'e-mail address',
      'user jane.doe+coach@mail.example.org signed in',
      'user [REDACTED-EMAIL] signed in',
    ],
    [
      'password member',
      '{"username":"sam","password":"hunter2"}',
      '{"username":"sam","password":[REDACTED]}',
    ],
    [
      'refresh token member',
      'body {refresh_token: r0t4t3d, detail: x}',
      'body {refresh_token: [REDACTED], detail: x}',
    ],
    ['session token header', 'X-Session-Token: abcdef123', 'X-Session-Token: [REDACTED]'],
  ])('%s', (_, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  test('a line with several secrets keeps everything else', () => {
    const line =
      'upload https://s.example.com/v/1.mp4?md5=Zz&expires=5 by coach@velmora.com with Bearer ' +
      `${JWT} failed: 500`;
    expect(redactSecrets(line)).toBe(
      'upload [REDACTED-SIGNED-URL] by [REDACTED-EMAIL] with Bearer [REDACTED] failed: 500',
    );
  });

  test.each([
    'Token upgrade: offline, keeping the old token',
    'refresh: new refresh token NOT saved (timeout)',
    'GET /api/v2/routine/:id/ took 9000ms',
    'version 2.6.0 at 12.30.45',
  ])('leaves ordinary text alone: %s', (line) => {
    expect(redactSecrets(line)).toBe(line);
  });
});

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

describe('secrets in every written form', () => {
  test.each<[string, string, string]>([
    // Passwords under any name, quoted with escapes, unquoted with blanks, form-encoded.
    [
      'an escaped quote inside the value',
      '{"password":"hun\\"ter2","x":1}',
      '{"password":[REDACTED],"x":1}',
    ],
    ['new_password1', '{"new_password1": "s3cret!"}', '{"new_password1": [REDACTED]}'],
    ['new_password2', "{'new_password2': 's3cret!'}", "{'new_password2': [REDACTED]}"],
    ['passwd', 'passwd=hunter2&user=sam', 'passwd=[REDACTED]&user=sam'],
    ['pwd', '{"pwd":"hunter2"}', '{"pwd":[REDACTED]}'],
    [
      'password_confirmation',
      '{"password_confirmation":"x y"}',
      '{"password_confirmation":[REDACTED]}',
    ],
    ['passwordConfirm', 'passwordConfirm: hunter2', 'passwordConfirm: [REDACTED]'],
    ['client_secret', 'client_secret=abc123&grant=x', 'client_secret=[REDACTED]&grant=x'],
    ['the whole unquoted value', 'password = my secret phrase', 'password = [REDACTED]'],
    [
      'form-encoded',
      'body=username%3Dsam%26password%3Dhunter2%26next%3D1',
      'body=username%3Dsam%26password%3D[REDACTED]%26next%3D1',
    ],
    // One-time codes.
    [
      'second-factor code member',
      '{"challenge":"c1","code":"123456"}',
      '{"challenge":"c1","code":[REDACTED]}',
    ],
    ['one-time password member', '{"otp": 123456}', '{"otp": [REDACTED]}'],
    ['code in a query', 'GET /api/v2/mfa/?code=123456&x=1', 'GET /api/v2/mfa/?code=[REDACTED]&x=1'],
    [
      'code in an app link',
      'opened qivapp://app-auth-callback?state=s1&code=Zk9_x-2',
      'opened qivapp://app-auth-callback?state=s1&code=[REDACTED]',
    ],
    // Keys and cookies.
    [
      'api_key in a query',
      'GET /v1/geo?api_key=AIzaSyA1&q=x',
      'GET /v1/geo?api_key=[REDACTED]&q=x',
    ],
    ['x-api-key header', 'x-api-key: 0a1b2c3d', 'x-api-key: [REDACTED]'],
    ['session cookie', 'cookie: sessionid=abc123xyz', 'cookie: [REDACTED]'],
    [
      'cookie with several values',
      'Cookie: sessionid=abc; csrftoken=def',
      'Cookie: [REDACTED]; csrftoken=[REDACTED]',
    ],
    // Credentials without their header.
    ['Basic credential', 'sent Basic dXNlcjpwYXNz to proxy', 'sent Basic [REDACTED] to proxy'],
    ['Bearer token with + and /', 'Bearer ab+cd/ef== next', 'Bearer [REDACTED] next'],
    [
      'token-shaped value with an empty signature',
      'token eyJhbGciOiJub25lIn0.eyJzdWIiOiI0MiJ9. seen',
      'token [REDACTED-JWT] seen',
    ],
    // User info of a URL on any host.
    [
      'URL user info on an IP address',
      'GET http://admin:pa55@127.0.0.1:8000/api/',
      'GET http://[REDACTED]@127.0.0.1:8000/api/',
    ],
    [
      'URL user info on localhost',
      'GET https://admin:pa55@localhost/api/',
      'GET https://[REDACTED]@localhost/api/',
    ],
    // E-mail addresses in every form.
    ['URL-encoded @', '/users/?email=jane.doe%40example.com', '/users/?email=[REDACTED-EMAIL]'],
    ['URL-encoded @ in a path', '/invite/jane.doe%40example.com/', '/invite/[REDACTED-EMAIL]/'],
    ['non-ASCII local part', 'user jürgen.müller@example.de', 'user [REDACTED-EMAIL]'],
    ['IDN domain', 'user anna@bücher.de', 'user [REDACTED-EMAIL]'],
    ['punycode domain', 'user anna@xn--bcher-kva.xn--p1ai', 'user [REDACTED-EMAIL]'],
    ['localhost', 'mail to root@localhost failed', 'mail to [REDACTED-EMAIL] failed'],
    ['IP literal', 'mail to root@[192.168.0.1] failed', 'mail to [REDACTED-EMAIL] failed'],
    ['bare IP', 'mail to root@10.0.0.2 failed', 'mail to [REDACTED-EMAIL] failed'],
    ['quoted local part', 'from "jane doe"@example.com', 'from [REDACTED-EMAIL]'],
    ['JSON-escaped @', 'detail jane\\u0040example.com exists', 'detail [REDACTED-EMAIL] exists'],
  ])('%s', (_, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  test.each([
    'code: 500 from the server',
    'access: granted for 3 days',
    'Basic plan chosen',
    'installed @powersync/web@2.4.0',
    'at RejectedUploadStore.record (store.js:12)',
  ])('keeps ordinary text: %s', (line) => {
    expect(redactSecrets(line)).toBe(line);
  });
});

describe('long texts', () => {
  const MB = 1 << 20;
  const fill = (unit: string) => unit.repeat(Math.ceil(MB / unit.length));
  // Shapes that made the old patterns backtrack over the whole text from every position.
  test.each<[string, string]>([
    ['letters', fill('a')],
    ['a JSON line without blanks', `[${fill('{"id":12,"name":"abcdefghij","v":"a.b"},')}0]`],
    ['dotted runs', fill('abcdefghijk.')],
    ['at signs', fill('a@')],
    ['a local part without its @', `${fill('x.')}@`],
    ['URL-encoded at signs', fill('%40a')],
    ['quotes', fill('"a')],
    ['names without values', fill('tokentoken ')],
    ['names with separators', fill('a:')],
    ['schemes', fill('http://a')],
    ['signature queries', fill('?md5=a')],
    ['blanks', `a${fill(' ')}b`],
  ])('%s: a 1 MB text is scrubbed', (_, text) => {
    const out = redactSecrets(text);
    expect(out.length).toBeGreaterThan(0);
  });

  test('a secret at the end of a long line is still found', () => {
    const text = `${fill('a')} password=hunter2`;
    expect(redactSecrets(text).endsWith(' password=[REDACTED]')).toBe(true);
  });
});

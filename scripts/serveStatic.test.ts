/*
 * Runs the static server over a throwaway bundle on a real socket and checks how it answers
 * awkward paths and which headers it sends. The tests share one server, started before the first
 * of them and closed after the last, and a folder beside the bundle holds text that must not come
 * back in a reply. `get` asks that server for its port, so it works only once `beforeAll` has
 * finished.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './serveStatic.mjs';

const INDEX = '<html><head></head><body>app</body></html>';
const SIBLING = 'the android build';

let dir: string;
let server: Server;

/** A request sent with its path exactly as written (no client-side clean-up of "..", "%"). */
function get(
  path: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  // The server listens on port 0, which lets the system pick a free port, so the real number has
  // to be read back here.
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-static-'));
  mkdirSync(join(dir, 'dist'));
  // Its name begins with `dist`, so a check that compared paths with the root but left out the
  // separator would let this folder through.
  mkdirSync(join(dir, 'dist-android'));
  writeFileSync(join(dir, 'dist', 'index.html'), INDEX);
  writeFileSync(join(dir, 'dist', 'app.js'), 'run()');
  writeFileSync(join(dir, 'dist-android', 'secret.txt'), SIBLING);
  server = await serveStatic(join(dir, 'dist'), 0, '127.0.0.1', {
    defaultServerUrl: 'http://127.0.0.1:28440',
  });
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

describe('requests that must not reach a file outside the bundle or stop the server', () => {
  // An encoded slash survives URL parsing: `/..%2fdist-android%2fsecret.txt` becomes
  // `/../dist-android/secret.txt` only on decoding, then joins to a path outside the root and gets
  // 403. With a plain slash the parser drops the `..` first, leaving `/dist-android/secret.txt`,
  // which is absent from the bundle and falls back to `index.html`.
  test.each<[string, number[]]>([
    ['/%E0%A4%A', [400]],
    ['/%', [400]],
    ['/%00', [400]],
    ['/..%2fdist-android%2fsecret.txt', [403, 404]],
    ['/..%2F..%2Fdist-android%2Fsecret.txt', [403, 404]],
    ['/%2e%2e%2fdist-android%2fsecret.txt', [403, 404]],
    // Resolved on the way in: they land inside the bundle and get the app.
    ['/../dist-android/secret.txt', [200]],
    ['/%2e%2e/dist-android/secret.txt', [200]],
  ])('GET %s answers %p', async (path, statuses) => {
    const reply = await get(path);
    expect(statuses).toContain(reply.status);
    expect(reply.body).not.toContain(SIBLING);
    // A second request shows the server still runs after the odd one. Scripts are sent unchanged,
    // so the body matches exactly.
    expect((await get('/app.js')).body).toBe('run()');
  });
});

describe('headers', () => {
  test('every reply carries the page policy, and it admits the inline server script', async () => {
    const page = await get('/');
    const script = page.body.match(/<script>(.*)<\/script>/)?.[1] ?? '';
    // The hash must cover exactly the text between the tags, since a browser compares it with
    // that.
    const hash = createHash('sha256').update(script).digest('base64');
    expect(script).toContain('qivDefaultServerUrl = "http://127.0.0.1:28440"');
    expect(script).toContain('qivUpdateSiteUrl = "http://127.0.0.1:28440"');
    // A page, a plain file and a refusal, because refusals are written by a separate path in the
    // server.
    for (const reply of [page, await get('/app.js'), await get('/%E0%A4%A')]) {
      const csp = String(reply.headers['content-security-policy']);
      expect(csp).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
      expect(csp).toContain("frame-ancestors 'none'");
      // Frames: the PDF viewer's blobs and the default server's own pages only.
      expect(csp).toContain("frame-src 'self' blob: http://127.0.0.1:28440;");
      expect(csp).toContain("object-src 'none'");
      expect(reply.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
    }
  });
});

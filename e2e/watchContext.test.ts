// The watch of a test's pages: a request cut because its page moved on, or because the page's own
// code gave up on it, is no failure; one the page timed out, or the network broke, still is.
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { watchContext } from './watchContext';

const PAGE = `<!doctype html><title>watch</title><script>
  window.held = {};
  window.read = (path, reason) => {
    const controller = new AbortController();
    window.held[path] = (why) => controller.abort(why);
    fetch(path, { signal: controller.signal }).catch(() => {});
  };
  window.readByXhr = (path) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', path);
    xhr.send();
    window.held[path] = () => xhr.abort();
  };
  window.readInWorker = (path) => {
    const code = 'fetch(' + JSON.stringify(location.origin + path) + ')';
    new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
  };
</script>`;

/** Serves the page; "/hold…" is never answered, "/cut" loses its connection. */
async function startServer(): Promise<{ server: Server; origin: string; arrived: Set<string> }> {
  const arrived = new Set<string>();
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    arrived.add(path);
    server.emit('arrived', path);
    if (path === '/') response.end(PAGE);
    else if (path === '/cut') request.socket.destroy();
    else if (!path.startsWith('/hold')) response.end('ok');
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}`, arrived };
}

type Step = (page: Page, origin: string) => Promise<unknown>;

const give = (path: string, reason?: string) => (page: Page) =>
  page.evaluate(
    ([p, r]) =>
      (window as unknown as { held: Record<string, (why?: unknown) => void> }).held[p]!(
        r === undefined ? undefined : new DOMException('gave up', r),
      ),
    [path, reason] as const,
  );

const cases: [string, string, Step, RegExp | null][] = [
  ['the page reloads while a read is open', '/hold', (page) => page.reload(), null],
  ['the page goes to another address', '/hold', (page, o) => page.goto(`${o}/?next`), null],
  ['the page’s code gives up on a fetch', '/hold', give('/hold'), null],
  [
    'the page reloads while its worker’s read is open',
    '/hold-worker',
    (page) => page.reload(),
    null,
  ],
  ['the page’s code gives up on an XMLHttpRequest', '/hold-xhr', give('/hold-xhr'), null],
  ['the page’s own deadline', '/hold', give('/hold', 'TimeoutError'), /\/hold: net::ERR_ABORTED$/],
  ['the connection breaks', '/cut', async () => {}, /\/cut: net::ERR_EMPTY_RESPONSE$/],
];

test.describe('a failed request in a watched page', () => {
  for (const [name, path, step, reported] of cases) {
    test(`${name}: ${reported === null ? 'not reported' : 'reported'}`, async ({ browser }) => {
      const { server, origin, arrived } = await startServer();
      const context = await browser.newContext();
      try {
        const watch = await watchContext(context, []);
        const page = await context.newPage();
        await page.goto(origin);
        const failed = page.waitForEvent('requestfailed');
        const there = arrived.has(path) ? Promise.resolve() : waitFor(server, path);
        await page.evaluate(
          ([p, reader]) =>
            (window as unknown as Record<string, (path: string) => void>)[reader]!(p),
          [path, readerOf(path)] as const,
        );
        await there;
        await step(page, origin);
        await failed;
        // A round trip, so the page's report of its own abort has come in.
        await page.evaluate(() => null);
        const lines = watch.unexpected();
        if (reported === null) expect(lines).toEqual([]);
        else expect(lines).toEqual([expect.stringMatching(reported)]);
      } finally {
        await context.close();
        server.closeAllConnections();
        server.close();
      }
    });
  }

  test('a request aborted by something other than its page is still reported', async ({
    browser,
  }) => {
    const { server, origin } = await startServer();
    const context = await browser.newContext();
    try {
      const watch = await watchContext(context, []);
      await context.route('**/blocked', (route) => route.abort('aborted'));
      const page = await context.newPage();
      await page.goto(origin);
      const failed = page.waitForEvent('requestfailed');
      await page.evaluate(() => fetch('/blocked').catch(() => {}));
      await failed;
      expect(watch.unexpected()).toEqual([
        expect.stringMatching(/^request failed: GET \S+\/blocked: net::ERR_ABORTED$/),
      ]);
    } finally {
      await context.close();
      server.close();
    }
  });
});

const readerOf = (path: string) =>
  path.endsWith('-xhr') ? 'readByXhr' : path.endsWith('-worker') ? 'readInWorker' : 'read';

function waitFor(server: Server, path: string): Promise<void> {
  return new Promise((resolve) => {
    const listener = (arrivedPath: string) => {
      if (arrivedPath !== path) return;
      server.off('arrived', listener);
      resolve();
    };
    server.on('arrived', listener);
  });
}

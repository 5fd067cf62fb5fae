// Serves a built web bundle; unknown paths fall back to index.html so app links open the app.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * The script that names the server the app offers at sign-in, read by the app before it starts.
 * The same server stands in for the update site, which publishes the version file.
 */
function defaultServerScript(serverUrl) {
  const text = (value) => JSON.stringify(value).replace(/</g, '\\u003c');
  return (
    `globalThis.qivDefaultServerUrl = ${text(serverUrl)};` +
    ` globalThis.qivUpdateSiteUrl = ${text(new URL(serverUrl).origin)};`
  );
}

/**
 * What the page may load. The app talks to whatever server the user signs in to, so connections
 * go to any web address; scripts only from here (the one inline script by its hash), WebAssembly
 * for the local database, styles inline as react-native-web writes them, frames only for the
 * PDF viewer's blob addresses and the default server's own pages (its video embed page), and no
 * page may frame this one.
 */
function contentSecurityPolicy(inlineScript, serverOrigin) {
  const scripts = ["'self'", "'wasm-unsafe-eval'"];
  if (inlineScript !== null) {
    scripts.push(`'sha256-${createHash('sha256').update(inlineScript).digest('base64')}'`);
  }
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob: http: https:",
    "font-src 'self' data:",
    "connect-src 'self' http: https: ws: wss:",
    ['frame-src', "'self'", 'blob:', ...(serverOrigin ? [serverOrigin] : [])].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function securityHeaders(inlineScript, serverOrigin) {
  return {
    'content-security-policy': contentSecurityPolicy(inlineScript, serverOrigin),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  };
}

/** `defaultServerUrl`: the server the app signs in to by default (the local stand-in). */
export function serveStatic(rootDir, port, host = '127.0.0.1', { defaultServerUrl } = {}) {
  const root = resolve(rootDir);
  const inlineScript = defaultServerUrl ? defaultServerScript(defaultServerUrl) : null;
  const headers = securityHeaders(
    inlineScript,
    defaultServerUrl ? new URL(defaultServerUrl).origin : null,
  );
  const refuse = (res, status) => {
    if (!res.headersSent) res.writeHead(status, headers);
    res.end();
  };
  const server = createServer((req, res) => {
    try {
      let urlPath;
      try {
        urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        refuse(res, 400);
        return;
      }
      if (urlPath.includes('\0')) {
        refuse(res, 400);
        return;
      }
      // Resolve inside the root only: nothing outside it, not even a sibling that shares its name.
      let file = normalize(join(root, urlPath));
      if (file !== root && !file.startsWith(root + sep)) {
        refuse(res, 403);
        return;
      }
      if (!existsSync(file) || statSync(file).isDirectory()) {
        const index = join(file, 'index.html');
        file = existsSync(index) ? index : join(root, 'index.html');
      }
      res.writeHead(200, {
        ...headers,
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      if (inlineScript !== null && extname(file) === '.html') {
        const html = readFileSync(file, 'utf8');
        res.end(html.replace('</head>', `<script>${inlineScript}</script></head>`));
        return;
      }
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch {
      // One bad request never takes the server (and the stand-in beside it) down.
      refuse(res, 500);
    }
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => resolvePromise(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? process.argv[3] ?? 8080);
  serveStatic(dir, port).then(() => console.log(`Serving ${dir} at http://127.0.0.1:${port}/`));
}

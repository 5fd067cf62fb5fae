// Builds the browser bundle and serves it locally.
import { execSync } from 'node:child_process';

import { serveStatic } from './serveStatic.mjs';

const port = Number(process.env.PORT ?? 8080);
if (!process.env.SKIP_BUILD) {
  execSync('npm run build:web', { stdio: 'inherit' });
}
await serveStatic('dist', port);
console.log(`\nQIV Lab is running at http://127.0.0.1:${port}/  (Ctrl+C to stop)`);

// Starts the local stand-in server, builds the browser bundle and serves it pointed at that server.
import { execSync } from 'node:child_process';

import { demoAccountLines, startDevServerFromEnv } from '../devserver/main.mjs';
import { serveStatic } from './serveStatic.mjs';

const port = Number(process.env.PORT ?? 8080);
// First, so a taken port stops us before the long build.
const devServer = await startDevServerFromEnv();
if (!process.env.SKIP_BUILD) {
  execSync('npm run build:web', { stdio: 'inherit' });
}
await serveStatic('dist', port, '127.0.0.1', { defaultServerUrl: devServer.url });
console.log(
  [
    '',
    `QIV Lab is running at http://127.0.0.1:${port}/  (Ctrl+C to stop)`,
    `It signs in to the local stand-in server at ${devServer.url}`,
    'Demo accounts:',
    ...demoAccountLines(),
    '',
  ].join('\n'),
);

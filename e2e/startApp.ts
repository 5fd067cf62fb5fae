// A stand-in server and the web build pointed at it, each on a free port.
import type { Server } from 'node:http';
import { join } from 'node:path';

import { createDevServer, type DevServer } from '../devserver/devServer.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';

export const distDir = join(import.meta.dirname, '..', 'dist');
/** The same app with the browser tests' switch on, a scripted pod (`npm run build:web:e2e` makes it). */
export const e2eDistDir = join(import.meta.dirname, '..', 'dist-e2e');

export interface StartedApp {
  /** The web build, signing in to the stand-in by default. */
  readonly appUrl: string;
  readonly serverUrl: string;
  /** The stand-in itself, for rows changed on the server side. */
  readonly devServer: DevServer;
  /** Stops the stand-in only; the app stays served. */
  stopServer(): Promise<void>;
  /**
   * Stops the stand-in and starts it again on the same port and database, signing with
   * `jwtSecret` from then on (a new key: the tokens it gave out before no longer count).
   */
  restartServer(jwtSecret: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * `dbPath`: the stand-in's SQLite file, in memory when unset; `jwtSecret`: its signing key, a
 * random one when unset; `now`: its clock, the real one when unset.
 */
export async function startApp({
  dbPath,
  jwtSecret,
  now,
}: { dbPath?: string; jwtSecret?: string; now?: () => number } = {}): Promise<StartedApp> {
  let devServer = await createDevServer({ dbPath, jwtSecret, now });
  const serverUrl = await devServer.listen();
  let web: Server;
  try {
    web = await serveStatic(distDir, 0, '127.0.0.1', { defaultServerUrl: serverUrl });
  } catch (e) {
    await devServer.close();
    throw e;
  }
  const address = web.address();
  if (address === null || typeof address === 'string') throw new Error('web build not on TCP');
  let serverStopped: Promise<void> | undefined;
  const stopServer = () => (serverStopped ??= devServer.close());
  return {
    appUrl: `http://127.0.0.1:${address.port}/`,
    serverUrl,
    // The running one: a restart makes a new one.
    get devServer() {
      return devServer;
    },
    stopServer,
    async restartServer(newSecret) {
      await stopServer();
      devServer = await createDevServer({ dbPath, jwtSecret: newSecret, now });
      await devServer.listen({ port: Number(new URL(serverUrl).port) });
      serverStopped = undefined;
    },
    async close() {
      // Open pages keep connections alive; they are cut, as for the stand-in.
      web.closeAllConnections();
      await new Promise<void>((resolveClose) => web.close(() => resolveClose()));
      await stopServer();
    },
  };
}

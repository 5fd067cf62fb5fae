// Types of the static server's exports, for its tests and the browser tests.
import type { Server } from 'node:http';

export function serveStatic(
  rootDir: string,
  port: number,
  host?: string,
  options?: { defaultServerUrl?: string },
): Promise<Server>;

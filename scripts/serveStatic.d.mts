// Types of the static server's exports, for its tests.
import type { Server } from 'node:http';

export function serveStatic(
  rootDir: string,
  port: number,
  host?: string,
  options?: { defaultServerUrl?: string },
): Promise<Server>;

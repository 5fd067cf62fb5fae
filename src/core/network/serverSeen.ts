import type { HttpResponse } from '../../platform/http/HttpClient';
import { ServerReply } from './ServerReply';

/** How the server was seen answering: a reply of its API, or its sync stream connecting. */
export type ServerSighting = 'read' | 'syncStream';

const listeners = new Set<(how: ServerSighting) => void>();
let sightings = 0;

/**
 * Tells whoever waits for it that the server's own reply was seen again: uploads paused by pages
 * that were not the server's (a Wi-Fi sign-in page) need not wait out their cool-down. The sync
 * layer listens; the network and database layers only note.
 */
export const serverSeen = {
  /** How often the server was seen since start: a wait for it ends when this moves. */
  get sightings(): number {
    return sightings;
  },

  note(how: ServerSighting): void {
    sightings += 1;
    for (const listener of [...listeners]) {
      try {
        listener(how);
      } catch {
        // A failing listener must not fail the read that was seen.
      }
    }
  },

  /** Returns the function that stops listening. */
  subscribe(listener: (how: ServerSighting) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * A reply to `method` as only the server gives it: for a HEAD (the network probe), typed as its
 * JSON at a status it writes itself; for any other request, `isServersOwnRead`.
 */
export function isServersOwnReply(method: string, reply: HttpResponse): boolean {
  if (method !== 'HEAD') return isServersOwnRead(reply);
  return reply.status >= 200 && reply.status <= 499 && ServerReply.isJson(reply);
}

/**
 * A read answered as only the server answers: typed JSON (as the write door reads it) with an
 * object or a list for a body, at a status the server writes itself (its data or its refusal).
 * A portal's or proxy's page is neither.
 */
export function isServersOwnRead(reply: HttpResponse): boolean {
  if (reply.status < 200 || reply.status > 499) return false;
  if (!ServerReply.isJson(reply)) return false;
  return startsLikeObjectOrList(reply.body);
}

// The first byte that is not blank; the whole body is not decoded for this.
function startsLikeObjectOrList(body: Uint8Array): boolean {
  for (const byte of body) {
    if (byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d) continue;
    return byte === 0x7b || byte === 0x5b;
  }
  return false;
}

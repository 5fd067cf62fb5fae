import type { HttpCallOptions, HttpClient, HttpResponse } from '../../platform/http/HttpClient';

/**
 * What code above the network layer is handed to reach a server: reads, and nothing that sends
 * a body. Its wire is reached only by the write door (`sendWrite`) and the sync upload, so no
 * write can skip the door's judgement of the reply.
 */
export interface ReadClient {
  get(url: string, options?: HttpCallOptions): Promise<HttpResponse>;
  head(url: string, options?: HttpCallOptions): Promise<HttpResponse>;
}

const wires = new WeakMap<ReadClient, HttpClient>();
const readers = new WeakMap<HttpClient, ReadClient>();

/** The reads of `wire`, one object per wire: it has no write method, even at run time. */
export function readClientOf(wire: HttpClient): ReadClient {
  const known = readers.get(wire);
  if (known !== undefined) return known;
  const reader: ReadClient = Object.freeze({
    get: (url: string, options?: HttpCallOptions) => wire.get(url, options),
    head: (url: string, options?: HttpCallOptions) => wire.head(url, options),
  });
  wires.set(reader, wire);
  readers.set(wire, reader);
  return reader;
}

/**
 * The wire under a reader, for the write door and the sync upload alone. A full client (the
 * platform's, or a test's) is its own wire; a reader made elsewhere has none.
 */
export function wireOf(client: ReadClient): HttpClient {
  const wire = wires.get(client);
  if (wire !== undefined) return wire;
  if (typeof (client as Partial<HttpClient>).send === 'function') return client as HttpClient;
  throw new TypeError('This client only reads; writes go through the write door');
}

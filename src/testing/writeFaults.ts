import { delay, http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';

import type { SeededRandom } from './seededRandom';

/** What can go wrong on the way of one write, before or after the server applied it. */
export const WRITE_FAULTS = [
  /** The connection is cut before the server sees the request. */
  'dropBeforeApply',
  /** The server fails with 500 and keeps nothing. */
  'error500',
  /** No reply ever comes, and nothing was applied; the client's time-out ends it. */
  'timeoutBeforeApply',
  /** A captive portal answers 200 with its sign-in page; the server never sees the request. */
  'portalPage',
  /** Applied; the connection is cut before the reply arrives. */
  'dropAfterApply',
  /** Applied; the reply is held until the client gives up. */
  'timeoutAfterApply',
  /** Applied; a proxy's 200 page comes back instead of the reply. */
  'proxyPageAfterApply',
] as const;

export type WriteFault = (typeof WRITE_FAULTS)[number];

const SIGN_IN_PAGE =
  '<!DOCTYPE html><html><body><form action="/login"><h1>Sign in to the Wi-Fi</h1></form></body></html>';

/** One write the server keeps: under the key it first came with. */
export interface TakenWrite {
  readonly key: string;
  /** The server's id of what it made. */
  readonly id: number;
  /** What the request carried that the test looks at (a message's text, say). */
  readonly content: string;
  /** Requests that reached the server with this key, the first included. */
  arrivals: number;
}

/** How one endpoint of the server reads a write and answers it. */
export interface WriteEndpoint {
  readonly url: string;
  /** The write's key and the content kept with it, from the request. */
  read(request: Request): Promise<{ key: string; content: string }>;
  /** The server's reply to a write it made now (`again` false) or had made before. */
  reply(write: TakenWrite, again: boolean): Response;
}

/**
 * A server in msw that keeps each write once by its key, as the business's server does, with a
 * fault for some requests chosen by a seeded random source: the same seed gives the same faults
 * in the same order. What it took, and how often each key came, is there for the test to check.
 */
export class WriteFaultServer {
  readonly faults = new Map<WriteFault, number>();
  requests = 0;

  constructor(
    private readonly server: SetupServer,
    private readonly rng: SeededRandom,
    private readonly faultRate: number,
    private readonly kinds: readonly WriteFault[] = WRITE_FAULTS,
  ) {}

  /** Serves POSTs to the endpoint; the answer is the map of what it took, by key. */
  serve(endpoint: WriteEndpoint): Map<string, TakenWrite> {
    const taken = new Map<string, TakenWrite>();
    let made = 0;
    this.server.use(
      http.post(endpoint.url, async ({ request }) => {
        this.requests++;
        const fault = this.rng.chance(this.faultRate) ? this.rng.pick(this.kinds) : null;
        if (fault !== null) this.faults.set(fault, (this.faults.get(fault) ?? 0) + 1);
        switch (fault) {
          case 'dropBeforeApply':
            return HttpResponse.error();
          case 'error500':
            return HttpResponse.json({ detail: 'Server error.' }, { status: 500 });
          case 'portalPage':
            return signInPage();
          case 'timeoutBeforeApply':
            await delay('infinite');
            return HttpResponse.error();
          default:
            break;
        }
        const { key, content } = await endpoint.read(request);
        const earlier = taken.get(key);
        const write = earlier ?? { key, id: ++made, content, arrivals: 0 };
        write.arrivals++;
        taken.set(key, write);
        const answer = endpoint.reply(write, earlier !== undefined);
        switch (fault) {
          case 'dropAfterApply':
            return HttpResponse.error();
          case 'timeoutAfterApply':
            await delay('infinite');
            return HttpResponse.error();
          case 'proxyPageAfterApply':
            return signInPage();
          default:
            return answer;
        }
      }),
    );
    return taken;
  }
}

function signInPage(): Response {
  return new HttpResponse(SIGN_IN_PAGE, { status: 200, headers: { 'content-type': 'text/html' } });
}

/** A request's form fields, as the wire's fetch reads them (the app's own form type cannot). */
export async function formFields(request: Request): Promise<Record<string, string>> {
  const form = (await request.formData()) as unknown as {
    entries(): Iterable<[string, unknown]>;
  };
  const fields: Record<string, string> = {};
  for (const [name, value] of form.entries()) if (typeof value === 'string') fields[name] = value;
  return fields;
}

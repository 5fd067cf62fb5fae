// The table tests of plain JSON calls below the coaching base: each call's method, address and
// body, its one success status, the user's words for its failure and that nothing leaves without a session.
import { http, HttpResponse } from 'msw';

import { failureReason } from '../core/errors/failureReason';
import { ForeignReplyException } from '../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../core/exceptions/ServerRefusalException';
import type { cacheTestbed } from './cacheTestbed';
import { TEST_SERVER } from './cacheTestbed';
import { AppLocalizationsEn } from '../l10n/generated/AppLocalizationsEn';
import { outcomeOf } from './outcomeOf';

const UNREACHED = 'the server could not be reached. Check the connection and try again.';

type Testbed = ReturnType<typeof cacheTestbed>;

export const COACHING_BASE = `${TEST_SERVER}/api/v2/coaching`;

export type CallMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** JSON written exactly so (JavaScript objects lose 1.0 against 1). */
export class Raw {
  constructor(readonly text: string) {}
}

/**
 * Answers one method and path below the coaching base; an object is sent as JSON, a text as an
 * HTML page.
 */
export function answerBelowBase(
  bed: Testbed,
  method: CallMethod,
  path: string,
  status: number,
  body: unknown = {},
): void {
  const handler = http[method.toLowerCase() as 'get'];
  bed.wire.server.use(
    handler(`${COACHING_BASE}${path.split('?')[0]}`, () =>
      body instanceof Raw
        ? new HttpResponse(body.text, { status, headers: { 'content-type': 'application/json' } })
        : typeof body === 'string'
          ? new HttpResponse(body, { status, headers: { 'content-type': 'text/html' } })
          : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

export interface JsonCall<C> {
  readonly name: string;
  readonly call: (api: C) => Promise<unknown>;
  readonly method: CallMethod;
  readonly path: string;
  /** The exact body text, members in order; null for no body. */
  readonly body: string | null;
  readonly success?: number;
  /** The English text of its failure the app once showed: never what the user is told. */
  readonly failure: string;
}

/** `answerBelowBase` on one testbed. */
export function answererOn(
  bed: Testbed,
): (method: CallMethod, path: string, status: number, body?: unknown) => void {
  return (method, path, status, body) => answerBelowBase(bed, method, path, status, body);
}

/** One describe block per call. */
export function describeJsonCalls<C>(
  bed: Testbed,
  api: () => C,
  calls: readonly JsonCall<C>[],
  successBody: (call: JsonCall<C>) => unknown = () => ({}),
): void {
  describe.each(calls)('$name', (op) => {
    test('is sent as the server expects and succeeds on its one status', async () => {
      answerBelowBase(bed, op.method, op.path, 200, successBody(op));
      await expect(op.call(api())).resolves.not.toThrow?.();
      expect(bed.wire.requests).toHaveLength(1);
      const [request] = bed.wire.requests;
      expect(request.method).toBe(op.method);
      expect(request.url).toBe(`${COACHING_BASE}${op.path}`);
      expect(request.headers.get('accept')).toBe('application/json');
      expect(request.headers.get('content-type')).toBe('application/json');
      const text = await request.text();
      expect(text === '' ? null : text).toBe(op.body);
    });

    test.each<[number, string]>([
      [201, UNREACHED],
      [204, UNREACHED],
      [500, 'the server answered with error 500.'],
    ])('fails on %i as the user is told it, not in the app’s own words', async (status, told) => {
      answerBelowBase(bed, op.method, op.path, status, status === 204 ? '' : { code: 7 });
      let failure: unknown = null;
      try {
        await op.call(api());
      } catch (e) {
        failure = e;
      }
      expect(failure).toBeInstanceOf(QivHttpException);
      expect(failureReason(failure, new AppLocalizationsEn())).toBe(told);
      expect(failureReason(failure, new AppLocalizationsEn())).not.toContain(op.failure);
    });

    test('sends nothing without a session', async () => {
      bed.signOut();
      expect(await outcomeOf(op.call(api()))).toEqual({ error: 'Bad state: Not logged in' });
      expect(bed.wire.requests).toHaveLength(0);
    });
  });
}

/** A write below the coaching base: what it sends, and the server's answer that takes it. */
export interface WriteCall<C> {
  readonly name: string;
  readonly call: (api: C) => Promise<unknown>;
  readonly method: Exclude<CallMethod, 'GET'>;
  readonly path: string;
  /** The exact body text, members in order; null for no body. */
  readonly body: string | null;
  /** The server's answer (200, JSON); the empty object unless given. */
  readonly taken?: Record<string, unknown>;
}

const PORTAL_PAGE = '<!DOCTYPE html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>';

/**
 * One describe block per write: sent as the server expects and done on its answer; a portal's
 * 200 page, the server's own refusal and a gateway's page each fail with what they are; nothing
 * leaves without a session.
 */
export function describeWriteCalls<C>(
  bed: Testbed,
  api: () => C,
  calls: readonly WriteCall<C>[],
): void {
  describe.each(calls)('$name', (op) => {
    test('is sent as the server expects and done on its answer', async () => {
      answerBelowBase(bed, op.method, op.path, 200, op.taken ?? {});
      expect(await outcomeOf(op.call(api()))).not.toHaveProperty('error');
      expect(bed.wire.requests).toHaveLength(1);
      const [request] = bed.wire.requests;
      expect(request.method).toBe(op.method);
      expect(request.url).toBe(`${COACHING_BASE}${op.path}`);
      expect(request.headers.get('accept')).toBe('application/json');
      const text = await request.text();
      expect(text === '' ? null : text).toBe(op.body);
      if (op.body !== null) expect(request.headers.get('content-type')).toBe('application/json');
    });

    test.each([
      ['a portal page', 200, PORTAL_PAGE, ForeignReplyException],
      ['the server refusing', 500, { detail: 'No.' }, ServerRefusalException],
      ['a gateway page', 502, PORTAL_PAGE, QivHttpException],
    ] as const)('fails on %s', async (_case, status, body, failure) => {
      answerBelowBase(bed, op.method, op.path, status, body);
      const outcome = op.call(api());
      await expect(outcome).rejects.toBeInstanceOf(failure);
      // A gateway's page is nothing the server said.
      if (status === 502) await expect(outcome).rejects.not.toBeInstanceOf(ServerRefusalException);
    });

    test('sends nothing without a session', async () => {
      bed.signOut();
      expect(await outcomeOf(op.call(api()))).toEqual({ error: 'Bad state: Not logged in' });
      expect(bed.wire.requests).toHaveLength(0);
    });
  });
}

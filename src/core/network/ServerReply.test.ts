/*
 * Pins down which replies count as a write the server took, using replies built in memory with no
 * client involved. The first group varies status, content type and body through `acknowledges` and
 * `ensureAcknowledged`. The second looks at `isAlreadyApplied`, which `acknowledges` consults
 * before it asks for a 200 or 201.
 */
import { ForeignReplyException } from '../exceptions/ForeignReplyException';
import { QivHttpException } from '../exceptions/QivHttpException';
import { memoryReply } from '../../platform/http/memory';
import { anyObject, namesItsId, ServerReply } from './ServerReply';

const JSON_TYPE = { 'content-type': 'application/json' };
const PORTAL = '<!DOCTYPE html><html><form action="/login">Sign in to the Wi-Fi</form></html>';

describe('what counts as the server taking a write', () => {
  it.each<[string, number, string, Record<string, string>, boolean]>([
    ['the created row', 201, '{"id": 7}', JSON_TYPE, true],
    ['a row found again', 200, '{"id": "b1c2", "name": "x"}', JSON_TYPE, true],
    [
      'JSON with a charset',
      201,
      '{"id": 7}',
      { 'Content-Type': 'application/json; charset=utf-8' },
      true,
    ],
    ['a vendor JSON type', 201, '{"id": 7}', { 'content-type': 'application/vnd.api+json' }, false],
    [
      "a captive portal's own JSON",
      201,
      '{"id": 7}',
      { 'content-type': 'application/captive+json' },
      false,
    ],
    ['the receipt of an earlier apply', 200, '{"status": "already_applied"}', JSON_TYPE, true],
    ['a receipt refused as a conflict', 409, '{"detail": "Already_Applied"}', JSON_TYPE, true],
    ["a portal's sign-in page", 200, PORTAL, { 'content-type': 'text/html' }, false],
    ['the row typed as text', 201, '{"id": 7}', { 'content-type': 'text/plain' }, false],
    ['the row without a type', 201, '{"id": 7}', {}, false],
    [
      'a receipt in a page',
      200,
      '{"status": "already_applied"}',
      { 'content-type': 'text/html' },
      false,
    ],
    ['JSON that names no row', 201, '{"status": "ok"}', JSON_TYPE, false],
    ['a blank id', 201, '{"id": "  "}', JSON_TYPE, false],
    ['a list', 200, '[{"id": 7}]', JSON_TYPE, false],
    ['JSON that does not read', 200, '{"id": 7', JSON_TYPE, false],
    ['an empty 200', 200, '', JSON_TYPE, false],
    ['a 202', 202, '{"id": 7}', JSON_TYPE, false],
    ['a failure naming a row', 500, '{"id": 7}', JSON_TYPE, false],
    ['a failure carrying a receipt', 503, '{"status": "already_applied"}', JSON_TYPE, false],
  ])('%s: %s', (_case, status, body, headers, taken) => {
    // With no `expected` given, `namesItsId` judges the body. A 409 with a receipt is taken
    // because receipts are looked for before the status must be 200 or 201; a 202 with an id has
    // no such way in, and the blank id trims to nothing.
    expect(ServerReply.acknowledges(memoryReply(status, body, headers))).toBe(taken);
  });

  // A 204 is settled first, by the option and the body's length alone, so the third reply fails
  // for having text at all.
  it('takes an empty 204 only where the call answers no content', () => {
    expect(ServerReply.acknowledges(memoryReply(204, ''))).toBe(false);
    expect(ServerReply.acknowledges(memoryReply(204, ''), namesItsId, { noContent: true })).toBe(
      true,
    );
    expect(
      ServerReply.acknowledges(memoryReply(204, PORTAL), namesItsId, { noContent: true }),
    ).toBe(false);
  });

  it('asks only for an object where the call answers no row', () => {
    expect(ServerReply.acknowledges(memoryReply(200, '{"index": 2}', JSON_TYPE), anyObject)).toBe(
      true,
    );
    expect(ServerReply.acknowledges(memoryReply(200, PORTAL), anyObject)).toBe(false);
  });

  it('answers the object, and tells a reply not the server’s from a refusal', () => {
    // The lossless reader gives the id as a `JsonNumber`, so matching it against a plain 7 would
    // fail.
    expect(ServerReply.ensureAcknowledged(memoryReply(201, '{"id": 7}', JSON_TYPE))).toMatchObject({
      id: expect.anything(),
    });
    // Caught by hand so that several checks can look at one exception; if nothing is thrown, the
    // null fails the first of them.
    let failure: unknown = null;
    try {
      ServerReply.ensureAcknowledged(memoryReply(200, PORTAL, { 'content-type': 'text/html' }));
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(ForeignReplyException);
    expect(failure).toBeInstanceOf(QivHttpException);
    const foreign = failure as ForeignReplyException;
    expect([foreign.status, foreign.htmlError]).toEqual([200, PORTAL]);
    const refused = () =>
      ServerReply.ensureAcknowledged(memoryReply(400, '{"detail": "No."}', JSON_TYPE));
    expect(refused).toThrow(QivHttpException);
    // Needed beside the check above, which a `ForeignReplyException` would pass too, being a
    // `QivHttpException` itself.
    expect(refused).not.toThrow(ForeignReplyException);
  });
});

describe('the receipt of an earlier apply', () => {
  // The key `already_applied` counts by being present, even when false, and as a value its case
  // does not matter. A list and bare text fail because `objectOf` gives null for both.
  test.each([
    ['{"already_applied": false}', true],
    ['{"detail": "ALREADY_APPLIED"}', true],
    ['{"code": "already_applied", "status": 1}', true],
    ['{"status": 1}', false],
    ['{"result": "applied"}', false],
    ['["already_applied"]', false],
    ['already_applied', false],
    ['', false],
  ])('%s → %p', (body, expected) => {
    // No headers are passed, so the true rows rely on `memoryReply` typing its reply as the
    // server's JSON by default; an explicit `{}` leaves the type out.
    expect(ServerReply.isAlreadyApplied(memoryReply(200, body))).toBe(expected);
  });

  // The body is the same in each row, so the status alone decides: a 5xx voids even a well-formed
  // receipt.
  test.each([
    [409, true],
    [422, true],
    [500, false],
    [503, false],
  ])('at %d the receipt counts: %p', (status, expected) => {
    expect(ServerReply.isAlreadyApplied(memoryReply(status, '{"detail": "already_applied"}'))).toBe(
      expected,
    );
  });

  // The type is checked before the body is decoded, so a text that would count under the server's
  // own type is refused here.
  it('is never read from a page the server did not type as its JSON', () => {
    const page = '{"detail": "already_applied"}';
    expect(
      ServerReply.isAlreadyApplied(memoryReply(200, page, { 'content-type': 'text/html' })),
    ).toBe(false);
    expect(
      ServerReply.isAlreadyApplied(
        memoryReply(200, page, { 'content-type': 'application/captive+json' }),
      ),
    ).toBe(false);
  });
});

/*
 * Pins down which replies `sendWrite` accepts as the server taking a write, and which error the
 * others become. `answering` builds a client that gives one fixed reply to whatever is sent and
 * keeps the requests, so a case can look at the outcome, at what went out, or at how often. The
 * large table crosses expectations with statuses, bodies and content types; the portal group holds
 * status and body still and changes the type alone. The remaining cases cover the returned
 * acknowledgement, the encoding of bodies, single sending and network failures.
 */
import { ForeignReplyException } from '../exceptions/ForeignReplyException';
import { QivHttpException } from '../exceptions/QivHttpException';
import { ServerRefusalException } from '../exceptions/ServerRefusalException';
import { encodeJson } from '../json/jsonCodec';
import { MemoryHttpClient, memoryReply } from '../../platform/http/memory';
import { utf8Decode } from '../../values/encoding/utf8';
import { SocketException } from '../../values/network/NetworkFailure';
import { multipartBody } from './multipartBody';
import { Expect, sendWrite, type WriteExpectation } from './sendWrite';

const JSON_TYPE = { 'content-type': 'application/json' };
const PORTAL = '<!DOCTYPE html><html><form action="/login">Sign in to the Wi-Fi</form></html>';
const HTML = { 'content-type': 'text/html' };

/**
 * The JSON type is the default, so a case that is about a page or an untyped reply has to pass its
 * own headers.
 */
function answering(status: number, body = '', headers: Record<string, string> = JSON_TYPE) {
  return new MemoryHttpClient(() => memoryReply(status, body, headers));
}

describe('the write door', () => {
  // "taken" resolves and the other three reject: "foreign" with `ForeignReplyException`, "refused"
  // with `ServerRefusalException`, and "failed" with a `QivHttpException` that is neither of
  // these.
  type Outcome = 'taken' | 'foreign' | 'refused' | 'failed';
  // The order of checks in `acknowledgementOf` decides several rows. The 409 receipt is taken
  // because receipts are looked for before the status must be 200 or 201, and a receipt satisfies
  // `Expect.noContent` although its `body` check answers false to each object. A 202 with `{"id":
  // 1}` passes as a status but is not in that set, so it ends as foreign.
  it.each<[string, WriteExpectation, number, string, Record<string, string>, Outcome]>([
    ['the created row', Expect.namesItsId, 201, '{"id": 7}', JSON_TYPE, 'taken'],
    ['a summary where one is expected', Expect.anyObject, 200, '{"sent": 2}', JSON_TYPE, 'taken'],
    ['an empty 204 where no content is expected', Expect.noContent, 204, '', {}, 'taken'],
    [
      'an object where no content is expected',
      Expect.noContent,
      200,
      '{"ok": true}',
      JSON_TYPE,
      'foreign',
    ],
    ['an empty 204 where an object is expected', Expect.anyObject, 204, '', {}, 'foreign'],
    [
      'the receipt of an earlier apply where no content is expected',
      Expect.noContent,
      200,
      '{"status": "already_applied"}',
      JSON_TYPE,
      'taken',
    ],
    ['a list where one is expected', Expect.list, 200, '[{"id": 1}]', JSON_TYPE, 'taken'],
    [
      'the receipt of an earlier apply',
      Expect.namesItsId,
      409,
      '{"detail": "already_applied"}',
      JSON_TYPE,
      'taken',
    ],
    ["a portal's 200 page", Expect.noContent, 200, PORTAL, HTML, 'foreign'],
    ["a portal's 200 page typed as JSON", Expect.anyObject, 200, PORTAL, JSON_TYPE, 'foreign'],
    ['an empty 200', Expect.noContent, 200, '', JSON_TYPE, 'foreign'],
    ['an empty 204 where the row is expected', Expect.namesItsId, 204, '', {}, 'foreign'],
    ['a 204 with a page', Expect.noContent, 204, PORTAL, HTML, 'foreign'],
    ['JSON that names no row', Expect.namesItsId, 201, '{"status": "ok"}', JSON_TYPE, 'foreign'],
    ['an object where a list is expected', Expect.list, 200, '{"id": 1}', JSON_TYPE, 'foreign'],
    ['a list where an object is expected', Expect.anyObject, 200, '[]', JSON_TYPE, 'foreign'],
    ['a 202', Expect.anyObject, 202, '{"id": 1}', JSON_TYPE, 'foreign'],
    ["the server's refusal", Expect.anyObject, 400, '{"detail": "No."}', JSON_TYPE, 'refused'],
    [
      "the server's 500 with its JSON",
      Expect.anyObject,
      500,
      '{"detail": "boom"}',
      JSON_TYPE,
      'refused',
    ],
    // A failing server may not have kept the write, whatever its body says.
    ...[500, 502, 503].map(
      (status): [string, WriteExpectation, number, string, Record<string, string>, Outcome] => [
        `a ${status} carrying the receipt of an earlier apply`,
        Expect.namesItsId,
        status,
        '{"detail": "already_applied", "id": 7}',
        JSON_TYPE,
        'refused',
      ],
    ),
    ["a gateway's 502 page", Expect.anyObject, 502, PORTAL, HTML, 'failed'],
    ["a proxy's 403 page", Expect.anyObject, 403, PORTAL, HTML, 'failed'],
  ])('%s', async (_case, expect_, status, body, headers, outcome) => {
    const call = sendWrite(
      answering(status, body, headers),
      'POST',
      { url: 'https://s/x/' },
      expect_,
    );
    if (outcome === 'taken') return expect(call).resolves.toBeDefined();
    // Turns the rejection into a value for the checks below. A write that resolves by mistake
    // gives null, which fails the first of them.
    const failure = await call.then(
      () => null,
      (e: unknown) => e,
    );
    // The two narrower errors are kinds of this one, so a caller that catches it sees all three
    // failing outcomes.
    expect(failure).toBeInstanceOf(QivHttpException);
    // Both comparisons run for each failing row, so "failed" demands that neither narrower class
    // is used.
    expect(failure instanceof ForeignReplyException).toBe(outcome === 'foreign');
    expect(failure instanceof ServerRefusalException).toBe(outcome === 'refused');
    // The reply's status stays on the error even when the body was a page: the proxy's 403 is
    // still 403.
    expect((failure as QivHttpException).status).toBe(status);
  });

  describe("a captive portal's own JSON", () => {
    // JSON by its syntax, but of a type a portal uses to describe itself, so parsing the body
    // cannot tell it from the server's.
    const CAPTIVE = { 'content-type': 'application/captive+json' };
    // The charset parameter is there on purpose: a type with parameters must still count as the
    // server's JSON.
    const SERVER_JSON = { 'content-type': 'application/json; charset=utf-8' };
    const PORTAL_STATE = '{"captive": true, "user-portal-url": "https://portal.example/"}';
    // Each body is one the call would take from the server; only the type differs.
    it.each<[string, WriteExpectation, number, string]>([
      ['any object expected', Expect.anyObject, 200, PORTAL_STATE],
      ['any object expected', Expect.anyObject, 200, PORTAL_STATE],
      ['the created row expected', Expect.namesItsId, 201, '{"id": 7}'],
      ['a list expected', Expect.list, 200, '[{"id": 7}]'],
      [
        'an object that passes a check expected',
        Expect.objectWith((b) => 'captive' in b),
        200,
        PORTAL_STATE,
      ],
      ["an earlier apply's receipt", Expect.namesItsId, 200, '{"status": "already_applied"}'],
    ])('%s: foreign from a portal, taken from the server', async (_c, e, s, b) => {
      // The first call proves that status and body meet the expectation, so the rejection of the
      // second can only come from the type. This holds even for the check `'captive' in b`, which
      // the portal's body passes.
      const url = { url: 'https://s/x/' };
      await expect(sendWrite(answering(s, b, SERVER_JSON), 'POST', url, e)).resolves.toBeDefined();
      await expect(sendWrite(answering(s, b, CAPTIVE), 'POST', url, e)).rejects.toBeInstanceOf(
        ForeignReplyException,
      );
    });

    it('is never the server refusing, at a failing status', async () => {
      const body = '{"detail": "Sign in to the Wi-Fi first."}';
      const url = { url: 'https://s/x/' };
      const portal = await sendWrite(
        answering(403, body, CAPTIVE),
        'POST',
        url,
        Expect.anyObject,
      ).then(
        () => null,
        (e: unknown) => e,
      );
      // This check has to stand beside the next one: had the write resolved, `portal` would be
      // null, and null is not a `ServerRefusalException` either.
      expect(portal).toBeInstanceOf(QivHttpException);
      expect(portal).not.toBeInstanceOf(ServerRefusalException);
      // The counterpart: the same 403 and body under the server's type is a refusal, whose message
      // may be taken as the server's word.
      await expect(
        sendWrite(answering(403, body, SERVER_JSON), 'POST', url, Expect.anyObject),
      ).rejects.toBeInstanceOf(ServerRefusalException);
    });
  });

  it('answers the body the server acknowledged', async () => {
    const created = await sendWrite(
      answering(201, '{"id": 7, "name": "Legs"}'),
      'POST',
      { url: 'https://s/x/' },
      Expect.namesItsId,
    );
    // Compared as encoded text, which covers the keys, their order and the values in one go.
    expect(encodeJson(created.body ?? null)).toBe('{"id":7,"name":"Legs"}');
    expect(created.alreadyApplied).toBe(false);
    // The receipt names no id, yet it is accepted where one is expected, because it is recognised
    // before the expectation is applied. `alreadyApplied` is what tells the caller that this call
    // created nothing new.
    const again = await sendWrite(
      answering(200, '{"status": "already_applied"}'),
      'POST',
      { url: 'https://s/x/' },
      Expect.namesItsId,
    );
    expect(again.alreadyApplied).toBe(true);
  });

  it('sends JSON, forms and bytes with their types, and the extra headers', async () => {
    const client = answering(200, '{"ok": true}');
    // A fixed boundary replaces the random default, so the form's content type is
    // `multipart/form-data; boundary=b1` on each run.
    const form = multipartBody([{ name: 'note', value: 'hi' }], 'b1');
    // Extra headers are spread after the JSON ones: a new name is added, while an equal name would
    // replace the default.
    await sendWrite(
      client,
      'PATCH',
      { url: 'https://s/a/', body: { json: { a: 1 } }, headers: { 'Idempotency-Key': 'k1' } },
      Expect.anyObject,
    );
    await sendWrite(client, 'POST', { url: 'https://s/b/', body: { form } }, Expect.anyObject);
    await sendWrite(
      client,
      'PUT',
      { url: 'https://s/c/', body: { bytes: new Uint8Array([1]), contentType: 'image/png' } },
      Expect.anyObject,
    );
    await sendWrite(client, 'DELETE', { url: 'https://s/d/' }, Expect.anyObject);
    // The calls were awaited one by one, so the recorded requests stand in the order they were
    // made.
    const [json, multipart, bytes, del] = client.requests;
    expect(json).toMatchObject({
      method: 'PATCH',
      body: '{"a":1}',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'Idempotency-Key': 'k1',
      },
    });
    // The type must be the form's own, since it carries the boundary without which the parts
    // cannot be told apart.
    expect(multipart.headers?.['Content-Type']).toBe(form.contentType);
    expect(utf8Decode(multipart.body as Uint8Array)).toContain('name="note"');
    expect(bytes.headers?.['Content-Type']).toBe('image/png');
    expect(del).toMatchObject({ method: 'DELETE', headers: { Accept: 'application/json' } });
    // A write without a body leaves the field out altogether instead of sending an empty string or
    // `null`.
    expect(del.body).toBeUndefined();
  });

  // One failing and one passing status, since either could tempt a client to try again. A repeated
  // write might be applied twice, so repeating it is left to the caller.
  it.each<[string, number, string]>([
    ["the server's 503", 503, '{"detail": "busy"}'],
    ['a portal page', 200, PORTAL],
  ])('sends a write once, never again by itself, after %s', async (_case, status, body) => {
    const client = answering(status, body, body === PORTAL ? HTML : JSON_TYPE);
    await expect(
      sendWrite(client, 'PATCH', { url: 'https://s/x/', body: { json: {} } }, Expect.anyObject),
    ).rejects.toBeInstanceOf(QivHttpException);
    expect(client.requests).toHaveLength(1);
  });

  // `sendWrite` does not wrap what the client throws, so a caller can tell being offline from an
  // answer that was not the server's.
  it('lets a network failure through as it is', async () => {
    const client = new MemoryHttpClient(() => {
      throw new SocketException('offline');
    });
    await expect(
      sendWrite(client, 'POST', { url: 'https://s/x/' }, Expect.anyObject),
    ).rejects.toBeInstanceOf(SocketException);
  });
});

/*
 * Checks AgreementsApi against canned replies from a test bed: which requests it sends, and what
 * it makes of good, refused and foreign answers. The two plain GET calls go through the shared
 * table in describeJsonCalls. Preview, send, sign and the filtering of the list have their own
 * tests, which queue a reply with answer, make the call, then look at the result or at the
 * recorded request. The order of those steps matters, because requests are looked up by position.
 */
import { cacheTestbed } from '../../testing/cacheTestbed';
import {
  answererOn,
  COACHING_BASE as BASE,
  describeJsonCalls,
  Raw,
  type JsonCall,
} from '../../testing/jsonCallTable';
import { outcomeOf } from '../../testing/outcomeOf';
import { agreementsApiProvider, type AgreementsApi } from './AgreementsApi';

const bed = cacheTestbed();

const answer = answererOn(bed);

function agreements(): AgreementsApi {
  return bed.store.get(agreementsApiProvider);
}

beforeEach(() => bed.signIn());

const calls: JsonCall<AgreementsApi>[] = [
  {
    name: 'agreementTypes',
    call: (api) => api.agreementTypes(),
    method: 'GET',
    path: '/agreements/types/',
    body: null,
    failure: 'Agreement types failed',
  },
  {
    name: 'myAgreements',
    call: (api) => api.myAgreements(),
    method: 'GET',
    path: '/agreements/mine/',
    body: null,
    failure: 'Agreements failed',
  },
];

// The last argument picks a reply body that the call accepts: myAgreements throws a TypeError
// unless it gets a list, while agreementTypes reads an object.
describeJsonCalls(bed, agreements, calls, (call) => (call.name === 'myAgreements' ? [] : {}));

describe('replies read by the agreement calls', () => {
  test('agreements: preview adds "preview" to a copy, send needs the agreement made, and refusals carry the detail or the status', async () => {
    const form = { agreement_type: 'package', sessions: 10 };
    answer('POST', '/clients/7/agreements/', 200, { text: 'You agree.' });
    expect(await agreements().previewAgreement(7, form)).toBe('You agree.');
    // The preview flag comes last because the client's code spreads the form first and adds the
    // flag after it; the comparison is on the exact text, so key order counts.
    expect(await bed.wire.requests[0].text()).toBe(
      '{"agreement_type":"package","sessions":10,"preview":true}',
    );
    expect(form).toEqual({ agreement_type: 'package', sessions: 10 });

    // A reply without "text" is an empty preview, not a failure.
    answer('POST', '/clients/7/agreements/', 200, {});
    expect(await agreements().previewAgreement(7, form)).toBe('');
    answer('POST', '/clients/7/agreements/', 400, { detail: 'No package.' });
    expect(await outcomeOf(agreements().previewAgreement(7, form))).toEqual({
      error: 'QivHttpException(api, status: 400, type: json, errors: {detail: No package.})',
    });
    answer('POST', '/clients/7/agreements/', 500, '<html></html>');
    expect(await outcomeOf(agreements().previewAgreement(7, form))).toEqual({
      error: 'QivHttpException(api, status: 500, type: html, errors: {html_error: <html></html>})',
    });

    // Status 200 is not enough: a page that is not JSON must fail the send, or the coach would
    // believe the agreement went out.
    answer('POST', '/clients/7/agreements/', 200, '<html>Sign in to the Wi-Fi</html>');
    expect(await outcomeOf(agreements().sendAgreement(7, form))).toEqual({
      error:
        'QivHttpException(api, status: 200, type: html, errors: {html_error: <html>Sign in to the Wi-Fi</html>})',
    });
    // Even a 201 with a JSON object fails when it carries no id, since the send expects the made
    // agreement to name itself.
    answer('POST', '/clients/7/agreements/', 201, { title: 'No id' });
    expect(await outcomeOf(agreements().sendAgreement(7, form))).toEqual({
      error: 'QivHttpException(api, status: 201, type: json, errors: {title: No id})',
    });
    // Raw keeps the digits as written: a JavaScript 450.0 would be serialized as 450, and the test
    // needs to see "450.0" survive as the price text.
    answer(
      'POST',
      '/clients/7/agreements/',
      201,
      new Raw('{"id": 3, "title": "Ten sessions", "price_total": 450.0}'),
    );
    // The numeric id 3 turns into the text "3", and the absent status falls back to "sent".
    const sent = await agreements().sendAgreement(7, form);
    expect([sent.id, sent.title, sent.status, sent.priceTotal]).toEqual([
      '3',
      'Ten sessions',
      'sent',
      '450.0',
    ]);
    // Looks at the latest request, whose body must be the bare form without the preview flag.
    expect(await bed.wire.requests.at(-1)!.text()).toBe(
      '{"agreement_type":"package","sessions":10}',
    );
  });

  test('signing an agreement answers the refusal instead of throwing', async () => {
    // The slash in the id must be escaped to stay within one path segment, and a refusal without a
    // "detail" is told by its status, "403".
    answer('POST', '/agreements/a%2Fb/sign/', 403, { code: 'x' });
    expect(await agreements().signAgreement('a/b', 'Ann Lee')).toBe('403');
    expect(bed.wire.requests[0].url).toBe(`${BASE}/agreements/a%2Fb/sign/`);
    expect(await bed.wire.requests[0].text()).toBe('{"agree":true,"signed_name":"Ann Lee"}');
    answer('POST', '/agreements/9/sign/', 400, { detail: 'Name does not match.' });
    expect(await agreements().signAgreement('9', 'A')).toBe('Name does not match.');
    // A portal's page with status 200 must not pass for a signature, so the answer is the
    // connection message, not null.
    answer('POST', '/agreements/9/sign/', 200, '<html>Sign in to the Wi-Fi</html>');
    expect(await agreements().signAgreement('9', 'A')).toBe(
      'Not saved: check the connection and try again.',
    );
    answer('POST', '/agreements/9/sign/', 200, {});
    expect(await agreements().signAgreement('9', 'A')).toBeNull();
  });

  test('my agreements keep the objects of the list, in order', async () => {
    // The 4 and the "x" are dropped, while the object without a title stays.
    answer('GET', '/agreements/mine/', 200, [4, { id: 'a', title: 'First' }, 'x', { id: 'b' }]);
    expect((await agreements().myAgreements()).map((a) => a.id)).toEqual(['a', 'b']);
  });
});

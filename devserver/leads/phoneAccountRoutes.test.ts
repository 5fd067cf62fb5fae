import { decodeJson } from '../../src/core/json/jsonCodec';
import { TwilioAccount } from '../../src/features/phone';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
/**
 * The fixed day is what makes the months "Dec 2026" and "Nov 2026" below.
 */
const standIn = withStandInServer({ now: () => Date.parse('2026-12-01T12:00:00Z') });

async function as(username: string) {
  const token = await standIn.tokenOf(username);
  return async (method: 'GET' | 'PATCH', body?: object) => {
    const reply = await http.send({
      method,
      url: `${standIn.url}/api/v2/phone/account/`,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = responseText(reply);
    return { status: reply.status, body: text === '' ? null : decodeJson(text) };
  };
}

it("serves the coach's account, read by the app's reader, and keeps the alert set", async () => {
  const coach = await as('demo.coach');
  const first = TwilioAccount.fromJson((await coach('GET')).body!);
  expect(first).toMatchObject({ configured: true, thisMonth: 'Dec 2026', lastMonth: 'Nov 2026' });
  expect(first.rows.map((r) => r.unit)).toEqual(['texts', 'texts', 'min', 'month']);
  // The server rounds its total to cents while this sum is left unrounded, so they are compared to
  // two decimals.
  expect(first.totalThis).toBeCloseTo(
    first.rows.reduce((sum, r) => sum + r.thisCost, 0),
    2,
  );

  // Taken from the balance served, so the alert is due whatever that balance is.
  const above = first.balance + 1;
  const saved = await coach('PATCH', { alert_below: above });
  expect(saved.status).toBe(200);
  const again = TwilioAccount.fromJson((await coach('GET')).body!);
  expect([again.alertBelow, again.alertSent, again.isLow]).toEqual([above, true, true]);
});

// Each body breaks one rule: the upper limit by a cent, the lower limit, the type, and the
// presence of the field.
it.each<[string, object]>([
  ['above 1,000', { alert_below: 1000.01 }],
  ['negative', { alert_below: -5 }],
  ['a text', { alert_below: '20' }],
  ['missing', {}],
])('refuses an alert %s with a reason', async (_case, body) => {
  const coach = await as('demo.coach');
  const reply = await coach('PATCH', body);
  expect(reply).toEqual({ status: 400, body: { detail: 'Enter an amount from $0 to $1,000.' } });
});

it('is no one else’s to read', async () => {
  const client = await as('demo.client');
  // The client is answered as if there were no such page, not with a 403.
  expect((await client('GET')).status).toBe(404);
});

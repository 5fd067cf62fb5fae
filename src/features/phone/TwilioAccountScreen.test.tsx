/*
 * Renders the account screen for a signed-in user with scripted replies and checks the figures,
 * the error texts and the low-balance alert dialog. The show helper routes the account GET, and
 * the PATCH when a test needs it, lets the first read finish, and returns helpers to pull for a
 * refresh and to count requests. Replies are functions, so one test can fail a read and let the
 * next succeed. The alert tests go through the real dialog and then compare what was sent with
 * what the screen shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { TwilioAccountScreen } from './TwilioAccountScreen';

const ACCOUNT_URL = `${SIGNED_IN_SERVER}/api/v2/phone/account/`;
const GET = `GET ${ACCOUNT_URL}`;
const PATCH = `PATCH ${ACCOUNT_URL}`;

/**
 * The shared account, which tests spread and override. Its balance of 4.20 is below the alert of
 * 5, so it counts as low. The totals differ from the sums of the rows: this month's costs add up
 * to 0.34 + 0.01 + 1.15 = 1.50 while total_this is 2.32, so a shown $2.32 must come from the reply
 * and not from adding.
 */
const ACCOUNT = {
  configured: true,
  balance: 4.2,
  alert_below: 5,
  alert_sent: false,
  this_month: 'Dec',
  last_month: 'Nov',
  total_this: 2.32,
  total_last: 1.5,
  rows: [
    { label: 'Calls', unit: 'min', this_qty: 12, this_cost: 0.34, last_qty: 3, last_cost: 0.1 },
    { label: 'Texts', unit: 'texts', this_qty: 1, this_cost: 0.01, last_qty: 0, last_cost: 0 },
    { label: 'Number', unit: 'month', this_qty: 1, this_cost: 1.15, last_qty: 1, last_cost: 1.15 },
  ],
};

/**
 * Returns a reply function rather than a reply, so each request gets a response object of its own.
 */
const json = (status: number, body: unknown) => () => memoryJsonReply(status, JSON.stringify(body));

/**
 * Each empty async act lets pending promise callbacks and the renders they cause run. A read or
 * save passes through several awaits, so one round may not reach the end; a longer chain would
 * need more rounds.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

async function show(
  account: () => HttpResponse | Promise<HttpResponse>,
  patch?: (request: HttpRequest) => HttpResponse,
) {
  // Without a patch argument the spread adds nothing, so the PATCH address has no route in tests
  // that never save.
  const page = renderSignedIn(<TwilioAccountScreen />, {
    [GET]: account,
    ...(patch && { [PATCH]: patch }),
  });
  await settle();
  const pull = async () => {
    // Calls the refresh handler directly, because the test renderer has no pull gesture. The
    // lookup by type throws unless exactly one ScrollView is rendered.
    const control = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    await act(async () => control.props.onRefresh());
    await settle();
  };
  // Takes the same "METHOD url" text as the route keys, so GET and PATCH above serve for both.
  const requests = (route: string) =>
    page.http.requests.filter((r) => `${r.method} ${r.url}` === route);
  return { ...page, pull, requests };
}

/**
 * Flattening merges a style array in order with the last value winning, which gives the colour in
 * effect.
 */
const colour = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

async function setAlert(typed: string) {
  // The dialog opens asynchronously, so the helper settles before it looks for the field and again
  // after saving.
  fireEvent.press(screen.getByTestId('twilio-alert-change'));
  await settle();
  fireEvent.changeText(screen.getByTestId('twilio-alert-field'), typed);
  fireEvent.press(screen.getByTestId('twilio-alert-save'));
  await settle();
}

describe('the account', () => {
  test('shows the balance, the alert and each usage line with its month cells', async () => {
    const page = await show(json(200, ACCOUNT));
    expect(page.requests(GET)[0]?.headers?.Accept).toBe('application/json');
    expect(screen.getByTestId('twilio-balance')).toHaveTextContent('$4.20');
    expect(screen.getByTestId('twilio-alert')).toHaveTextContent(
      'Alert me when it drops below $5.00',
    );
    expect(screen.queryByTestId('twilio-alert-sent')).toBeNull();
    expect(screen.getByTestId('twilio-usage-row-0')).toHaveTextContent(
      /Calls\s*12 min · \$0\.34\s*3 min · \$0\.10/,
    );
    // A quantity of 1 drops the plural of the unit, while 0 keeps it: "1 text" but "0 texts".
    expect(screen.getByTestId('twilio-usage-row-1')).toHaveTextContent(
      /Texts\s*1 text · \$0\.01\s*0 texts · \$0\.00/,
    );
    // The row whose unit is month shows its cost alone, without a quantity.
    expect(screen.getByTestId('twilio-usage-row-2')).toHaveTextContent(
      /Number\s*\$1\.15\s*\$1\.15/,
    );
    expect(screen.getByTestId('twilio-usage-total')).toHaveTextContent(/Total\s*\$2\.32\s*\$1\.50/);
  });

  test('a balance below the alert is in the error colour; with no alert it is not', async () => {
    // With alert_sent true the note about the sent alert is on screen, and its colour serves as
    // the reference for the error colour.
    const low = await show(json(200, { ...ACCOUNT, alert_sent: true }));
    const lowColour = colour('twilio-balance');
    expect(lowColour).toBe(colour('twilio-alert-sent'));
    low.unmount();
    // A threshold of 0 means there is no alert, so the same 4.20 balance is no longer low.
    await show(json(200, { ...ACCOUNT, alert_below: 0 }));
    expect(colour('twilio-balance')).not.toBe(lowColour);
    expect(screen.getByTestId('twilio-alert')).toHaveTextContent('No low-balance alert');
  });

  test('a reply without rows says nothing was used', async () => {
    const { rows: _rows, ...withoutRows } = ACCOUNT;
    await show(json(200, withoutRows));
    expect(screen.getByText('Nothing used this month or last.')).toBeTruthy();
  });

  test('an account that is not connected shows only that', async () => {
    await show(json(200, { ...ACCOUNT, configured: false }));
    expect(screen.getByText("The business number isn't connected.")).toBeTruthy();
    expect(screen.queryByTestId('twilio-balance-card')).toBeNull();
    expect(screen.queryByTestId('twilio-usage')).toBeNull();
  });

  test('a failed first load asks for a pull; a failed refresh keeps the account', async () => {
    // The route calls whatever answer holds at that moment. Passing answer itself would tie the
    // route to the first 503 for good.
    let answer: () => HttpResponse = json(503, {});
    const page = await show(() => answer());
    expect(screen.getByTestId('twilio-error')).toHaveTextContent(
      "Couldn't reach Twilio. Pull down to try again.",
    );
    answer = json(200, ACCOUNT);
    await page.pull();
    expect(screen.queryByTestId('twilio-error')).toBeNull();
    // A throw stands for a connection that gives no reply at all, unlike the 503 above, which is a
    // reply with a failing status.
    answer = () => {
      throw new Error('no connection');
    };
    await page.pull();
    // The error and the old balance have to be visible together: a failed refresh adds a message
    // and takes nothing away.
    expect(screen.getByTestId('twilio-error')).toBeTruthy();
    expect(screen.getByTestId('twilio-balance')).toHaveTextContent('$4.20');
  });
});

describe('changing the alert', () => {
  test('the field starts at the threshold; a saved amount is sent and shown', async () => {
    // The reply carries only the two alert fields, so the balance checked at the end must have
    // been kept from the first read.
    const page = await show(json(200, { ...ACCOUNT, alert_below: 12.5 }), () =>
      memoryJsonReply(200, '{"alert_below": 1000, "alert_sent": true}'),
    );
    fireEvent.press(screen.getByTestId('twilio-alert-change'));
    await settle();
    expect(screen.getByTestId('twilio-alert-field').props.value).toBe('12.50');
    // The currency sign and the thousands comma are accepted, and 1,000 itself is still in range:
    // the request carries the number 1000.
    fireEvent.changeText(screen.getByTestId('twilio-alert-field'), '$1,000');
    fireEvent.press(screen.getByTestId('twilio-alert-save'));
    await settle();
    const sent = page.requests(PATCH);
    expect(sent.map((r) => JSON.parse(String(r.body)) as unknown)).toEqual([{ alert_below: 1000 }]);
    expect(screen.getByText('Alert saved')).toBeTruthy();
    expect(screen.getByTestId('twilio-alert')).toHaveTextContent(/below \$1,000\.00$/);
    expect(screen.getByTestId('twilio-alert-sent')).toBeTruthy();
    expect(screen.getByTestId('twilio-balance')).toHaveTextContent('$4.20');
  });

  // One amount just over the upper limit, one below zero and one that is no number. Each is
  // stopped in the dialog, and since the PATCH is routed, the empty request list shows that none
  // was sent.
  test.each(['1000.01', '-5', 'lots'])(
    '%j stays in the dialog with the amount hint',
    async (typed) => {
      const page = await show(json(200, ACCOUNT), json(200, {}));
      await setAlert(typed);
      expect(screen.getByTestId('twilio-alert-error')).toHaveTextContent(
        'Enter an amount from $0 to $1,000.',
      );
      expect(page.requests(PATCH)).toEqual([]);
      fireEvent.press(screen.getByTestId('twilio-alert-cancel'));
      await settle();
      expect(screen.queryByTestId('twilio-alert-field')).toBeNull();
    },
  );

  test('0 turns the alert off', async () => {
    await show(json(200, ACCOUNT), json(200, { alert_below: 0, alert_sent: false }));
    await setAlert('0');
    expect(screen.getByTestId('twilio-alert')).toHaveTextContent('No low-balance alert');
  });

  // Only a 400 speaks about the amount: its detail is shown, or the range hint when it has none.
  // The detail of the 500 is not shown, and a 200 with an HTML body counts as a failed save, not
  // as a success.
  test.each<[string, () => HttpResponse, string]>([
    ['a refusal with a reason', json(400, { detail: 'Too high.' }), 'Too high.'],
    ['a refusal without one', json(400, {}), 'Enter an amount from $0 to $1,000.'],
    [
      'a server error',
      json(500, { detail: 'Boom' }),
      "Couldn't save. Check your connection and try again.",
    ],
    [
      'a portal\u2019s sign-in page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      "Couldn't save. Check your connection and try again.",
    ],
  ])(
    '%s is shown in the dialog, which keeps the amount; the threshold stays',
    async (_c, answer, text) => {
      await show(json(200, ACCOUNT), answer);
      await setAlert('20');
      expect(screen.getByTestId('twilio-alert-error')).toHaveTextContent(text);
      // The typed 20 stays in the field while the card behind still shows $5.00, so a failed save
      // loses neither the input nor the old threshold.
      expect(screen.getByTestId('twilio-alert-field').props.value).toBe('20');
      expect(screen.getByTestId('twilio-alert')).toHaveTextContent(/below \$5\.00$/);
      fireEvent.press(screen.getByTestId('twilio-alert-cancel'));
      await settle();
      // The button is locked while a save runs, so this shows that a failed save releases it too.
      expect(screen.getByTestId('twilio-alert-change')).not.toBeDisabled();
    },
  );
});

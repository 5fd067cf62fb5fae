/*
 * Exercises the agreement form at two levels: the functions that build the request body and
 * propose prices, then the whole screen with replies served from memory. The first half feeds them
 * variations of the initial form state and compares the results. The second half opens the send
 * form from the client's forms screen through one shared helper, which keeps a list of accepted
 * agreements, so a successful send shows up in the next read of the client. Screen tests settle
 * after presses that start a request or open a dialog, before looking at the result. One rate card
 * serves both halves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientFormsScreen } from '../client-file/manage/ClientFormsScreen';
import {
  _body,
  _prefill,
  agreementTypeItems,
  initialAgreementForm,
  type AgreementFormState,
} from './agreementSendForm';

/**
 * Goes through JSON text and the app's own decoder, so the functions under test get values in the
 * form a real reply would give them, not plain object literals.
 */
const read = (json: unknown) => asJsonObject(decodeJson(JSON.stringify(json)));

/**
 * Each empty async act lets waiting promise callbacks and the renders they cause finish. One round
 * is not enough where a reply starts a further read or render, so four run in a row.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * Prices come both as numbers and as text, so 70 must be proposed as '70' and '65.50' must keep
 * its trailing zero. The gaps matter too: no card has a count of 4 or 5, and 04A has no regular
 * entry.
 */
const RATE_CARD = {
  '04A': { '2': 70, '3': '65.50' },
  '04B': { '2': 60, regular: 80 },
  '04C': { '2': 75 },
  '05': { monthly: 199, founding: 149, commitment: 179 },
};

/**
 * The merge is shallow: a given texts, dates or switches replaces the whole initial record, so a
 * case lists every entry it relies on.
 */
const form = (changes: Partial<AgreementFormState>): AgreementFormState => ({
  ...initialAgreementForm(),
  ...changes,
});
const day = (text: string) => CalendarDay.parse(text);

describe('the body', () => {
  // Each row gives a name, the changes to the initial form and the complete body expected. Several
  // rows fill fields that their type or plan does not use, to show that leftovers from an earlier
  // choice stay out of the request.
  test.each<[string, Partial<AgreementFormState>, Record<string, unknown>]>([
    ['a new form: the type alone; empty fields are left out', {}, { agreement_type: '04A' }],
    [
      'monthly membership: trimmed texts as text, the day as yyyy-MM-dd',
      {
        texts: { sessions_per_week: ' 2 ', rate: '70', notes: '  ', time_slots: 'Tue/Thu 6:00 AM' },
        dates: { start_date: day('2025-02-03') },
      },
      {
        agreement_type: '04A',
        sessions_per_week: '2',
        rate: '70',
        time_slots: 'Tue/Thu 6:00 AM',
        start_date: '2025-02-03',
      },
    ],
    [
      'a package: the switch always goes, a cleared end date does not',
      { type: '04C', texts: { weeks: '8' }, dates: { end_date: null } },
      { agreement_type: '04C', weeks: '8', apply_package: true },
    ],
    [
      'a single session away from home: no address, even when typed',
      { type: '04D', location: 'park', texts: { address: '1 Main St', price_total: '90' } },
      { agreement_type: '04D', location_choice: 'park', price_total: '90' },
    ],
    [
      'a single session at home: the address goes',
      { type: '04D', location: 'home', texts: { address: '1 Main St' } },
      { agreement_type: '04D', location_choice: 'home', address: '1 Main St' },
    ],
    [
      'remote, month to month: the monthly price and the billing day, no commitment fields',
      {
        type: '05',
        texts: { billing_day: '1', monthly_rate: '199', commitment_rate: '179', regular_rate: '1' },
        dates: { end_date: day('2025-05-01') },
      },
      {
        agreement_type: '05',
        plan: 'monthly',
        monthly_rate: '199',
        founding: false,
        billing_day: '1',
      },
    ],
    [
      'remote, committed: the commitment and regular prices and the end, no monthly price',
      {
        type: '05',
        plan: 'commitment',
        texts: {
          billing_day: '1',
          monthly_rate: '199',
          commitment_rate: '179',
          regular_rate: '199',
        },
        dates: { end_date: day('2025-05-01') },
      },
      {
        agreement_type: '05',
        plan: 'commitment',
        commitment_rate: '179',
        regular_rate: '199',
        founding: false,
        end_date: '2025-05-01',
        billing_day: '1',
      },
    ],
  ])('%s', (_name, changes, body) => {
    // The whole body is compared, so an extra field with a value fails the row just as a missing
    // one does.
    expect(_body(form(changes))).toEqual(body);
  });
});

describe('the prefill', () => {
  const doc = read({ rate_card: RATE_CARD });
  // Returns the texts after prefilling and drops the rest of the state. The types document can be
  // swapped, though the table below uses the one with the rate card.
  const texts = (changes: Partial<AgreementFormState>, types: JsonObject | null = doc) =>
    _prefill(form(changes), types).texts;

  // For 04B with a count of 2, the rate is 60 from its own card and the regular rate is 70 from
  // the 04A card. With a count of 4 neither card has a price, so the rate stays unset and the
  // regular rate falls back to 80. Keys in edited mark what the coach typed, which prefilling must
  // not replace.
  test.each<[string, Partial<AgreementFormState>, Record<string, string | undefined>]>([
    ['04A: the price for the count', { texts: { sessions_per_week: ' 3 ' } }, { rate: '65.50' }],
    ['04A: no price for the count', { texts: { sessions_per_week: '5' } }, { rate: undefined }],
    [
      '04A: a typed rate stays',
      { texts: { sessions_per_week: '2', rate: '50' }, edited: new Set(['rate']) },
      { rate: '50' },
    ],
    [
      '04B: commitment rate, regular from the 04A price',
      { type: '04B', texts: { sessions_per_week: '2' } },
      { rate: '60', regular_rate: '70' },
    ],
    [
      '04B: without a 04A price the regular entry',
      { type: '04B', texts: { sessions_per_week: '4' } },
      { rate: undefined, regular_rate: '80' },
    ],
    ['04C: its own card', { type: '04C', texts: { sessions_per_week: '2' } }, { rate: '75' }],
    [
      '05 founding: monthly and regular from the founding price',
      { type: '05', switches: { founding: true } },
      { monthly_rate: '149', regular_rate: '149', commitment_rate: '179' },
    ],
    [
      '05: a typed regular price stays',
      { type: '05', texts: { regular_rate: '220' }, edited: new Set(['regular_rate']) },
      { monthly_rate: '199', regular_rate: '220' },
    ],
    ['04D: nothing', { type: '04D', texts: { sessions_per_week: '2' } }, { rate: undefined }],
  ])('%s', (_name, changes, expected) => {
    const filled = texts(changes);
    // Only the keys a row names are checked. Comparing key and value as a pair puts the key in the
    // failure message, and an expected undefined means the field was left unset, not filled with
    // empty text.
    for (const [key, value] of Object.entries(expected))
      expect([key, filled[key]]).toEqual([key, value]);
  });

  test('no types document, or none with a rate card, proposes nothing', () => {
    const start = form({ texts: { sessions_per_week: '2' } });
    // This checks identity, not equality: with nothing to propose, the very same state object must
    // come back.
    expect(_prefill(start, null)).toBe(start);
    expect(_prefill(start, read({ types: [] }))).toBe(start);
  });

  test('the server renames listed types only; other keys add nothing', () => {
    // The unknown key 09 and the bare string are skipped without an error, 04D takes the server's
    // title, and the other four keep their built-in titles and order.
    const items = agreementTypeItems(
      read({ types: [{ key: '04D', title: 'Drop-in' }, { key: '09', title: 'Odd' }, 'x'] }),
    );
    expect(items.map((i) => `${i.code} ${i.title}`)).toEqual([
      '04A Monthly Membership Agreement',
      '04B 3-Month Commitment Membership Agreement',
      '04C Prepaid Session Package Agreement',
      '04D Drop-in',
      '05 Remote Coaching Agreement',
    ]);
  });
});

describe('the send screen', () => {
  const SEND = 'POST /clients/7/agreements/';
  const DETAIL = 'GET /clients/7/detail/';
  const TYPES = {
    types: [{ key: '04A', title: 'Membership' }],
    locations: [
      { key: 'studio', label: 'Studio' },
      { key: 'home', label: 'Home' },
    ],
    rate_card: RATE_CARD,
  };

  // Takes the reply to a send, and optionally the reply to the types request, as functions, so
  // they are made anew for each request. It ends with the send form open.
  async function open(
    send: () => HttpResponse,
    types: () => HttpResponse = () => memoryReply(200, JSON.stringify(TYPES)),
  ) {
    // The forms screen watches the client's detail, as the coach's screens do.
    const agreements: unknown[] = [];
    const rendered = renderSignedIn(<ClientFormsScreen clientId={7} />, {
      'GET /agreements/types/': types,
      'GET /clients/7/agreements/past/': () => memoryReply(200, '[]'),
      // The reply is built when the request arrives, so a later read includes agreements added
      // since the first one.
      [DETAIL]: () => memoryReply(200, JSON.stringify({ id: 7, name: 'Ana Lima', agreements })),
      [SEND]: (request) => {
        const reply = send();
        // Only a 201 adds an agreement. A preview answered with 200 goes to the same address and
        // must leave the list alone, as must a refused send.
        if (reply.status === 201)
          agreements.push({
            id: 12,
            package_name: 'New plan',
            ...JSON.parse(String(request.body)),
          });
        return reply;
      },
    });
    // The first reads have to finish before the button that opens the form is pressed.
    await settle();
    fireEvent.press(screen.getByTestId('agreement-send-open'));
    await settle();
    expect(screen.getByTestId('send-agreement-screen')).toBeTruthy();
    // The sent requests are read at the time of the call, so a test can check that nothing has
    // gone out and later check again.
    const bodies = () => rendered.sent(SEND).map((r) => JSON.parse(String(r.body)) as unknown);
    return { ...rendered, bodies };
  }
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('agr-sessions_per_week'), text);
  const rate = () => screen.getByTestId('agr-rate').props.value as string;

  test('the rate card fills the rate until the coach types one', async () => {
    // Nothing is sent in this test, so the 500 is never used.
    await open(() => memoryReply(500));
    type('2');
    expect(rate()).toBe('70');
    type('3');
    expect(rate()).toBe('65.50');
    fireEvent.changeText(screen.getByTestId('agr-rate'), '55');
    // Going back to a count of 2 would propose 70 again, but the typed 55 has to win.
    type('2');
    expect(rate()).toBe('55');
  });

  test('a preview shows the server text and goes with any change', async () => {
    const view = await open(() => memoryJsonReply(200, '{"text":"Ana agrees to pay $70."}'));
    type('2');
    fireEvent.press(screen.getByTestId('agreement-preview'));
    await settle();
    expect(screen.getByText('Ana agrees to pay $70.')).toBeTruthy();
    // A preview posts the same fields as a send, plus the preview flag.
    expect(view.bodies()).toEqual([
      { agreement_type: '04A', sessions_per_week: '2', rate: '70', preview: true },
    ]);
    fireEvent.press(screen.getByTestId('agr-type'));
    fireEvent.press(screen.getByTestId('agr-type-04D'));
    expect(screen.queryByText('Ana agrees to pay $70.')).toBeNull();
    // The location list comes from the server; the address only for a session at home.
    expect(screen.queryByTestId('agr-address')).toBeNull();
    fireEvent.press(screen.getByTestId('agr-location_choice'));
    fireEvent.press(screen.getByTestId('agr-location_choice-home'));
    expect(screen.getByTestId('agr-address')).toBeTruthy();
  });

  test('sending asks first, then sends, says so and the card lists the new agreement', async () => {
    const view = await open(() => memoryJsonReply(201, '{"id":12,"package_name":"Gold"}'));
    type('2');
    fireEvent.press(screen.getByTestId('agreement-send'));
    await settle();
    expect(screen.getByText('Send this agreement to Ana Lima?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-send-cancel'));
    await settle();
    // Dismissing the question must leave no request behind, so the single body found after the
    // second attempt comes from the confirmed send.
    expect(view.bodies()).toEqual([]);
    fireEvent.press(screen.getByTestId('agreement-send'));
    await settle();
    fireEvent.press(screen.getByTestId('agreement-send-confirm'));
    await settle();
    expect(view.bodies()).toEqual([{ agreement_type: '04A', sessions_per_week: '2', rate: '70' }]);
    expect(screen.getByText("Sent — they'll get a notification")).toBeTruthy();
    expect(screen.queryByTestId('send-agreement-screen')).toBeNull();
    // The card reads the client again and lists the new agreement.
    expect(screen.getByTestId('agreement-12')).toBeTruthy();
  });

  // The last row has status 200 but an HTML body, so a success status alone must not count as
  // sent; it is reported like a lost connection. The patterns are anchored only at the end,
  // leaving the opening words of the message free.
  test.each<[string, () => HttpResponse, string | RegExp]>([
    [
      'with a detail',
      () => memoryJsonReply(400, '{"detail":"Rate is required."}'),
      'Rate is required.',
    ],
    ['without one', () => memoryReply(502, '<html/>'), /the server answered with error 502\.$/],
    [
      'as a portal\u2019s sign-in page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      /the server could not be reached\. Check the connection and try again\.$/,
    ],
  ])('a refused send %s is said and the form stays', async (_name, reply, text) => {
    await open(reply);
    type('2');
    fireEvent.press(screen.getByTestId('agreement-send'));
    await settle();
    fireEvent.press(screen.getByTestId('agreement-send-confirm'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(rate()).toBe('70');
    // The button has to be usable again after the failure, so the coach can retry with the values
    // still in the form.
    expect(screen.getByTestId('agreement-send')).not.toBeDisabled();
  });

  test('without a types document: built-in titles, nothing proposed, sending still works', async () => {
    const view = await open(
      () => memoryJsonReply(201, '{"id":12}'),
      () => memoryReply(500),
    );
    type('2');
    expect(rate()).toBe('');
    fireEvent.press(screen.getByTestId('agr-type'));
    // The pattern allows non-word characters before the code, such as an icon's glyph, but nothing
    // after the built-in title.
    expect(screen.getByTestId('agr-type-04A')).toHaveTextContent(
      /^\W*04A · Monthly Membership Agreement$/,
    );
    fireEvent.press(screen.getByTestId('agr-type-04D'));
    fireEvent.press(screen.getByTestId('agreement-send'));
    await settle();
    fireEvent.press(screen.getByTestId('agreement-send-confirm'));
    await settle();
    // The count typed under 04A is not sent for 04D, and the location is studio even though no
    // list came from the server.
    expect(view.bodies()).toEqual([{ agreement_type: '04D', location_choice: 'studio' }]);
  });

  test('dates: the picker’s range and first day are local, the day goes as picked', async () => {
    const view = await open(() => memoryJsonReply(201, '{"id":12}'));
    // 23:30 in New York is already the next day in UTC.
    act(() => view.controls.clock.set(new Date(2025, 0, 15, 23, 30)));
    fireEvent.press(screen.getByTestId('agr-type'));
    fireEvent.press(screen.getByTestId('agr-type-04B'));
    fireEvent.press(screen.getByTestId('agr-start_date'));
    await settle();
    const [first] = view.controls.pickers.dateRequests;
    // The bounds lie 365 days before and 1095 days after 15 January 2025. The leap day of 2024
    // makes the earlier one 16 January. Taking today from UTC would give 16 January 2025 as the
    // initial day.
    expect([first.initial, first.first, first.last].map(String)).toEqual([
      '2025-01-15',
      '2024-01-16',
      '2028-01-15',
    ]);
    // The answer resolves the promise the form is waiting on, so the async act is needed for the
    // chosen day to reach the screen.
    await act(async () => view.controls.pickers.answerDate(CalendarDay.of(2025, 3, 1)));
    expect(screen.getByTestId('agr-start_date-value')).toHaveTextContent('Mar 1, 2025');
    // The end date's picker starts at the chosen start.
    fireEvent.press(screen.getByTestId('agr-end_date'));
    await settle();
    // The clock still says 15 January, so 1 March can only come from the start date just picked.
    expect(String(view.controls.pickers.dateRequests[1].initial)).toBe('2025-03-01');
    await act(async () => view.controls.pickers.answerDate(CalendarDay.of(2025, 6, 1)));
    // The end date is picked and then cleared, so the body below must hold the start date alone.
    fireEvent.press(screen.getByTestId('agr-end_date-clear'));
    expect(screen.getByTestId('agr-end_date-value')).toHaveTextContent('Not set');
    fireEvent.press(screen.getByTestId('agreement-send'));
    await settle();
    fireEvent.press(screen.getByTestId('agreement-send-confirm'));
    await settle();
    // With no count chosen the regular rate is the card's regular entry.
    expect(view.bodies()).toEqual([
      { agreement_type: '04B', regular_rate: '80', start_date: '2025-03-01' },
    ]);
  });
});

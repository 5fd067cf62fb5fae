/*
 * Checks the package counters, their editor and the credits block, from the detail's JSON to the
 * request bodies. The counter's text and bar are tested as a plain function; the rest renders the
 * card, presses a tile and reads what was posted. The helpers follow that order: `open` renders
 * and presses a tile, `fill` types both fields and saves, and `bodies` returns what was sent up to
 * that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientDetail } from '../client-records/ClientDetail';
import { ClientPackagesCard } from './ClientPackagesCard';
import { packageCounter } from './packageCounter';

/**
 * Goes through JSON text and `fromJson`, so tests name fields as the server does and a field left
 * out is truly absent. The id defaults to 7, matching the routes below.
 */
const detailOf = (fields: object) =>
  ClientDetail.fromJson(asJsonObject(decodeJson(JSON.stringify({ id: 7, ...fields }))));

/**
 * Five empty async turns let the save, its reply and the following state updates finish before a
 * test looks at the screen.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

// The text keeps the real count while the bar stays between 0 and 1: 10 of 8 would be 1.25 and is
// held at 1, and -2 of 8 is held at 0. A null size means off, whatever the count. A size of 0
// keeps its text but has no bar, as there is nothing to divide by.
test.each([
  [null, 4, 'Off', null],
  [8, 3, '3 / 8', 3 / 8],
  [8, 10, '10 / 8', 1],
  [8, -2, '-2 / 8', 0],
  [0, 2, '2 / 0', null],
])('size %p with count %p shows %s, bar %p', (size, count, text, fill) => {
  expect(packageCounter(size, count, englishLocalizations())).toEqual({ text, fill });
});

const JSON_TYPE = { 'content-type': 'application/json' };
const TAKEN = () => memoryReply(200, '{}', JSON_TYPE);

/**
 * The card draws from the `fields` passed in, not from the detail route, which is there to answer
 * a reload after a save. The press comes before returning, so callers start with the editor open.
 */
function open(fields: object, tile: 'sessions' | 'calls', answer: () => HttpResponse = TAKEN) {
  const rendered = renderSignedIn(<ClientPackagesCard clientId={7} detail={detailOf(fields)} />, {
    'POST /clients/7/push-settings/': () => answer(),
    'GET /clients/7/detail/': () => memoryReply(200, JSON.stringify({ id: 7 }), JSON_TYPE),
  });
  fireEvent.press(screen.getByTestId(`package-tile-${tile}`));
  // A function and not a list, so a test can ask again after a further save.
  const bodies = () => rendered.sent('POST /clients/7/push-settings/').map((r) => r.body as string);
  return { ...rendered, bodies };
}

/**
 * Replaces the contents of both fields, so an empty string clears a prefilled one and does not
 * mean "leave as is".
 */
async function fill(size: string, count: string) {
  fireEvent.changeText(screen.getByTestId('package-size'), size);
  fireEvent.changeText(screen.getByTestId('package-count'), count);
  fireEvent.press(screen.getByTestId('package-save'));
  await settle();
}

// Only the sessions pair is given, so the calls tile must show its off state beside a running
// counter, without a bar.
test('the tiles draw from the detail; the credits block shows the balance or its off state', () => {
  renderSignedIn(
    <ClientPackagesCard
      clientId={7}
      detail={detailOf({ session_package_size: 8, session_count: 3, session_credits: 4 })}
    />,
    {},
  );
  expect(screen.getByTestId('package-tile-sessions-counter')).toHaveTextContent('3 / 8');
  expect(screen.getByTestId('package-tile-sessions-bar')).toBeTruthy();
  expect(screen.getByTestId('package-tile-calls-counter')).toHaveTextContent('Off');
  expect(screen.queryByTestId('package-tile-calls-bar')).toBeNull();
  expect(screen.getByTestId('credits-block-balance')).toHaveTextContent('4 left');
});

test('credits absent show the off state', () => {
  renderSignedIn(<ClientPackagesCard clientId={7} detail={detailOf({})} />, {});
  expect(screen.getByTestId('credits-block-off')).toHaveTextContent(
    'Credits are off for this client',
  );
});

describe('the editor on the wire', () => {
  // The count of 4 is stored, but without a size the counter is off, so the editor does not offer
  // that number.
  test('an off counter opens with both fields empty', () => {
    open({ session_count: 4 }, 'sessions');
    expect(screen.getByTestId('package-size').props.value).toBe('');
    expect(screen.getByTestId('package-count').props.value).toBe('');
  });

  // An empty size switches the counter off and forces the count to 0, even with 5 typed. An empty
  // count beside a size also becomes 0, and spaces around a number are dropped. The tile decides
  // which pair of names is sent; the other pair stays out of the body.
  test.each([
    ['sessions', '', '5', '{"session_package_size":null,"session_count":0}'],
    ['sessions', '10', '', '{"session_package_size":10,"session_count":0}'],
    ['sessions', ' 8 ', ' 3 ', '{"session_package_size":8,"session_count":3}'],
    ['calls', '6', '2', '{"call_package_size":6,"call_count":2}'],
    ['calls', '', '', '{"call_package_size":null,"call_count":0}'],
  ] as const)('the %s tile with size %j and count %j sends %s', async (tile, size, count, body) => {
    const { bodies } = open({ session_package_size: 8, session_count: 3 }, tile);
    await fill(size, count);
    expect(bodies()).toEqual([body]);
  });

  // A decimal point, a decimal comma and a word must all be refused, and the error has to appear
  // under the field that holds the bad text.
  test.each([
    ['8.5', '3', 'package-size-error'],
    ['8', '3,0', 'package-count-error'],
    ['eight', '', 'package-size-error'],
  ])(
    'size %j with count %j shows a field error and sends nothing until mended',
    async (size, count, error) => {
      const { bodies } = open({ session_package_size: 8, session_count: 3 }, 'sessions');
      await fill(size, count);
      expect(bodies()).toEqual([]);
      expect(screen.getByTestId(error)).toHaveTextContent(
        'Enter a whole number, or leave it empty.',
      );
      // Typed into the same open editor. Exactly one body afterwards proves that the refused press
      // sent nothing, not even late.
      await fill('8', '4');
      expect(bodies()).toEqual(['{"session_package_size":8,"session_count":4}']);
    },
  );

  test('Cancel sends nothing', async () => {
    const { bodies } = open({}, 'calls');
    fireEvent.press(screen.getByTestId('package-cancel'));
    await settle();
    expect(bodies()).toEqual([]);
  });

  test.each<[string, () => HttpResponse, string]>([
    [
      'a portal page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    [
      'a server error',
      () => memoryReply(500, '{}', JSON_TYPE),
      'Not saved (error 500). Try again.',
    ],
  ])('after %s the editor stays open with what was typed', async (_c, reply, text) => {
    // The arrow passed to `open` looks up `answer` at request time; passing the variable itself
    // would fix the first reply for good.
    let answer = reply;
    const { bodies } = open({}, 'calls', () => answer());
    await fill('4', '1');
    expect(screen.getByTestId('package-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('package-size').props.value).toBe('4');
    expect(screen.getByTestId('package-count').props.value).toBe('1');
    answer = TAKEN;
    // Pressed without filling the fields again, so the second body can only come from the text
    // kept after the failure.
    fireEvent.press(screen.getByTestId('package-save'));
    await settle();
    expect(screen.queryByTestId('package-dialog')).toBeNull();
    expect(bodies()).toEqual([
      '{"call_package_size":4,"call_count":1}',
      '{"call_package_size":4,"call_count":1}',
    ]);
  });
});

// The history must already be open for this: its first read sets the baseline of one request, and
// the save has to cause the second without another press on the history.
test('a saved package count reads the credits history again, as it moves the balance', async () => {
  const credits = { session_credits: 4, ledger: [{ delta: 4, balance_after: 4, kind: 'manual' }] };
  const rendered = renderSignedIn(
    <ClientPackagesCard
      clientId={7}
      detail={detailOf({ session_package_size: 8, session_count: 4, session_credits: 4 })}
    />,
    {
      'POST /clients/7/push-settings/': TAKEN,
      'GET /clients/7/detail/': () => memoryReply(200, JSON.stringify({ id: 7 }), JSON_TYPE),
      'GET /clients/7/credits/': () => memoryReply(200, JSON.stringify(credits), JSON_TYPE),
    },
  );
  fireEvent.press(screen.getByTestId('credits-history'));
  await settle();
  expect(rendered.sent('GET /clients/7/credits/')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('package-tile-sessions'));
  // Moves the count from 4 to 2 with the size unchanged, so the count alone is what differs in
  // this save.
  await fill('8', '2');
  expect(rendered.sent('POST /clients/7/push-settings/')).toHaveLength(1);
  expect(rendered.sent('GET /clients/7/credits/')).toHaveLength(2);
});

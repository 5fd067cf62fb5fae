/*
 * Checks the coach's side: the agreements card in a client's file, the sheet that cancels an
 * agreement, and the sheet of a past agreement with its cancellation record. The client's current
 * agreements are handed to the card directly, while past ones come from their own request, so each
 * test supplies a reply for that route. The helpers walk through the real card by pressing it, and
 * they return what was sent so that tests can compare request bodies and headers. Record downloads
 * are followed down to the credential and the renewed address.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { CalendarDay } from '../../values/time/CalendarDay';
import { asJsonObject } from '../../core/json/jsonReader';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { asyncData } from '../../core/async/AsyncValue';
import { JwtCredential } from '../../core/network/AuthCredential';
import { headerValue } from '../../platform/http/HttpClient';
import { fakeJwt } from '../../testing/fakeJwt';
import {
  renderSignedIn,
  SIGNED_IN_SERVER,
  type CoachingRoutes,
} from '../../testing/renderSignedIn';
import { publishSession } from '../../testing/testSession';
import { authState } from '../auth/AuthState';
import type { AgreementsClient } from './AgreementsClient';
import { AgreementsCard } from './AgreementsCard';
import { ClientAgreement } from './ClientAgreement';
import { PastAgreement } from './PastAgreement';

/**
 * Used where a status line is asked for directly, without rendering anything.
 */
const en = new AppLocalizationsEn();
const read = (json: unknown) => asJsonObject(decodeJson(JSON.stringify(json)));
/**
 * The 7 has to match the id that `ana` gives the client, or the card would ask for another path.
 */
const PAST = 'GET /clients/7/agreements/past/';

/** Ana's file as the client file reads it, with these agreements. */
function ana(agreements: unknown[]): AgreementsClient {
  return {
    id: 7,
    name: 'Ana',
    agreements: agreements.map((a) => ClientAgreement.fromJson(read(a))),
  };
}

/**
 * Three rounds, because a reply can lead to further async work that only a later round finishes.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

/**
 * `onChanged` does nothing here: these tests watch the screen and the requests, not the callback.
 */
function show(agreements: unknown[], past: () => HttpResponse) {
  const detail = ana(agreements);
  return renderSignedIn(<AgreementsCard detail={detail} onChanged={() => {}} />, { [PAST]: past });
}

test('each agreement with its status line; none says so and the past still shows', async () => {
  // The second agreement has no status and so counts as waiting. The empty list of past agreements
  // must leave out the whole section.
  show(
    [
      {
        id: 1,
        status: 'signed',
        package_name: 'Gold',
        agreement_type: '04A',
        price_total: '240',
        signed_name: 'Ana Lima',
        signed_at: '2025-03-05T15:00:00Z',
      },
      {
        id: 2,
        package_name: '10-pack',
        sessions: 10,
        price_total: '650',
        created: '2025-04-01T15:00:00Z',
      },
    ],
    () => memoryReply(200, '[]'),
  );
  await settle();
  expect(screen.getByText('Gold · $240/month')).toBeTruthy();
  // 15:00 UTC is March 5 in every zone from UTC−12 through UTC+8, so the expected day does not
  // hang on the zone of a machine within that range.
  expect(screen.getByText('Signed by Ana Lima · Mar 5, 2025')).toBeTruthy();
  expect(screen.getByText('Waiting for signature · sent Apr 1, 2025')).toBeTruthy();
  expect(screen.queryByTestId('agreements-past')).toBeNull();
});

// A failed read and a reply of the wrong shape behave like an empty past: the section is left out
// and the rest of the card still shows.
test.each<[string, () => HttpResponse, boolean]>([
  [
    'with past agreements',
    () => memoryReply(200, JSON.stringify([{ id: 9, status: 'void', package_name: 'Old' }])),
    true,
  ],
  ['when the past cannot be read', () => memoryReply(500), false],
  ['when the past is not a list', () => memoryReply(200, '{}'), false],
])('no agreements, %s', async (_name, past, shown) => {
  show([], past);
  await settle();
  expect(screen.getByText('No agreements yet')).toBeTruthy();
  expect(screen.queryByTestId('agreements-past') !== null).toBe(shown);
});

describe('a past agreement', () => {
  const past = (json: Record<string, unknown>) => PastAgreement.fromJson(read(json));

  // A date that cannot be read and a reason outside the known ones add nothing to the line. What
  // remains is "Cancelled " with its trailing space, which the exact comparison below includes.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'withdrawn before signing',
      {
        status: 'void',
        cancellation: { reason: 'withdrawn', cancelled_at: '2025-03-05T15:00:00Z' },
      },
      'Withdrawn Mar 5, 2025 · Withdrawn before signing',
    ],
    ['without a cancellation', { status: 'signed' }, 'Cancelled '],
    [
      'with a reason of its own',
      { cancellation: { reason: 'later', cancelled_at: 'soon' } },
      'Cancelled ',
    ],
    [
      'other',
      { cancellation: { reason: 'other', cancelled_at: '2025-03-05T15:00:00Z' } },
      'Cancelled Mar 5, 2025 · Other',
    ],
  ])('%s', (_name, json, line) => {
    expect(past(json).statusLine(en)).toBe(line);
  });

  // Only the JSON value true counts as told; the text "true" does not. The undefined case is lost
  // on the way through JSON text and so tests an absent member.
  test.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text true', 'true', false],
    ['missing', undefined, false],
  ])('told the client: %s', (_name, notify, told) => {
    expect(past({ cancellation: { notify_client: notify } }).clientTold).toBe(told);
  });

  test('its other fields, and none without a cancellation', () => {
    const full = past({
      cancellation: {
        note: 'Moved away',
        cancelled_by: 'Coach Dee',
        record_url: 'https://files.example/r.pdf',
      },
    });
    expect([full.note, full.by, full.recordUrl]).toEqual([
      'Moved away',
      'Coach Dee',
      'https://files.example/r.pdf',
    ]);
    // A cancellation that is not an object is treated as none: texts become empty and the record
    // address null, and nothing throws.
    const bare = past({ cancellation: 'gone' });
    expect([bare.cancellation, bare.note, bare.by, bare.recordUrl, bare.reason]).toEqual([
      null,
      '',
      '',
      null,
      '',
    ]);
  });
});

describe('cancelling', () => {
  const CANCEL = 'POST /agreements/1/cancel/';
  const AGREEMENT = { id: 1, status: 'signed', package_name: 'Gold', text: 'The terms.' };

  // Opens the sheet the way a coach does: card, agreement, cancel button. The check at each stage
  // makes a failure point at the step that broke, not at a later press. The default reply is a
  // successful cancellation.
  async function openCancelSheet(
    cancel: () => HttpResponse = () => memoryJsonReply(200, '{"id": 1, "status": "void"}'),
  ) {
    const detail = ana([AGREEMENT]);
    const rendered = renderSignedIn(<AgreementsCard detail={detail} onChanged={() => {}} />, {
      [PAST]: () => memoryReply(200, '[]'),
      [CANCEL]: cancel,
    });
    await settle();
    fireEvent.press(screen.getByTestId('agreement-1'));
    await settle();
    expect(screen.getByText('The terms.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-cancel'));
    await settle();
    expect(screen.getByText('Cancel this agreement?')).toBeTruthy();
    // A function, so the requests are read when a test asks, after its presses, and not at this
    // moment.
    const bodies = () => rendered.sent(CANCEL).map((r) => JSON.parse(String(r.body)) as unknown);
    return { ...rendered, bodies };
  }

  test('confirming with nothing chosen sends empty texts, today and three noes', async () => {
    const sheet = await openCancelSheet();
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    await settle();
    // The day is a literal, which requires the test set-up to hold today at 2025-01-15. Unchosen
    // values are sent as empty texts and false, not left out.
    expect(sheet.bodies()).toEqual([
      {
        reason: '',
        note: '',
        effective_date: '2025-01-15',
        end_package: false,
        zero_credits: false,
        notify_client: false,
      },
    ]);
    expect(screen.getByText('Agreement cancelled')).toBeTruthy();
    // The past section reads again and shows the new past agreement.
    expect(sheet.sent(PAST)).toHaveLength(2);
  });

  test('the chosen reason, the trimmed note, a picked day and the switches go', async () => {
    const sheet = await openCancelSheet();
    // Pressing one reason twice and then another shows that a single reason is sent, the last one
    // chosen.
    fireEvent.press(screen.getByTestId('cancel-reason-mistake'));
    fireEvent.press(screen.getByTestId('cancel-reason-mistake'));
    fireEvent.press(screen.getByTestId('cancel-reason-replaced'));
    fireEvent.changeText(screen.getByTestId('cancel-note'), '  moved away ');
    fireEvent(screen.getByTestId('cancel-tell-client'), 'valueChange', true);
    fireEvent(screen.getByTestId('cancel-zero-credits'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('cancel-effective'));
    await settle();
    // The picker records what it was asked for, so its limits can be checked before it is
    // answered. With today in 2025 they are January 1 two years back and two years ahead.
    const [request] = sheet.controls.pickers.dateRequests;
    expect([request.first.toString(), request.last.toString()]).toEqual([
      '2023-01-01',
      '2027-01-01',
    ]);
    // The sheet is still waiting for the picker's promise; answering inside `act` lets it store
    // the day before the next press.
    await act(async () => sheet.controls.pickers.answerDate(CalendarDay.of(2025, 2, 1)));
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    await settle();
    // `end_package` was never touched and stays false beside the two switches that were turned on,
    // so a mix-up between the switches would show.
    expect(sheet.bodies()).toEqual([
      {
        reason: 'replaced',
        note: 'moved away',
        effective_date: '2025-02-01',
        end_package: false,
        zero_credits: true,
        notify_client: true,
      },
    ]);
  });

  test.each([
    ['keeping the agreement', 'cancel-keep'],
    ['a tap beside the sheet', 'agreement-cancel-sheet-backdrop'],
  ])('%s closes the sheet and sends nothing', async (_name, testID) => {
    const sheet = await openCancelSheet();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(screen.queryByText('Cancel this agreement?')).toBeNull();
    // An empty list, because neither way out may post a cancellation.
    expect(sheet.bodies()).toEqual([]);
  });

  // The server's detail is quoted when there is one; an unreadable body gives the error number
  // instead. The sign-in page has status 200 and still has to count as a failure, or the coach
  // would believe the agreement was cancelled.
  test.each<[string, () => HttpResponse, string]>([
    [
      'a refusal with a detail',
      () => memoryJsonReply(409, '{"detail":"Already cancelled"}'),
      "Couldn't cancel: Already cancelled",
    ],
    [
      'an unreadable refusal',
      () => memoryReply(500, '<html/>'),
      "Couldn't cancel: the server answered with error 500.",
    ],
    [
      'a portal\u2019s sign-in page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      "Couldn't cancel: the server could not be reached. Check the connection and try again.",
    ],
  ])('after %s the sheet says so and keeps the note', async (_name, reply, text) => {
    // The route is fixed when the card is rendered. Calling through this variable lets the same
    // test refuse the first attempt and accept the second.
    let answer = reply;
    const sheet = await openCancelSheet(() => answer());
    fireEvent.changeText(screen.getByTestId('cancel-note'), 'moved away');
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    await settle();
    expect(screen.getByTestId('cancel-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('cancel-note').props.value).toBe('moved away');
    answer = () => memoryJsonReply(200, '{"id": 1, "status": "void"}');
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    await settle();
    expect(screen.queryByText('Cancel this agreement?')).toBeNull();
    expect(screen.getByText('Agreement cancelled')).toBeTruthy();
    // The refused attempt and the accepted one, with no automatic repeat in between.
    expect(sheet.bodies()).toHaveLength(2);
  });
});

describe('a past agreement’s sheet', () => {
  // Opens the sheet of past agreement 9. `listedNow` is called on each read of the past list, so a
  // test can change what the server lists while the sheet is open; by default it keeps returning
  // `past`.
  async function openPast(
    past: Record<string, unknown>,
    routes: CoachingRoutes = {},
    credential: JwtCredential | null = null,
    listedNow: () => Record<string, unknown> = () => past,
  ) {
    const detail = ana([]);
    const rendered = renderSignedIn(<AgreementsCard detail={detail} onChanged={() => {}} />, {
      [PAST]: () =>
        memoryReply(
          200,
          JSON.stringify([{ id: 9, package_name: 'Old', text: 'Old terms.', ...listedNow() }]),
        ),
      ...routes,
    });
    // The session is replaced before the record is opened, because the download takes its
    // credential from the session at hand.
    if (credential !== null) {
      act(() =>
        publishSession(
          rendered.store,
          asyncData(authState({ status: 'loggedIn', credential, serverUrl: SIGNED_IN_SERVER })),
        ),
      );
    }
    await settle();
    fireEvent.press(screen.getByTestId('agreement-past-9'));
    await settle();
    return rendered;
  }

  test('shows who, the note, whether the client was told, and opens the record', async () => {
    await openPast({
      cancellation: {
        cancelled_by: 'Coach Dee',
        note: 'Moved away',
        notify_client: true,
        record_url: 'https://files.example/r.pdf',
      },
    });
    expect(screen.getByText('By Coach Dee')).toBeTruthy();
    expect(screen.getByText('Moved away')).toBeTruthy();
    expect(screen.getByTestId('agreement-past-told')).toHaveTextContent('The client was told');
    expect(screen.getByText('Old terms.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-cancel-record'));
    await settle();
    expect(screen.getByTestId('pdfViewerScreen')).toBeTruthy();
  });

  // The credential may go to our own server only, and a server here means host and port together.
  // The third case has the right host with port 8443 and must be treated as foreign, since sending
  // the header there would hand the coach's login to another service.
  test.each<[string, string, boolean]>([
    ['on our own server, with the credential', 'https://qiv.example/records/9.pdf', true],
    ['on another host, without it', 'https://files.example/records/9.pdf?sig=abc', false],
    ['on our host but another port, without it', 'https://qiv.example:8443/records/9.pdf', false],
  ])('the record %s', async (_name, recordUrl, signed) => {
    // `exp` counts seconds since 1970, so this value lies in the year 2096 and the credential does
    // not run out during the test.
    const credential = new JwtCredential(fakeJwt({ sub: 3, exp: 4_000_000_000 }), null);
    const rendered = await openPast(
      { cancellation: { record_url: recordUrl } },
      {
        [`GET ${recordUrl}`]: () => memoryReply(200, '%PDF-1.4 record'),
      },
      credential,
    );
    fireEvent.press(screen.getByTestId('agreement-cancel-record'));
    await settle();
    expect(screen.getByTestId('pdfDocument')).toBeTruthy();
    const [download] = rendered.http.requests.filter((r) => r.url === recordUrl);
    // Undefined means the header is absent altogether, not merely empty. The document has to open
    // in all three cases, with or without it.
    expect(headerValue(download.headers, 'authorization')).toBe(
      signed ? credential.authorization : undefined,
    );
  });

  test('an expired record is replaced once by the address listed now', async () => {
    const old = 'https://files.example/records/9.pdf?expires=1';
    const fresh = 'https://files.example/records/9.pdf?expires=2';
    // What the past list currently reports. The first download is refused and at the same moment
    // switches this to the new address, so the new one can be learned only by reading the list
    // again after the refusal.
    let listed = old;
    const rendered = await openPast(
      { cancellation: { record_url: old } },
      {
        [`GET ${old}`]: () => {
          listed = fresh;
          return memoryReply(403, '<Error>Expired</Error>');
        },
        [`GET ${fresh}`]: () => memoryReply(200, '%PDF-1.4 record'),
      },
      null,
      () => ({ cancellation: { record_url: listed } }),
    );
    fireEvent.press(screen.getByTestId('agreement-cancel-record'));
    await settle();
    expect(screen.getByTestId('pdfDocument')).toBeTruthy();
    // The exact pair shows that the old address was tried once and the new one once, with no
    // further tries. The filter drops the reads of the list itself, whose path lacks the word
    // "records".
    expect(rendered.http.requests.map((r) => r.url).filter((u) => u.includes('records'))).toEqual([
      old,
      fresh,
    ]);
  });

  test('without a cancellation: no who, note, told line or record', async () => {
    await openPast({});
    expect(screen.getByText('Old terms.')).toBeTruthy();
    // The pattern is anchored at the start, so it matches the line naming who cancelled and not a
    // "By" in the middle of another text.
    expect(screen.queryByText(/^By /)).toBeNull();
    expect(screen.queryByTestId('agreement-past-told')).toBeNull();
    expect(screen.queryByTestId('agreement-cancel-record')).toBeNull();
  });
});

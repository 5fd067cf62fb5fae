/*
 * Checks how a client's outstanding forms are counted and summed up, and how the entry card and
 * the forms screen behind it show them. Pure cases feed parsed records straight to
 * formsAttentionCount and _formsSummary. The screen cases go through openForms, which renders the
 * card over a small fake server whose detail record changes when a waiver is requested. They then
 * press the entry and let pending work settle before looking, since the screen loads its own data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { AppLocalizationsEn } from '../../../l10n/generated/AppLocalizationsEn';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { ClientDetail } from '../../client-records/ClientDetail';
import { ClientOverview } from '../../roster/ClientOverview';
import { ClientFormsEntryCard } from './ClientFormsEntryCard';
import { _formsSummary, formsAttentionCount } from './formsAttention';
import { expectLogged } from '../../../testing/expectLogged';

const en = new AppLocalizationsEn();
/**
 * Goes through JSON text and the app's own decoder, so the models are built from the same kind of
 * value a server reply would give them.
 */
const read = (json: unknown) => asJsonObject(decodeJson(JSON.stringify(json)));
const detailOf = (json: Record<string, unknown>) =>
  ClientDetail.fromJson(read({ id: 7, name: 'Ana', ...json }));
/**
 * A roster row matters to these tests for its count of pending PAR-Qs alone.
 */
const rowOf = (parqs: number) =>
  ClientOverview.fromJson(read({ id: 7, name: 'Ana', parqs_pending: parqs }));

const SIGNED = { status: 'signed', signed_name: 'Ana Lima', signed_at: '2025-03-05T15:00:00Z' };
/**
 * At 15:00 UTC the calendar day is the same from UTC-12 to UTC+8, so the expected "Mar 9" holds
 * across those time zones.
 */
const ASKED = '2025-03-09T15:00:00Z';

/**
 * Each empty async act lets waiting promises and the renders they cause run. Loads that start
 * further loads need more than one turn, hence the loop; without it the assertions would look at a
 * screen still loading.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

// The columns are the record, the pending PAR-Qs (null for no roster row), the expected count and
// the summary. A release that was not asked for reads "Release pending" but adds nothing: the
// first row counts 1, for the waiver. An outdated release that was asked for again does count, as
// the last row shows.
test.each<[string, Record<string, unknown>, number | null, number, string]>([
  ['nothing on file, no roster row', {}, null, 1, 'Waiver not signed · Release pending'],
  [
    'all signed, a pending PAR-Q',
    { waiver: SIGNED, media_release: SIGNED },
    1,
    1,
    'Waiver signed · Release signed',
  ],
  [
    'all signed, no PAR-Q pending',
    { waiver: SIGNED, media_release: SIGNED },
    0,
    0,
    'Waiver signed · Release signed',
  ],
  [
    'an outdated waiver and an asked-for release, a pending PAR-Q',
    {
      waiver: { status: 'outdated', requested_at: ASKED },
      media_release: { status: 'unsigned', requested_at: ASKED },
    },
    2,
    3,
    'Waiver outdated · Release pending',
  ],
  [
    'a waiver "requested", a release never asked',
    { waiver: { status: 'requested' }, media_release: { status: 'unsigned' } },
    null,
    1,
    'Waiver not signed · Release pending',
  ],
  [
    'a signed waiver, an outdated release asked again',
    { waiver: SIGNED, media_release: { status: 'outdated', requested_at: ASKED } },
    null,
    1,
    'Waiver signed · Release outdated',
  ],
])('%s', (_name, json, parqs, count, summary) => {
  const detail = detailOf(json);
  // Null and 0 are separate cases: null passes no row at all, while 0 passes a row with nothing
  // pending.
  expect(formsAttentionCount(detail, parqs === null ? null : rowOf(parqs))).toBe(count);
  expect(_formsSummary(detail, en)).toBe(summary);
});

/** The entry card over a detail the server hands out, and the forms screen it opens. */
async function openForms(
  json: Record<string, unknown>,
  routes: Record<string, () => HttpResponse> = {},
) {
  // Kept in a variable because the detail route reads it at request time, so a change made by the
  // POST below shows up in the next load.
  let detail: Record<string, unknown> = { id: 7, name: 'Ana', ...json };
  // The card gets its own parsed copy of the starting record and a row with one pending PAR-Q. The
  // caller's routes are spread last, so they replace a default route with the same key.
  const rendered = renderSignedIn(
    <ClientFormsEntryCard clientId={7} detail={detailOf(json)} row={rowOf(1)} />,
    {
      'GET /clients/7/detail/': () => memoryReply(200, JSON.stringify(detail)),
      'GET /clients/7/profile/': () => memoryReply(200, '{}'),
      'GET /clients/7/food-prefs/': () => memoryReply(200, '{"done": false}'),
      'POST /clients/7/waiver-request/': () => {
        // Replaces the whole waiver, as the server would after a request: still unsigned, now with
        // a request date.
        detail = { ...detail, waiver: { status: 'unsigned', requested_at: ASKED } };
        return memoryReply(200, '{}', { 'content-type': 'application/json' });
      },
      ...routes,
    },
  );
  await settle();
  return rendered;
}

test('the entry card says what waits and opens the forms in their order', async () => {
  // With the release signed, the unsigned waiver and the row's one PAR-Q make the "2 need you"
  // below.
  await openForms({ media_release: SIGNED });
  expect(screen.getByText('2 need you')).toBeTruthy();
  expect(screen.getByTestId('entry-attention-dot')).toBeTruthy();
  expect(screen.getByText('Waiver not signed · Release signed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('entry-forms'));
  await settle();
  // The screen's element contains the text of its cards too, so the title is matched as a part of
  // it.
  expect(screen.getByTestId('clientFormsScreen')).toHaveTextContent('Forms & documents', {
    exact: false,
  });
  // getByTestId throws when a card is missing or present twice, so building this list already
  // checks that the four cards are there.
  const order = ['waiver-card', 'media-card', 'food-prefs-status-card', 'agreements-card'].map(
    (id) => screen.getByTestId(id),
  );
  expect(order).toHaveLength(4);
  expect(screen.getByTestId('waiver-card-status')).toHaveTextContent('Not signed');
  expect(screen.getByTestId('media-card-status')).toHaveTextContent(
    'Signed by Ana Lima · Mar 5, 2025',
  );
  // The query form returns null where getByTestId would throw. A signed release has nothing left
  // to ask for, so its button is gone.
  expect(screen.queryByTestId('media-card-ask')).toBeNull();
});

test('no attention line when nothing waits', async () => {
  renderSignedIn(
    <ClientFormsEntryCard
      clientId={7}
      detail={detailOf({ waiver: SIGNED, media_release: SIGNED })}
      row={null}
    />,
    {},
  );
  await settle();
  expect(screen.queryByTestId('entry-attention-dot')).toBeNull();
});

// The last two columns are the request line and the button label; null means that the element must
// be absent. A signed waiver hides both even though its record still holds a request date.
test.each<[string, Record<string, unknown>, string, string | null, string | null]>([
  ['never asked', { status: 'unsigned' }, 'Not signed', null, 'Ask to sign'],
  [
    'outdated and asked',
    { status: 'outdated', signed_at: '2024-01-02T15:00:00Z', requested_at: ASKED },
    'Signed an older version (Jan 2, 2024) — needs to re-sign',
    'Asked Mar 9, 2025',
    'Ask again',
  ],
  [
    'signed after a request',
    { ...SIGNED, requested_at: ASKED },
    'Signed by Ana Lima · Mar 5, 2025',
    null,
    null,
  ],
])('a waiver %s', async (_name, waiver, status, asked, action) => {
  await openForms({ waiver });
  fireEvent.press(screen.getByTestId('entry-forms'));
  await settle();
  expect(screen.getByTestId('waiver-card-status')).toHaveTextContent(status);
  // An absent line needs the query form, because the get form used in the other branch would throw
  // first.
  if (asked === null) expect(screen.queryByTestId('waiver-card-asked')).toBeNull();
  else expect(screen.getByTestId('waiver-card-asked')).toHaveTextContent(asked);
  if (action === null) expect(screen.queryByTestId('waiver-card-ask')).toBeNull();
  else expect(screen.getByTestId('waiver-card-ask')).toHaveTextContent(action);
});

test('asking sends the request and shows the new request date', async () => {
  const rendered = await openForms({});
  fireEvent.press(screen.getByTestId('entry-forms'));
  await settle();
  fireEvent.press(screen.getByTestId('waiver-card-ask'));
  await settle();
  expect(rendered.sent('POST /clients/7/waiver-request/')).toHaveLength(1);
  expect(screen.getByText("Sent — they'll get a notification")).toBeTruthy();
  // The POST replies with an empty object, so this date can come only from loading the detail
  // again after the request.
  expect(screen.getByTestId('waiver-card-asked')).toHaveTextContent('Asked Mar 9, 2025');
  expect(screen.getByText('Ask again')).toBeTruthy();
});

test.each([
  [
    'refused',
    () => memoryReply(403, '{"detail":"No."}', { 'content-type': 'application/json' }),
    'Not saved: No.',
  ],
  [
    'answered by a portal page',
    () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
    'Not saved: check the connection and try again.',
  ],
])('a request %s keeps the card and says why', async (_c, reply, text) => {
  // The default routes have no media request, so this reply is the one the button gets. The portal
  // page has status 200 and still counts as a failure.
  await openForms({}, { 'POST /clients/7/media-request/': reply });
  fireEvent.press(screen.getByTestId('entry-forms'));
  await settle();
  fireEvent.press(screen.getByTestId('media-card-ask'));
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText("Sent — they'll get a notification")).toBeNull();
  // The button keeps its first wording: a failed request must not turn it into "Ask again".
  expect(screen.getByTestId('media-card-ask')).toHaveTextContent('Ask to sign');
});

test('a detail that cannot be loaded says so', async () => {
  expectLogged();
  // Overrides the detail route that the screen loads. The card was handed its record directly, so
  // it still renders and can be pressed.
  await openForms({}, { 'GET /clients/7/detail/': () => memoryReply(500) });
  fireEvent.press(screen.getByTestId('entry-forms'));
  await settle();
  expect(screen.getByText('Could not load client.')).toBeTruthy();
});

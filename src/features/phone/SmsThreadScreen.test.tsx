/*
 * Renders the thread screen over a signed-in page and drives it through its controls, with a table
 * of canned replies as the server. Each route is keyed by method and full address, and the same
 * strings are used to count the requests that were made. Time stands still unless a test moves the
 * page's clock, so the periodic reload happens only where a test asks for it. After an action, a
 * test calls settle before checking what came of it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigatorKey } from '../../core/ui/navigatorKey';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { pushPage } from '../../core/ui/pushPage';
import { SmsThreadScreen } from './SmsThreadScreen';

const PHONE = `${SIGNED_IN_SERVER}/api/v2/phone/`;
/**
 * The plus sign of the number is expected as %2B, since the number travels as one path segment.
 */
const NUMBER_TL = `GET ${PHONE}people/number/%2B15550177/timeline/`;
const LEAD_TL = `GET ${PHONE}people/lead/7/timeline/`;
const SEND = `POST ${PHONE}send/`;
const bodyOf = (r: HttpRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;

/**
 * Each empty async act lets waiting promises and the renders they cause run. Several rounds are
 * needed because one step starts the next, such as a send followed by a new read. The page's clock
 * is left alone.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * By default a known lead who can be texted and called. An override replaces a top-level field as
 * a whole, so { lead: null } turns the thread into one with an unknown number.
 */
function timeline(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Jordan',
    number: '+15550177',
    number_pretty: '(555) 555-0177',
    texts: true,
    calls: true,
    items: [
      {
        kind: 'text',
        id: 'm1',
        direction: 'in',
        body: 'Hi there',
        status: 'received',
        at: '2026-03-01T15:00:00Z',
      },
    ],
    lead: { id: 7, name: 'Jordan', status: 'new', phone: '+15550177' },
    ...overrides,
  };
}

/**
 * Builds the reply anew for each request, as the same route is read more than once.
 */
const ok = (body: unknown) => () => memoryJsonReply(200, JSON.stringify(body));

function open(
  routes: Record<string, (r: HttpRequest) => HttpResponse | Promise<HttpResponse>>,
  leadId: number | null = null,
) {
  // The thread opens over a signed-in screen, as it does in the app.
  const page = renderSignedIn(<View />, routes);
  // With a lead id the number is left empty, so the screen has to take it from the timeline.
  act(() =>
    pushPage(
      <SmsThreadScreen number={leadId === null ? '+15550177' : ''} name="" leadId={leadId} />,
    ),
  );
  // Counts exact matches of method and address; a read through the lead route does not count as
  // one through the number route.
  const reads = (route: string) =>
    page.http.requests.filter((r) => `${r.method} ${r.url}` === route).length;
  const sends = () => page.http.requests.filter((r) => `${r.method} ${r.url}` === SEND);
  return { ...page, reads, sends };
}

describe('the text thread', () => {
  test('reads again every 8 s while shown and never after it is left', async () => {
    const page = open({ [NUMBER_TL]: ok(timeline()) });
    await settle();
    expect(page.reads(NUMBER_TL)).toBe(1);
    // One millisecond short of the 8,000 ms interval, so the count must not have moved; the single
    // millisecond below completes it.
    await act(async () => page.controls.clock.advance(7999));
    await settle();
    expect(page.reads(NUMBER_TL)).toBe(1);
    await act(async () => page.controls.clock.advance(1));
    await settle();
    expect(page.reads(NUMBER_TL)).toBe(2);
    // Leaving the screen must stop the repeat. The 24,000 ms that follow would have held three
    // more reads.
    act(() => navigatorKey.goBack());
    await settle();
    await act(async () => page.controls.clock.advance(24000));
    await settle();
    expect(page.reads(NUMBER_TL)).toBe(2);
  });

  test('spaces only send nothing; a 409 keeps the text and its id for the next try', async () => {
    let tries = 0;
    const page = open({
      [NUMBER_TL]: ok(timeline()),
      // The counter goes up before the comparison, so the first try is refused with 409 and later
      // ones succeed.
      [SEND]: () =>
        ++tries === 1
          ? memoryJsonReply(409, JSON.stringify({ detail: 'Texting is paused for this number.' }))
          : memoryJsonReply(
              200,
              JSON.stringify({ id: 'm2', direction: 'out', body: 'See you', status: 'queued' }),
            ),
    });
    await settle();
    // Trims to an empty string, so the send stops before a request is made.
    fireEvent.changeText(screen.getByTestId('thread-input'), '   ');
    fireEvent.press(screen.getByTestId('thread-send'));
    await settle();
    expect(page.sends()).toHaveLength(0);
    // The outer spaces tell two things apart: the request carries the trimmed "See you", while the
    // field keeps the text as typed until the server has taken it.
    fireEvent.changeText(screen.getByTestId('thread-input'), ' See you ');
    fireEvent.press(screen.getByTestId('thread-send'));
    await settle();
    expect(screen.getByText('Texting is paused for this number.')).toBeTruthy();
    expect(screen.getByTestId('thread-input').props.value).toBe(' See you ');
    fireEvent.press(screen.getByTestId('thread-send'));
    await settle();
    const [first, second] = page.sends().map(bodyOf);
    expect(first).toMatchObject({ body: 'See you', to: '+15550177' });
    // The retry must reuse the id of the refused attempt; a fresh one would make it look like a
    // second text.
    expect(second!.request_id).toBe(first!.request_id);
    expect(screen.getByTestId('thread-input').props.value).toBe('');
  });

  test('opened by a prospect id, it offers no composer or block until the timeline arrives', async () => {
    // The promise runs its function at once, so answer is the real resolver before the page opens
    // and the test decides when the timeline arrives.
    let answer: (reply: HttpResponse) => void = () => {};
    const reply = new Promise<HttpResponse>((resolve) => (answer = resolve));
    open({ [LEAD_TL]: () => reply }, 7);
    await settle();
    // There is no number yet, neither from the caller nor from a timeline, so there is nobody to
    // text or block.
    expect(screen.queryByTestId('thread-input')).toBeNull();
    expect(screen.queryByTestId('thread-block')).toBeNull();
    await act(async () => answer(memoryJsonReply(200, JSON.stringify(timeline()))));
    await settle();
    expect(screen.getByTestId('thread-input')).toBeTruthy();
    expect(screen.getByTestId('thread-block')).toBeTruthy();
    expect(screen.getByText('Hi there')).toBeTruthy();
  });

  // An opt-out removes only the composer and leaves the call button. With both texts and calls
  // off, the composer and the call button go and the not-connected card appears.
  test.each([
    [{ opted_out: true }, { stop: true, composer: false, call: true, notConnected: false }],
    [
      { texts: false, calls: false },
      { stop: false, composer: false, call: false, notConnected: true },
    ],
  ])('a timeline with %j', async (fields, seen) => {
    open({ [NUMBER_TL]: ok(timeline(fields)) });
    await settle();
    expect(screen.queryByTestId('thread-opted-out') !== null).toBe(seen.stop);
    expect(screen.queryByTestId('thread-input') !== null).toBe(seen.composer);
    expect(screen.queryByTestId('thread-call') !== null).toBe(seen.call);
    expect(
      screen.queryByText('Texting is not connected yet') !== null ||
        screen.queryByTestId('sms-not-connected') !== null,
    ).toBe(seen.notConnected);
  });

  test('a chosen stage shows at once and goes back when the change fails', async () => {
    open({
      [NUMBER_TL]: ok(timeline()),
      // Refuses the change, so the stage shown early has to be taken back.
      [`PATCH ${SIGNED_IN_SERVER}/api/v2/leads/7/`]: () =>
        memoryJsonReply(400, JSON.stringify({ detail: 'No.' })),
    });
    await settle();
    const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;
    expect(selected('contact-stage-new')).toBe(true);
    fireEvent.press(screen.getByTestId('contact-stage-contacted'));
    // Checked before settle, while the PATCH is still unanswered: the new stage must show without
    // waiting for the server.
    expect(selected('contact-stage-contacted')).toBe(true);
    await settle();
    expect(selected('contact-stage-new')).toBe(true);
    expect(screen.getByText('No.')).toBeTruthy();
  });

  test('an unknown number is saved as a contact with its number filled in, and the thread reads again', async () => {
    const page = open({
      [NUMBER_TL]: ok(timeline({ lead: null })),
      // Echoes the phone it was sent, so the reply agrees with what the form submitted.
      [`POST ${SIGNED_IN_SERVER}/api/v2/leads/`]: (r) =>
        memoryJsonReply(201, JSON.stringify({ id: 8, name: 'Sam', phone: bodyOf(r).phone })),
    });
    await settle();
    // Taken before the save, so the last check measures only what the save caused.
    const before = page.reads(NUMBER_TL);
    fireEvent.press(screen.getByTestId('contact-save'));
    await settle();
    expect(screen.getByTestId('lead-add-phone').props.value).toBe('+15550177');
    fireEvent.changeText(screen.getByTestId('lead-add-name'), 'Sam');
    fireEvent.press(screen.getByTestId('lead-add-save'));
    await settle();
    const post = page.http.requests.find((r) => r.method === 'POST')!;
    expect(bodyOf(post)).toMatchObject({ name: 'Sam', phone: '+15550177' });
    // The clock has not moved, so the extra read comes from the save and not from the 8 s repeat.
    expect(page.reads(NUMBER_TL)).toBe(before + 1);
  });
});

/*
 * Runs the card against an in-memory server and checks its three switches through load, save and
 * failed save. openCard serves DOC for the read and leaves the answer to the save to each test, so
 * a test can hold, refuse or garble it. The helpers look switches up by the test id "rec-" plus
 * the settings key, and they work only once the card has loaded, so each test waits for
 * "call-recording" before it flips anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { utf8Decode } from '../../../values/encoding/utf8';
import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../../platform/http/memory';
import { pushPage } from '../../../core/ui/pushPage';
import {
  renderSignedIn,
  SIGNED_IN_SERVER,
  type CoachingRoutes,
} from '../../../testing/renderSignedIn';
import { CallRecordingCard } from './CallRecordingCard';

const SETTINGS = `${SIGNED_IN_SERVER}/api/v2/phone/settings/`;
/**
 * The text "yes" is truthy but not true, so record_announce has to read as off; record_transcripts
 * starts on, which gives the failed-save test a value to return to.
 */
const DOC = '{"record_calls": false, "record_announce": "yes", "record_transcripts": true}';

const bodyOf = (r: HttpRequest) =>
  typeof r.body === 'string' ? r.body : utf8Decode(r.body as Uint8Array);

/** The card as a page over a signed-in home. */
function show(routes: CoachingRoutes) {
  const page = renderSignedIn(<></>, routes);
  act(() => pushPage(<CallRecordingCard />));
  return page;
}

function openCard(patch: (r: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  const page = show({
    [`GET ${SETTINGS}`]: () => memoryReply(200, DOC),
    [`PATCH ${SETTINGS}`]: patch,
  });
  // A function rather than a list, so that a waitFor around it sees requests recorded after the
  // card was opened.
  const patches = () =>
    page.http.requests.filter((r) => r.method === 'PATCH' && r.url === SETTINGS).map(bodyOf);
  return { ...page, patches };
}

const value = (key: string) => screen.getByTestId(`rec-${key}`).props.value as boolean;
/** The switch is held while its save is in flight. */
const saving = (key: string) => screen.getByTestId(`rec-${key}`).props.disabled === true;
/**
 * Fires the switch's onValueChange handler with the new position, the same path a tap takes.
 */
const flip = (key: string, on: boolean) =>
  fireEvent(screen.getByTestId(`rec-${key}`), 'valueChange', on);

describe('the call recording card', () => {
  it('reads the switches, each on only when exactly true', async () => {
    openCard(() => memoryReply(404));
    const card = await screen.findByTestId('call-recording');
    expect(within(card).getByText('Call recording')).toBeTruthy();
    expect(within(card).getByText("Saved for later — calls aren't recorded yet.")).toBeTruthy();
    expect([value('record_calls'), value('record_announce'), value('record_transcripts')]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('draws nothing when the settings cannot be read', async () => {
    const page = show({ [`GET ${SETTINGS}`]: () => memoryReply(500) });
    await waitFor(() => expect(page.http.requests).toHaveLength(1));
    // Lets the failed read settle first; without this the check for no card could pass merely
    // because the reply had not been handled yet.
    await act(async () => {});
    expect(screen.queryByTestId('call-recording')).toBeNull();
  });

  it('sends only the changed key and takes all three from the reply', async () => {
    // Keeps the save open until the test calls answer, which does nothing before the PATCH route
    // has run; hence the wait for the recorded request before answering.
    let answer: (r: HttpResponse) => void = () => {};
    const page = openCard(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    await screen.findByTestId('call-recording');
    flip('record_calls', true);
    expect(value('record_calls')).toBe(true);
    expect(saving('record_calls')).toBe(true);
    expect(saving('record_transcripts')).toBe(false);
    await waitFor(() => expect(page.patches()).toEqual(['{"record_calls":true}']));
    await act(async () =>
      answer(
        memoryJsonReply(
          200,
          '{"record_calls": true, "record_announce": true, "record_transcripts": false}',
        ),
      ),
    );
    // Only record_calls was flipped, yet record_announce turns on and record_transcripts turns
    // off, because the reply replaces all three values.
    expect([value('record_calls'), value('record_announce'), value('record_transcripts')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(saving('record_calls')).toBe(false);
  });

  // The first case has status 200, so a save judged by its status alone would wrongly count as
  // taken.
  test.each<[string, () => HttpResponse]>([
    [
      'a portal\u2019s sign-in page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
    ],
    ['a 500', () => memoryReply(500)],
  ])('a save answered with %s springs back and says so', async (_case, reply) => {
    openCard(reply);
    await screen.findByTestId('call-recording');
    flip('record_transcripts', false);
    expect(await screen.findByText("Couldn't save. Try again.")).toBeTruthy();
    expect(value('record_transcripts')).toBe(true);
    expect(saving('record_transcripts')).toBe(false);
  });
});

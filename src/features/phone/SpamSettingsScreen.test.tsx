/*
 * Drives the spam settings page and the block confirmation against scripted HTTP replies, checking
 * both what is on screen and what was sent. Each test gives the signed-in harness a map from
 * "METHOD url" to a reply function, then pushes the page or opens the dialog inside act. Sent
 * bodies are read back from the harness's recorded requests, so a test can show that nothing was
 * sent as well as what was. Some tests hold a reply back or change it between two reads, which
 * relies on the reply function running anew for each request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { utf8Decode } from '../../values/encoding/utf8';
import { pushPage } from '../../core/ui/pushPage';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import {
  renderSignedIn,
  SIGNED_IN_SERVER,
  type CoachingRoutes,
} from '../../testing/renderSignedIn';
import { confirmBlock } from './blocking/confirmBlock';
import { smsServiceProvider } from './SmsService';
import { SpamSettingsScreen } from './SpamSettingsScreen';

const PHONE = `${SIGNED_IN_SERVER}/api/v2/phone`;
const SETTINGS = `${PHONE}/settings/`;
const SAVE_ERROR = "Couldn't save. Check your connection and try again.";

/**
 * The spread comes last, so a test can override the one field given here. doc({}) yields
 * {"flagged_to_voicemail":false}, which leaves the other two switches and the blocked list absent
 * and puts their defaults to the test.
 */
const doc = (fields: object) => JSON.stringify({ flagged_to_voicemail: false, ...fields });

/**
 * A recorded body may be text or bytes. Both become text here, so a test compares the exact JSON
 * and an extra key in it would fail the match.
 */
const bodyOf = (r: HttpRequest) =>
  typeof r.body === 'string' ? r.body : utf8Decode(r.body as Uint8Array);

/** A page over a signed-in home, so the session is there before it starts. */
function show(routes: CoachingRoutes, page = <SpamSettingsScreen />) {
  const rendered = renderSignedIn(<></>, routes);
  act(() => pushPage(page));
  // Filters the recorded requests at the time of the call, so the same helper can first show an
  // empty list and later the one body sent.
  const wrote = (method: string, url: string) =>
    rendered.http.requests.filter((r) => r.method === method && r.url === url).map(bodyOf);
  return { ...rendered, wrote };
}

/**
 * Reads the controlled value the screen passes down, so it shows the screen's state and not the
 * last flip.
 */
const switchOn = (key: string) => screen.getByTestId(`spam-${key}`).props.value as boolean;
/**
 * Calls the switch's change handler only. The value moves afterwards only if the screen itself
 * renders a new one.
 */
const flip = (key: string, on: boolean) =>
  fireEvent(screen.getByTestId(`spam-${key}`), 'valueChange', on);

describe('the spam settings', () => {
  it('shows absent switches with their defaults and a blocked number without a name by its number', async () => {
    show({
      [`GET ${SETTINGS}`]: () =>
        memoryJsonReply(
          200,
          doc({ blocked: [{ number: '+15550199', name: 'Robo Sales' }, { number: '+15550142' }] }),
        ),
    });
    await screen.findByTestId('spam-settings');
    expect(screen.getByText('Spam & blocking')).toBeTruthy();
    // Only flagged_to_voicemail is in the reply. The other two are absent, and their defaults
    // differ: screening unknown calls is on, muting unknown texts is off.
    expect([
      switchOn('screen_unknown_calls'),
      switchOn('flagged_to_voicemail'),
      switchOn('mute_unknown_texts'),
    ]).toEqual([true, false, false]);
    expect(screen.getByTestId('spam-blocked-+15550199')).toHaveTextContent(/Robo Sales/);
    // The plus is escaped because a bare one would be a quantifier in the pattern.
    expect(screen.getByTestId('spam-blocked-+15550142')).toHaveTextContent(/\+15550142/);
  });

  it('says when the settings cannot be read', async () => {
    show({ [`GET ${SETTINGS}`]: () => memoryReply(502) });
    expect(
      await screen.findByText("Couldn't load the settings. Check your connection."),
    ).toBeTruthy();
  });

  it('says that no number is blocked', async () => {
    show({ [`GET ${SETTINGS}`]: () => memoryJsonReply(200, doc({})) });
    expect(await screen.findByText('No blocked numbers.')).toBeTruthy();
  });

  it('sends only the changed switch and moves it when the server answers', async () => {
    // The PATCH reply is a promise whose resolve function lands in answer, which lets the test
    // look at the screen between the request and its reply.
    let answer: (r: HttpResponse) => void = () => {};
    const page = show({
      [`GET ${SETTINGS}`]: () => memoryJsonReply(200, doc({})),
      [`PATCH ${SETTINGS}`]: () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
    });
    await screen.findByTestId('spam-settings');
    flip('mute_unknown_texts', true);
    // Comparing the whole list proves two things at once: one PATCH went out, and it held no key
    // but the flipped one.
    await waitFor(() =>
      expect(page.wrote('PATCH', SETTINGS)).toEqual(['{"mute_unknown_texts":true}']),
    );
    // The reply is still pending, so the switch must not have moved yet.
    expect(switchOn('mute_unknown_texts')).toBe(false);
    // The async act lets the chain from the reply to the new state finish before the switch is
    // read again.
    await act(async () => answer(memoryJsonReply(200, doc({ mute_unknown_texts: true }))));
    expect(switchOn('mute_unknown_texts')).toBe(true);
  });

  // Both failures end in the same save message; the detail text of the 403 is not what the user is
  // shown.
  test.each<[string, () => HttpResponse]>([
    ['a 500', () => memoryReply(500)],
    ['a 403', () => memoryJsonReply(403, '{"detail": "Staff only."}')],
  ])('a switch answered with %s stays as it was and says so', async (_c, reply) => {
    show({
      [`GET ${SETTINGS}`]: () => memoryJsonReply(200, doc({})),
      [`PATCH ${SETTINGS}`]: reply,
    });
    await screen.findByTestId('spam-settings');
    // This switch is absent from the reply and so starts on. Flipping it to off and still finding
    // true afterwards shows that the failed save changed nothing.
    flip('screen_unknown_calls', false);
    expect(await screen.findByText(SAVE_ERROR)).toBeTruthy();
    expect(switchOn('screen_unknown_calls')).toBe(true);
  });

  it('unblocks only once confirmed, then reads the list again', async () => {
    // The GET reply reads this variable on each request, and the unblock reply empties it. The
    // empty-list text at the end can therefore only come from a second read.
    let blocked = [{ number: '+15550199', name: 'Robo Sales' }];
    const page = show({
      [`GET ${SETTINGS}`]: () => memoryJsonReply(200, doc({ blocked })),
      [`POST ${PHONE}/unblock/`]: () => {
        blocked = [];
        return memoryJsonReply(200, '{}');
      },
    });
    fireEvent.press(await screen.findByTestId('spam-unblock-+15550199'));
    expect(await screen.findByText('Unblock Robo Sales?')).toBeTruthy();
    expect(screen.getByText('Their calls and texts will come through again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('block-cancel'));
    // The dialog has to be gone before the checks below, which show that cancelling sent no POST
    // and left the row in place.
    await waitFor(() => expect(screen.queryByText('Unblock Robo Sales?')).toBeNull());
    expect(page.wrote('POST', `${PHONE}/unblock/`)).toEqual([]);
    expect(screen.getByTestId('spam-blocked-+15550199')).toBeTruthy();

    fireEvent.press(screen.getByTestId('spam-unblock-+15550199'));
    fireEvent.press(await screen.findByTestId('block-confirm'));
    expect(await screen.findByText('Robo Sales is unblocked')).toBeTruthy();
    expect(page.wrote('POST', `${PHONE}/unblock/`)).toEqual(['{"number":"+15550199"}']);
    expect(await screen.findByText('No blocked numbers.')).toBeTruthy();
  });
});

describe('the block confirmation', () => {
  // Opens the dialog without the settings page. The promise is not awaited because it stays
  // pending until the dialog is answered, so awaiting it here would hang. A null answer means not
  // answered yet, which keeps that apart from false.
  async function ask(block: boolean, routes: CoachingRoutes = {}) {
    const page = renderSignedIn(<></>, routes);
    let answer: boolean | null = null;
    act(() => {
      void confirmBlock(page.store.get(smsServiceProvider), '+15550199', 'Robo Sales', block).then(
        (a) => (answer = a),
      );
    });
    await screen.findByTestId('block-dialog');
    const wrote = (url: string) =>
      page.http.requests.filter((r) => r.method === 'POST' && r.url === url).map(bodyOf);
    // The answer is handed out as a function because a plain value would be fixed at null when
    // this object is built.
    return { ...page, wrote, answer: () => answer };
  }

  it('asks to block and blocks only on the confirm button', async () => {
    const page = await ask(true, { [`POST ${PHONE}/block/`]: () => memoryJsonReply(200, '{}') });
    expect(screen.getByText('Block Robo Sales?')).toBeTruthy();
    expect(
      screen.getByText(
        'Their calls will be rejected and their texts thrown away without a notification. You can unblock them in Spam & blocking.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('block-confirm'));
    expect(await screen.findByText('Robo Sales is blocked')).toBeTruthy();
    expect(page.answer()).toBe(true);
    expect(page.wrote(`${PHONE}/block/`)).toEqual(['{"number":"+15550199"}']);
  });

  it('answers false and sends nothing when dismissed by a tap outside', async () => {
    const page = await ask(true);
    fireEvent.press(screen.getByTestId('block-dialog-backdrop'));
    // Waits for the change from null to false, so a dialog that closed without settling its
    // promise would fail here.
    await waitFor(() => expect(page.answer()).toBe(false));
    expect(page.http.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('answers false and says so when the server refuses', async () => {
    // With block set to false, the confirm button posts to the unblock address. The 400 makes the
    // answer false although the user confirmed: the answer tells whether it was done, not which
    // button was pressed.
    const page = await ask(false, { [`POST ${PHONE}/unblock/`]: () => memoryReply(400) });
    fireEvent.press(screen.getByTestId('block-confirm'));
    expect(await screen.findByText(SAVE_ERROR)).toBeTruthy();
    expect(page.answer()).toBe(false);
  });
});

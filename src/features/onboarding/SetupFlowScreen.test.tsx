/*
 * These tests drive the onboarding flow from a status given as JSON and canned replies keyed by
 * method and path, then check both the page and the requests sent. Most cases go through showFlow,
 * which renders the flow and settles it, and press, which taps and settles again. Where a reply
 * has to change mid-test, the route reads a local variable at call time, so assigning that
 * variable is enough and nothing is rendered anew. Cases about leaving the flow push it over an
 * empty page instead, because going back needs a page underneath.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { SocketException } from '../../values/network/NetworkFailure';
import { appSettingsNotifier, appSettingsProvider } from '../../core/settings/appSettingsProvider';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { appLocale } from '../../l10n/AppLocale';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { type CoachingRoutes, renderSignedIn } from '../../testing/renderSignedIn';
import { myParqStatusProvider } from '../parq';
import { SetupFlowScreen } from './SetupFlowScreen';
import { SetupStatus } from './SetupStatus';

/**
 * An empty async act lets resolved promises and the state updates they cause run before the next
 * expectation. Without it a check would see the page as it was before the reply.
 */
const settle = () => act(async () => {});
const status = (json: string) => SetupStatus.fromJson(decodeJson(json));
/**
 * Passes undefined through, so a request that was not sent shows up as a failed comparison and not
 * as a decoding error.
 */
const bodyOf = (r: HttpRequest | undefined) =>
  r === undefined ? undefined : decodeJson(String(r.body));

/**
 * A function and not a fixed response, so a case can reject, stay pending or answer differently on
 * a later call.
 */
type Reply = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * The empty list in this body does not end the flow. The screen drops just the step it posted, so
 * the steps after it still appear.
 */
const taken = () => memoryReply(200, '{"remaining": []}', JSON_TYPE);

/**
 * Blocking is the default here, so a flow that runs out of steps stays on its done page instead of
 * closing.
 */
async function showFlow(json: string, routes: CoachingRoutes = {}, blocking = true) {
  const rendered = renderSignedIn(
    <SetupFlowScreen status={status(json)} blocking={blocking} />,
    routes,
  );
  await settle();
  return rendered;
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe('SetupFlowScreen', () => {
  it('walks the steps in the server order, keeps a refused step with its inputs, and ends on the done page', async () => {
    let emergency: Reply = () =>
      memoryReply(400, '{"detail": "That number looks wrong."}', JSON_TYPE);
    // Four steps fix the total at 4 for the whole walk. Once "cycle" is taken, 3 remain, done is 4
    // - 3 = 1 and the counter reads "Step 2 of 4".
    const { sent } = await showFlow(
      '{"gate": "block", "remaining": ["cycle", "emergency", "mystery", "notifications"]}',
      {
        'POST /onboarding/cycle/': taken,
        'POST /onboarding/emergency/': (r) => emergency(r),
        'POST /onboarding/notifications/': taken,
      },
    );
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();
    expect(screen.getByTestId('setup-language-picker')).toBeTruthy();

    await press('cycle-track');
    // Choosing an option does not post by itself; the continue button sends the answer.
    await press('setup-continue');
    expect(bodyOf(sent('POST /onboarding/cycle/')[0])).toEqual({ answer: 'track' });
    expect(screen.getByText('Step 2 of 4')).toBeTruthy();
    // The picker stands only above the first step.
    expect(screen.queryByTestId('setup-language-picker')).toBeNull();

    fireEvent.changeText(screen.getByTestId('field-name'), 'Ana Li');
    fireEvent.changeText(screen.getByTestId('field-phone'), '555 123 4567');
    await press('setup-continue');
    expect(screen.getByText('That number looks wrong.')).toBeTruthy();
    expect(screen.getByTestId('setup-step-emergency')).toBeTruthy();
    // A refused step stays first in the list, so the scroll view keeps its key and the step is not
    // mounted anew. That is what preserves the typed text.
    expect(screen.getByTestId('field-name').props.value).toBe('Ana Li');

    emergency = taken;
    await press('setup-continue');
    // One post was refused and one accepted; the retry goes to the same route.
    expect(sent('POST /onboarding/emergency/')).toHaveLength(2);

    // A step this build does not know is dropped on the device, without a post.
    expect(screen.getByText('Update the app to finish this step.')).toBeTruthy();
    // Continue on an unknown step calls the flow's drop directly. The list shrinks from "mystery",
    // "notifications" to "notifications", so done is 3 and the counter reads 4 of 4.
    await press('setup-continue');
    expect(screen.getByText('Step 4 of 4')).toBeTruthy();

    // This button answers the step on its own; no continue press follows.
    await press('perm-not-now');
    expect(bodyOf(sent('POST /onboarding/notifications/')[0])).toEqual({ answer: 'declined' });
    expect(screen.getByTestId('setup-done')).toBeTruthy();
    expect(screen.getByText("You're all set")).toBeTruthy();
    // The status names no program, which defaults to coach mode, so the done page shows the coach
    // text and not the one for a product program.
    expect(
      screen.getByText(
        "Your coach is building your program — you'll get a notification when it's ready.",
      ),
    ).toBeTruthy();
  });

  // Each row gives a name, the first reply and the message expected for it. The sign-in page
  // arrives with status 200, so the status alone must not count as saved: HTML is reported like a
  // lost connection.
  it.each<[string, Reply, string]>([
    [
      'no reply',
      () => Promise.reject(new SocketException('down')),
      'No connection -- try again in a moment.',
    ],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'No connection -- try again in a moment.',
    ],
    ['a status without detail', () => memoryReply(503, 'busy'), 'Could not save (503)'],
    ['a 500', () => memoryReply(500), 'Could not save (500)'],
  ])(
    'keeps a step and what was typed after %s, and moves on once the server takes it',
    async (_name, reply, text) => {
      // Starts as the failing reply of the row and is switched to an accepted one before the
      // retry.
      let answer = reply;
      const { sent } = await showFlow('{"gate": "block", "remaining": ["emergency", "cycle"]}', {
        'POST /onboarding/emergency/': (r) => answer(r),
      });
      fireEvent.changeText(screen.getByTestId('field-name'), 'Ana Li');
      fireEvent.changeText(screen.getByTestId('field-phone'), '555 123 4567');
      await press('setup-continue');
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('setup-step-emergency')).toBeTruthy();
      expect(screen.getByTestId('field-name').props.value).toBe('Ana Li');
      expect(screen.getByTestId('field-phone').props.value).toBe('555 123 4567');

      answer = taken;
      await press('setup-continue');
      expect(screen.getByTestId('setup-step-cycle')).toBeTruthy();
      const [first, again] = sent('POST /onboarding/emergency/').map((r) => bodyOf(r));
      // The retry must carry the same body as the first post, which shows that the failure changed
      // none of the inputs.
      expect(again).toEqual(first);
      // Guards the comparison above, which would also hold if both bodies were undefined or lacked
      // the name.
      expect(JSON.stringify(first)).toContain('Ana Li');
    },
  );

  it('while blocking refuses the ways back but lets a reset (a sign-out) through', async () => {
    // An empty page goes in first, so the flow has something beneath it. Otherwise going back
    // would have no target and the refusal would prove nothing.
    renderSignedIn(<></>, {});
    act(() =>
      pushPage(
        <SetupFlowScreen status={status('{"gate": "block", "remaining": ["cycle"]}')} blocking />,
      ),
    );
    await settle();
    // Going back is among the action types the flow's beforeRemove listener prevents, so the page
    // has to survive this.
    act(() => navigatorKey.goBack());
    await settle();
    expect(screen.getByTestId('setupFlowScreen')).toBeTruthy();
    // A reset has a different action type, which the listener does not hold back, so it removes
    // the page even while blocking.
    act(() => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] })));
    await settle();
    expect(screen.queryByTestId('setupFlowScreen')).toBeNull();
  });

  it('opened from the dashboard, closes itself once no step is left', async () => {
    const { sent } = renderSignedIn(<></>, { 'POST /onboarding/cycle/': taken });
    let closed = false;
    act(() => {
      // The promise settles when the pushed page closes, so the flag records that the opener was
      // told and not just that the page vanished.
      void pushPageForResult(() => (
        <SetupFlowScreen
          status={status('{"gate": "banner", "remaining": ["cycle"]}')}
          blocking={false}
        />
      )).then(() => {
        closed = true;
      });
    });
    await settle();
    await press('cycle-no');
    // This takes the last step. With an empty list and blocking false, the flow's effect goes back
    // without another tap.
    await press('setup-continue');
    expect(sent('POST /onboarding/cycle/')).toHaveLength(1);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('setupFlowScreen')).toBeNull();
  });
});

describe('SetupFlowScreen pages', () => {
  it('counts, fills the progress bar (in percent) and titles each page; the finished page has no title bar', async () => {
    await showFlow('{"gate": "block", "remaining": ["cycle", "mystery", "devices"]}', {
      'POST /onboarding/cycle/': taken,
      'POST /onboarding/devices/': taken,
    });
    // A function, so each call looks the elements up again and reads the props of the current
    // render.
    const page = () => [
      screen.getByTestId('setup-step-counter').props.children,
      screen.getByTestId('setup-progress').props.accessibilityValue?.now,
    ];
    expect(screen.getByText('Cycle tracking')).toBeTruthy();
    // The bar shows steps finished, not the step being viewed, so the first page stands at 0
    // percent.
    expect(page()).toEqual(['Step 1 of 3', 0]);
    await press('cycle-no');
    await press('setup-continue');
    expect(screen.getByText('Setup')).toBeTruthy();
    // One of three steps is done: 1 / 3 is rounded to 33. On the last page 2 / 3 is rounded to 67,
    // so the bar does not reach 100 while a step is open.
    expect(page()).toEqual(['Step 2 of 3', 33]);
    await press('setup-continue');
    expect(screen.getByText('Health Connect & watch')).toBeTruthy();
    expect(page()).toEqual(['Step 3 of 3', 67]);
    await press('devices-none');
    expect(screen.getByTestId('setup-done')).toBeTruthy();
    // The done page is returned before the title bar and progress bar are built, so neither may be
    // found.
    expect(screen.queryByTestId('setup-language')).toBeNull();
    expect(screen.queryByTestId('setup-progress')).toBeNull();
  });

  it('ignores touches on the page while an answer is posted', async () => {
    // Does nothing until the post is made; the route then replaces it with a function that
    // resolves the pending reply. This holds the flow in its posting state for as long as the
    // checks need.
    let release: () => void = () => {};
    await showFlow('{"gate": "block", "remaining": ["cycle", "tour"]}', {
      'POST /onboarding/cycle/': () =>
        new Promise<HttpResponse>((r) => (release = () => r(taken()))),
    });
    await press('cycle-track');
    await press('setup-continue');
    // The wrapper around the step turns touches off, so a second tap cannot send the answer twice
    // while the first is pending.
    expect(screen.getByTestId('setup-page-body').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('setup-posting')).toBeTruthy();
    // The async act also waits for the work after the reply: posting is cleared and the step
    // dropped.
    await act(async () => release());
    expect(screen.getByText('Step 2 of 2')).toBeTruthy();
    expect(screen.getByTestId('setup-page-body').props.pointerEvents).toBe('auto');
  });

  it('opens the language picker in a sheet from the title bar', async () => {
    await showFlow('{"remaining": ["cycle"]}');
    await press('setup-language');
    expect(screen.getByTestId('setup-language-sheet')).toBeTruthy();
    // One picker stands above the first step and the other is in the sheet. On a later step the
    // count would be 1.
    expect(screen.getAllByTestId('setup-language-picker')).toHaveLength(2);
  });
});

describe('SetupFlowScreen after a form of its own screen', () => {
  // The health screening is answered on its page; the flow then asks the server what is left.
  it.each<[string, Reply, string, number]>([
    [
      'the server dropped the step and another: both go, nothing is posted',
      () => memoryReply(200, '{"gate": "block", "remaining": ["tour", "extra"]}'),
      'Show me around',
      3,
    ],
    [
      'the server still lists the step: it stays',
      () => memoryReply(200, '{"gate": "block", "remaining": ["health", "cycle", "tour"]}'),
      'Start the health screening',
      1,
    ],
    ['no state could be read: it stays', () => memoryReply(500), 'Start the health screening', 1],
  ])('%s', async (_name, reply, shown, stepNumber) => {
    // The total stays 3 whatever the server returns. With "tour" and "extra" in the reply, the old
    // list is filtered down to "tour", so done is 2 and the counter reads "Step 3 of 3"; "extra"
    // is not taken in.
    const { http } = await showFlow('{"gate": "block", "remaining": ["health", "cycle", "tour"]}', {
      'GET /onboarding/': reply,
    });
    await press('setup-continue');
    // Any state of the screening page will do, since the case needs it open, not filled in.
    expect(
      ['parqLoading', 'parqLoadFailed', 'parqScreen'].some((id) => screen.queryByTestId(id)),
    ).toBe(true);
    act(() => navigatorKey.goBack());
    await settle();
    // Closing the page resolves a promise that starts the status read, and the list is filtered
    // after that read. The second settle gives this longer chain time to finish.
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(`Step ${stepNumber} of 3`)).toBeTruthy();
    // Covers posts to every onboarding path, so a step that went away did so through the read
    // alone.
    expect(
      http.requests.filter((r) => r.url.includes('/onboarding/') && r.method === 'POST'),
    ).toEqual([]);
  });
});

describe('SetupFlowScreen after the health screening', () => {
  it('reads the PAR-Q+ status again, so the dashboard does not ask for the form just sent', async () => {
    // Read when the reply is made, so changing it later alters what the next status request gets.
    let parq = '{"card": true}';
    const { store } = await showFlow('{"gate": "block", "remaining": ["health", "tour"]}', {
      'GET /parq/status/': () => memoryReply(200, parq),
      'GET /onboarding/': () => memoryReply(200, '{"gate": "block", "remaining": ["tour"]}'),
    });
    // Reading first loads the old value into the store. The last expectation can then pass only if
    // the flow made the provider read again.
    expect(await store.get(myParqStatusProvider)).toEqual({ card: true });
    await press('setup-continue');
    expect(
      ['parqLoading', 'parqLoadFailed', 'parqScreen'].some((id) => screen.queryByTestId(id)),
    ).toBe(true);
    // The server took the form meanwhile.
    parq = '{"card": false}';
    act(() => navigatorKey.goBack());
    await settle();
    await settle();
    expect(screen.getByText('Show me around')).toBeTruthy();
    expect(await store.get(myParqStatusProvider)).toEqual({ card: false });
  });
});

describe('the language picker', () => {
  // The last column is the end of the test ID of the entry expected to be selected. A stored
  // language without a catalog falls back to the system entry, and plain "pt" selects the
  // Brazilian one.
  it.each<[string, string | null, string]>([
    ['no choice', null, 'system'],
    ['German, which has no catalog', 'de', 'system'],
    ['Portuguese', 'pt', 'pt_BR'],
  ])('%s selects %s', async (_name, language, key) => {
    const { store } = await showFlow('{"remaining": ["cycle"]}');
    await act(async () => {
      await appSettingsNotifier(store).setUserLocale(
        language === null ? null : appLocale(language),
      );
    });
    // The sheet stays closed here, because a second picker would give two matches and getByTestId
    // accepts exactly one.
    expect(screen.getByTestId(`language-${key}`).props.accessibilityState?.selected).toBe(true);
  });

  it('stores a tapped language and "Phone default" as none', async () => {
    const { store } = await showFlow('{"remaining": ["cycle"]}');
    await press('language-es');
    const settings = store.get(appSettingsProvider);
    // The state check narrows the type and also yields false while settings are not loaded, which
    // fails against 'es'.
    expect(settings.state === 'data' && settings.value.userLocale?.languageCode).toBe('es');
    await press('language-system');
    const after = store.get(appSettingsProvider);
    // Not loaded would give false, and false is not null, so this passes only for loaded settings
    // without a language.
    expect(after.state === 'data' && after.value.userLocale).toBeNull();
  });
});

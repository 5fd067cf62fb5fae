/*
 * Tests the consent feature from the HTTP reply up to the screens, with a signed-in app whose two
 * consent routes answer from variables. A test sets those variables, renders or calls the code,
 * and then checks the screen, the result and the requests sent. Changing a variable midway changes
 * the next reply, which is how rereads and repeated saves are played through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { SocketException } from '../../values/network/NetworkFailure';
import { DashboardRefresh } from '../../core/refresh/DashboardRefresh';
import { pushPage } from '../../core/ui/pushPage';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { asyncData } from '../../core/async/AsyncValue';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { publishSession } from '../../testing/testSession';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { AiConsentCard } from './AiConsentCard';
import { AiConsentApi } from './AiConsentApi';
import { AI_CONSENT_KEEP_MS, aiConsentProvider } from './aiConsentProvider';
import { AiFeaturesScreen } from './AiFeaturesScreen';
import { ensureMealPhotoConsent } from './ensureMealPhotoConsent';

/**
 * Takes the request so that a reply can echo it, and may return a promise so that a test can
 * reject it like a lost connection.
 */
type Answer = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

const UNANSWERED = '{"insights": false, "meal_photos": false, "answered": false}';
let getConsent: Answer;
let postConsent: Answer;
// Both answers are set again before each test, so a reply changed in one test does not reach the
// next.
beforeEach(() => {
  getConsent = () => memoryReply(200, UNANSWERED);
  // Echoes the saved choices as answered: slice drops the closing brace, so
  // {"insights":false,"meal_photos":true} comes back as
  // {"insights":false,"meal_photos":true,"answered":true}.
  postConsent = (request) =>
    memoryJsonReply(200, `${String(request.body).slice(0, -1)},"answered":true}`);
});

/**
 * The routes call the variables through arrows, so each request meets the current answer. Passing
 * getConsent itself would fix the reply at the moment of rendering.
 */
function signedIn(ui = <Text testID="home">home</Text>) {
  return renderSignedIn(ui, {
    'GET /ai-consent/': (r) => getConsent(r),
    'POST /ai-consent/': (r) => postConsent(r),
  });
}

/**
 * An empty async act lets promise callbacks that are already queued run, with the state updates
 * they cause, before the test looks at the screen.
 */
const settle = () => act(async () => {});

describe('AiConsentApi', () => {
  // Folds success and failure into one comparable value, an array of the three flags or the
  // error's text, so that one table can hold both kinds of outcome.
  async function fetched(reply: Answer) {
    getConsent = reply;
    const { store } = signedIn();
    return new AiConsentApi(store.get(serverApiProvider)).fetchAiConsent().then(
      (c) => [c.insights, c.mealPhotos, c.answered],
      (e: unknown) => errorText(e),
    );
  }

  // The 403 rows mark the dividing line: only a body with a known credential code makes it a
  // failure. Any other 403, even with no body to parse, gives three times true.
  it.each<[string, Answer, unknown]>([
    [
      'all three true',
      () => memoryReply(200, '{"insights": true, "meal_photos": true, "answered": true}'),
      [true, true, true],
    ],
    [
      'only JSON true counts',
      () => memoryReply(200, '{"insights": 1, "meal_photos": "true", "answered": null}'),
      [false, false, false],
    ],
    ['an empty object', () => memoryReply(200, '{}'), [false, false, false]],
    [
      'a 403: the question does not apply',
      () => memoryReply(403, '{"detail": "Clients only."}'),
      [true, true, true],
    ],
    ['a 403 without a body', () => memoryReply(403), [true, true, true]],
    [
      'a 403 refusing the credential is a failure, not consent',
      () => memoryReply(403, '{"detail": "Given token not valid", "code": "token_not_valid"}'),
      'Exception: AI consent failed (403)',
    ],
    ['a 401', () => memoryReply(401), 'Exception: AI consent failed (401)'],
    ['a 500', () => memoryReply(500), 'Exception: AI consent failed (500)'],
    ['a list', () => memoryReply(200, '[]'), expect.stringContaining('expected an object')],
  ])('%s', async (_name, reply, expected) => {
    expect(await fetched(reply)).toEqual(expected);
  });

  it('saves both choices in order, without "answered", and only the server\'s record is saved', async () => {
    const { store, sent } = signedIn();
    const api = new AiConsentApi(store.get(serverApiProvider));
    // The two arguments differ, so swapping them on the way to the body would show.
    await api.saveAiConsent(false, true);
    expect(sent('POST /ai-consent/')[0]?.body).toBe('{"insights":false,"meal_photos":true}');
    expect(sent('POST /ai-consent/')[0]?.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // Each of these has a success status, so it is the content that must be refused: an object
    // without the two booleans, an HTML page, and a fitting body sent without a content type.
    for (const page of [
      () => memoryJsonReply(201, '{}'),
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      () => memoryReply(200, '{"insights": true, "meal_photos": true}', {}),
    ]) {
      postConsent = page;
      await expect(api.saveAiConsent(true, true)).rejects.toBeInstanceOf(ForeignReplyException);
    }
  });
});

describe('aiConsentProvider', () => {
  beforeEach(() => {
    // The provider takes its hold on the record in a microtask, so queueMicrotask stays real; only
    // the five-minute timer has to be under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // Later tests settle on real timers, so the fake ones must not outlive this block.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('keeps a fetched record for five minutes after the fetch started, then lets it go', async () => {
    const { store, sent } = signedIn();
    const unwatch = store.sub(aiConsentProvider, () => {});
    await act(async () => {
      await store.get(aiConsentProvider);
    });
    // From here on only the provider's own subscription keeps the record alive.
    unwatch();
    // At 299,999 ms the hold is still there, so the next watcher gets the kept record and the
    // count stays at one request.
    await jest.advanceTimersByTimeAsync(AI_CONSENT_KEEP_MS - 1);
    await act(async () => {
      const watch = store.sub(aiConsentProvider, () => {});
      await store.get(aiConsentProvider);
      watch();
    });
    expect(sent('GET /ai-consent/')).toHaveLength(1);
    // The last millisecond fires the timer. The short watch just before did not restart it,
    // because the time runs from the build and not from the last use.
    await jest.advanceTimersByTimeAsync(1);
    await act(async () => {
      const watch = store.sub(aiConsentProvider, () => {});
      await store.get(aiConsentProvider);
      watch();
    });
    expect(sent('GET /ai-consent/')).toHaveLength(2);
  });

  it('keeps nothing of a failure, and reads again on a dashboard refresh', async () => {
    getConsent = () => Promise.reject(new SocketException('unreachable'));
    const { store, sent } = signedIn();
    await act(async () => {
      const watch = store.sub(aiConsentProvider, () => {});
      // The rejected request turns into null inside the provider, so watchers do not have to catch
      // an error.
      expect(await store.get(aiConsentProvider)).toBeNull();
      watch();
    });
    // After a failure the hold is given up in a queued microtask; this lets it run before the
    // record is watched again.
    await settle();
    getConsent = () => memoryReply(200, UNANSWERED);
    const watch = store.sub(aiConsentProvider, () => {});
    expect(await store.get(aiConsentProvider)).not.toBeNull();
    // The second request shows that the null was not served again from the cache.
    expect(sent('GET /ai-consent/')).toHaveLength(2);
    // The record is still watched here, so the third request comes from the refresh alone and not
    // from a new watcher.
    new DashboardRefresh(store).bump();
    await store.get(aiConsentProvider);
    expect(sent('GET /ai-consent/')).toHaveLength(3);
    watch();
  });
});

describe('AiConsentCard', () => {
  // Only "answered" decides once a record is read: two true choices without it still bring up the
  // card. A 403 counts as answered, and a failed read shows nothing.
  it.each<[string, Answer, boolean]>([
    ['not answered', () => memoryReply(200, UNANSWERED), true],
    [
      'both true but "answered" absent',
      () => memoryReply(200, '{"insights": true, "meal_photos": true}'),
      true,
    ],
    ['answered', () => memoryReply(200, '{"answered": true}'), false],
    ['a 403', () => memoryReply(403), false],
    ['a failed read', () => memoryReply(500), false],
  ])('%s', async (_name, reply, shown) => {
    getConsent = reply;
    signedIn(<AiConsentCard />);
    await settle();
    if (shown) expect(screen.getByTestId('aiConsentCard')).toBeTruthy();
    else expect(screen.queryByTestId('aiConsentCard')).toBeNull();
  });

  it('leads to the choices, and goes once they are saved', async () => {
    const { sent } = signedIn(<AiConsentCard />);
    await settle();
    // Set after the first read, so the card is already showing; this reply serves the read that
    // follows the save.
    getConsent = () =>
      memoryReply(200, '{"insights": true, "meal_photos": false, "answered": true}');
    fireEvent.press(screen.getByTestId('aiConsentCardButton'));
    await settle();
    // Only insights is touched; the false for meal photos in the saved body comes from the record.
    fireEvent(screen.getByTestId('aiInsightsSwitch'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByTestId('aiSave')));
    // The save makes the record read again, and the card goes only when that read has ended.
    await settle();
    expect(sent('POST /ai-consent/')[0]?.body).toBe('{"insights":true,"meal_photos":false}');
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Saved');
    expect(screen.queryByTestId('aiFeaturesScreen')).toBeNull();
    expect(screen.queryByTestId('aiConsentCard')).toBeNull();
  });
});

describe('AiFeaturesScreen', () => {
  // Pushes the screen over the home text instead of rendering it as the root, so that a save has a
  // page to go back to.
  function open() {
    const rendered = signedIn();
    act(() => pushPage(<AiFeaturesScreen />));
    return rendered;
  }

  it('saves the record’s own choices when nothing was touched', async () => {
    // Insights is true here because false is also the fallback for an absent record; only a true
    // in the body proves that the record was used.
    getConsent = () =>
      memoryReply(200, '{"insights": true, "meal_photos": false, "answered": true}');
    const { sent } = open();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('aiSave')));
    expect(sent('POST /ai-consent/')[0]?.body).toBe('{"insights":true,"meal_photos":false}');
  });

  it('shows both switches on for an account the question does not apply to', async () => {
    getConsent = () => memoryReply(403);
    open();
    await settle();
    expect(screen.getByTestId('aiInsightsSwitch').props.value).toBe(true);
    expect(screen.getByTestId('aiMealPhotosSwitch').props.value).toBe(true);
  });

  it('says it could not check when the record cannot be read', async () => {
    // The credential code makes this 403 a failed read. Without it the same status would show both
    // switches on, as in the test above.
    getConsent = () => memoryReply(403, '{"code": "token_not_valid"}');
    open();
    await settle();
    expect(screen.getByTestId('aiFeaturesCheckFailed')).toHaveTextContent(
      'Could not check your AI settings. Check your connection and try again.',
    );
    expect(screen.queryByTestId('aiSave')).toBeNull();
  });

  // The sign-in page arrives with status 200, so the save must fail on the reply's content and not
  // on its status.
  it.each([
    ['a 500', () => memoryReply(500)],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
    ],
  ])('keeps the screen and the toggled choices when the save meets %s', async (_, failure) => {
    postConsent = failure;
    const { sent } = open();
    await settle();
    fireEvent(screen.getByTestId('aiMealPhotosSwitch'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByTestId('aiSave')));
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      'Could not save. Check your connection and try again.',
    );
    // This screen passes undoFailedSave as false, so the toggle stays on although the record still
    // says false.
    expect(screen.getByTestId('aiMealPhotosSwitch').props.value).toBe(true);
    expect(screen.getByTestId('aiSave')).toBeEnabled();
    // The echo has no "answered", which a save does not require: the reply passes with the two
    // booleans alone.
    postConsent = (r) => memoryJsonReply(200, String(r.body));
    await act(async () => fireEvent.press(screen.getByTestId('aiSave')));
    // Two equal bodies show that the second press sent the kept choice and not the record's false.
    expect(sent('POST /ai-consent/').map((r) => r.body)).toEqual([
      '{"insights":false,"meal_photos":true}',
      '{"insights":false,"meal_photos":true}',
    ]);
  });

  // A new token publishes the session again and the record is read anew, here in vain.
  it('keeps the toggled choices on screen when the record is read anew and that read fails', async () => {
    const { store, sent } = open();
    await settle();
    fireEvent(screen.getByTestId('aiMealPhotosSwitch'), 'valueChange', true);
    // Must be in place before the session is published, since publishing is what starts the second
    // read.
    getConsent = () => memoryReply(500);
    act(() =>
      publishSession(
        store,
        asyncData({
          status: 'loggedIn',
          serverUrl: SIGNED_IN_SERVER,
          serverVersion: null,
          reauthenticationRequired: false,
        }),
      ),
    );
    // The read anew has ended; it gives no record.
    await act(() => expect(store.get(aiConsentProvider)).resolves.toBeNull());
    // The provider now gives null, but the screen goes on with the record it started from, so the
    // form stays and can still be saved.
    expect(screen.queryByTestId('aiFeaturesCheckFailed')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('aiSave')));
    expect(sent('POST /ai-consent/').map((r) => r.body)).toEqual([
      '{"insights":false,"meal_photos":true}',
    ]);
  });

  it('opens the privacy policy on the public site', async () => {
    const { controls } = open();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('aiPrivacyPolicy')));
    expect(controls.urlLauncher.calls).toEqual([
      { url: 'https://velmora.com/privacy-policy/', mode: 'externalApplication' },
    ]);
  });
});

describe('ensureMealPhotoConsent', () => {
  // Starts the check without awaiting it, because it may stop at the dialog until the test
  // answers; done() then waits for the end. The result is returned as a function, since a plain
  // property would keep the undefined it had at the start.
  function gate() {
    const rendered = signedIn();
    // Mounted stays true, so the snackbars and the dialog are not skipped.
    const context: ScreenContext = { mounted: true, store: rendered.store };
    let result: boolean | undefined;
    const running = ensureMealPhotoConsent(context).then((r) => (result = r));
    const done = () =>
      act(async () => {
        await running;
      });
    return { ...rendered, done, result: () => result };
  }

  // The first row has no "answered": permission for photos is enough by itself.
  it.each<[string, Answer]>([
    ['meal photos allowed', () => memoryReply(200, '{"meal_photos": true}')],
    ['a 403: the question does not apply', () => memoryReply(403)],
  ])('%s: yes without asking', async (_name, reply) => {
    getConsent = reply;
    const g = gate();
    await g.done();
    expect(g.result()).toBe(true);
    expect(screen.queryByTestId('aiPhotoDialog')).toBeNull();
    expect(g.sent('POST /ai-consent/')).toEqual([]);
  });

  it('asks for "meal_photos" "true" (a text), and "Allow" saves meal photos on, insights as they were', async () => {
    // The text "true" is not a JSON true and reads as false, so the dialog appears. Insights is
    // true so that the saved body shows it was carried over and not reset.
    getConsent = () => memoryReply(200, '{"insights": true, "meal_photos": "true"}');
    const g = gate();
    await settle();
    expect(screen.getByTestId('aiPhotoDialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('aiPhotoAllow'));
    await g.done();
    expect(g.result()).toBe(true);
    expect(g.sent('POST /ai-consent/')[0]?.body).toBe('{"insights":true,"meal_photos":true}');
  });

  it('"Not now" refuses and saves nothing', async () => {
    const g = gate();
    await settle();
    fireEvent.press(screen.getByTestId('aiPhotoNotNow'));
    await g.done();
    expect(g.result()).toBe(false);
    expect(g.sent('POST /ai-consent/')).toEqual([]);
  });

  it('a dismissed dialog refuses and saves nothing', async () => {
    const g = gate();
    await settle();
    // Closes the dialog without either button; anything but a yes counts as a refusal.
    fireEvent(screen.getByTestId('aiPhotoDialog'), 'dismiss');
    await g.done();
    expect(g.result()).toBe(false);
    expect(g.sent('POST /ai-consent/')).toEqual([]);
  });

  // In both rows it is unknown what the client chose, so the photo is refused without a question
  // whose answer might overwrite a stored choice.
  it.each<[string, Answer]>([
    ['a refused credential', () => memoryReply(403, '{"code": "token_not_valid"}')],
    ['no connection', () => Promise.reject(new SocketException('unreachable'))],
  ])('%s: refuses with the could-not-check snack, asking nothing', async (_name, reply) => {
    getConsent = reply;
    const g = gate();
    await g.done();
    expect(g.result()).toBe(false);
    expect(screen.queryByTestId('aiPhotoDialog')).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      'Could not check your AI settings. Check your connection and try again.',
    );
  });

  // The client did say yes here, yet the result is false: a yes counts only once the server has
  // kept it.
  it('a failed save refuses the photo with the could-not-save snack', async () => {
    postConsent = () => memoryReply(500);
    const g = gate();
    await settle();
    fireEvent.press(screen.getByTestId('aiPhotoAllow'));
    await g.done();
    expect(g.result()).toBe(false);
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      'Could not save. Check your connection and try again.',
    );
  });
});

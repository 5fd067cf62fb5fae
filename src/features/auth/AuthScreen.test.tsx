/*
 * Renders the sign-in card through the testbed and checks what a signed-out user sees and what
 * gets sent. A test mounts the card with `showCard`, types and presses through the helpers, then
 * reads the screen, the `login` spy, the log or the secure store. The sign-in call of
 * `AuthNotifier` is replaced before each test, so a test decides the server's answer by queuing a
 * one-off result before it calls `logIn`. State that comes from elsewhere, such as the reason for
 * a sign-out, is written straight into the store's atoms after mounting.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { asyncData } from '../../core/async/AsyncValue';
import { latestOutcomeAtom } from '../../core/app-links/appLinkRouterProvider';
import { AppLinkRouter } from '../../core/app-links/AppLinkRouter';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { SocketException } from '../../values/network/NetworkFailure';
import { signInServerUrlAtom } from '../../core/network/signInServerUrlAtom';
import {
  isDisabled,
  logIn,
  press,
  REMEMBERED,
  showCard,
  step,
  type,
} from './testing/authCardTestbed';
import { AuthNotifier } from './authProvider';
import { MfaRequiredException } from './credentials/MfaRequiredException';
import { DEFAULT_SERVER_URL } from './defaultServerUrl';
import { type LeftOnDevice, dataLeftOnDeviceAtom } from './dataLeftOnDeviceAtom';
import { type SignedOutReason, signedOutReasonAtom } from './signedOutReasonAtom';
import { unsentKeptAtom } from './unsentKeptAtom';
import { expectStartupTextsOnly } from '../../testing/startupTextsOnly';

/**
 * Set anew before each test; a `...Once` result queued on it serves one call, after which the
 * default answer from `beforeEach` applies again.
 */
let login: jest.SpyInstance;

// The spy sits on the prototype, so it catches the call on whichever notifier instance the store
// creates.
beforeEach(() => {
  jest.useFakeTimers();
  login = jest.spyOn(AuthNotifier.prototype, 'login').mockResolvedValue('proceed');
});
// Restoring puts the real methods back on the prototypes, including the `retryExchange` spy of the
// last test, so no stub or call count carries over.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AuthScreen', () => {
  expectStartupTextsOnly();

  // The same mounted card goes from offline to online, so this also proves that the buttons follow
  // the connectivity as it changes and not just its value at mounting.
  it('disables "Log in" and "New client? Create account" offline and says why, and enables them online', async () => {
    const { controls } = await showCard({ offline: true });
    expect(screen.getByText('Log in')).toBeTruthy();
    expect([isDisabled('actionButton'), isDisabled('createAccountLink')]).toEqual([true, true]);
    expect(screen.getByTestId('authOffline')).toHaveTextContent('Can’t reach the server');

    await step(() => controls.connectivity.set(['wifi']));
    expect([isDisabled('actionButton'), isDisabled('createAccountLink')]).toEqual([false, false]);
    expect(screen.queryByTestId('authOffline')).toBeNull();
  });

  it.each<[string | undefined, string]>([
    [undefined, DEFAULT_SERVER_URL],
    ['https://other.example/', 'https://other.example'],
  ])(
    'with last server %j names %j as its server, so the online flag probes that one',
    async (lastServer, named) => {
      const { store } = await showCard({ lastServer });
      expect(store.get(signInServerUrlAtom)).toBe(named);
    },
  );

  // The columns are the reason, the kinds of data left, the expected reason text and the expected
  // leftovers text. The closed-account wording depends on the second column: with an empty list it
  // says the data was removed, while with 'database' left that claim is dropped and a second
  // notice names the local database.
  it.each<[SignedOutReason | null, LeftOnDevice[], string | null, string | null]>([
    [
      'passwordChanged',
      [],
      'Your password was changed, so you were signed out on this device. Log back in with the new password.',
      null,
    ],
    [
      'accountClosed',
      [],
      'Your account was closed, so you were signed out and its data was removed from this device. Ask your coach if you think this is a mistake.',
      null,
    ],
    [
      'accountClosed',
      ['database'],
      'Your account was closed, so you were signed out on this device. Ask your coach if you think this is a mistake.',
      'Some of this account’s data could not be removed from this device yet: its local database. It will be removed the next time the app starts.',
    ],
    [
      null,
      ['database', 'files', 'stores'],
      null,
      'Some of this account’s data could not be removed from this device yet: its local database, downloaded recordings and files, saved settings and queued items. It will be removed the next time the app starts.',
    ],
  ])(
    'says why the session ended (%s) and what of it is still here (%j)',
    async (reason, left, reasonText, leftText) => {
      const { store } = await showCard();
      // Nothing shows at first, so the texts found below must come from the atoms set next.
      expect(screen.queryByTestId('authSignedOutReason')).toBeNull();
      // Both atoms change in one step because the two notices are compared as a pair afterwards.
      await step(() => {
        store.set(dataLeftOnDeviceAtom, left);
        store.set(signedOutReasonAtom, reason);
      });
      // Gives the exact text of a notice, or null when it isn't rendered, so one comparison covers
      // both the wording and the absence that a null in the table stands for.
      const shown = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
      expect([shown('authSignedOutReason'), shown('authDataLeft')]).toEqual([reasonText, leftText]);
    },
  );

  // One row for the singular and one for the plural: the noun, the verbs and the pronouns all
  // change with the count.
  it.each<[number, string]>([
    [
      1,
      '1 change of the account you signed out of has not been sent yet. It stays on this device until that account signs in again here and sends it.',
    ],
    [
      3,
      '3 changes of the account you signed out of have not been sent yet. They stay on this device until that account signs in again here and sends them.',
    ],
  ])('after a sign-out that kept %d unsent change(s), says what stayed', async (kept, text) => {
    const { store } = await showCard();
    expect(screen.queryByTestId('authUnsentKept')).toBeNull();
    await step(() => store.set(unsentKeptAtom, kept));
    expect(screen.getByTestId('authUnsentKept')).toHaveTextContent(text);
  });

  it('keeps blanks out of the user name as they are typed', async () => {
    await showCard();
    // Blanks at the start, in the middle and at the end (a tab) are covered: ' sam smith\t' must
    // end up as 'samsmith'.
    await type('inputUsername', ' sam smith\t');
    expect(screen.getByTestId('inputUsername').props.value).toBe('samsmith');
  });

  // A null message means the input passes and is sent. The last name holds all five permitted
  // marks at once, next to letters of both cases and a digit.
  it.each<[string, string, string | null]>([
    ['', 'secret', 'Enter a valid username'],
    ['sam#1', 'secret', 'Usernames can use letters, digits and these characters: @ + . - _'],
    ['sam', '', 'Enter a value'],
    ['Sam_9.x+y@z-w', 'secret', null],
  ])('checks user name %j and password %j before sending', async (name, password, message) => {
    await showCard();
    await type('inputUsername', name);
    await type('inputPassword', password);
    await logIn();
    if (message === null) {
      expect(login).toHaveBeenCalledWith(name, password, DEFAULT_SERVER_URL);
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      // A message alone would not prove the check comes first; the untouched spy shows that
      // nothing was sent.
      expect(login).not.toHaveBeenCalled();
    }
  });

  it('sends the form with the password field’s key, except while offline', async () => {
    const { controls } = await showCard();
    await type('inputUsername', 'sam');
    await type('inputPassword', 'secret');
    // The keyboard's submit key is a second way into the form beside the button.
    await step(() => fireEvent(screen.getByTestId('inputPassword'), 'submitEditing'));
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('sam', 'secret', DEFAULT_SERVER_URL);

    await step(() => controls.connectivity.set(['none']));
    // The disabled button does not cover the keyboard key, so submitting has to refuse by itself
    // while offline; the count staying at 1 shows that it does.
    await step(() => fireEvent(screen.getByTestId('inputPassword'), 'submitEditing'));
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('checks the fields while typing once the form was submitted', async () => {
    await showCard();
    await type('inputUsername', 'sam#');
    // Before the first submit a bad character shows no message, so users aren't corrected while
    // still typing.
    expect(screen.queryByText(/Usernames can use/)).toBeNull();
    await logIn();
    expect(screen.getByText(/Usernames can use/)).toBeTruthy();
    // Correcting the field removes the message without a second submit.
    await type('inputUsername', 'sam');
    expect(screen.queryByText(/Usernames can use/)).toBeNull();
  });

  it('shows the server’s refusal, then "Can’t reach the server" instead after a failed connection', async () => {
    await showCard();
    await type('inputUsername', 'sam');
    await type('inputPassword', 'wrong');
    // Queued before `logIn`, since the card calls `login` during that step.
    login.mockRejectedValueOnce(
      new QivHttpException(
        { non_field_errors: ['Unable to log in with these credentials.'] },
        undefined,
        undefined,
        400,
      ),
    );
    await logIn();
    expect(screen.getByText(/Unable to log in with these credentials/)).toBeTruthy();
    expect(screen.queryByText('Can’t reach the server')).toBeNull();

    // The second failure is of another kind, so the refusal from the first attempt has to give way
    // to the connection message and not stand beside it.
    login.mockRejectedValueOnce(new SocketException('Connection refused'));
    await logIn();
    expect(screen.getByText('Can’t reach the server')).toBeTruthy();
    expect(screen.queryByText(/Unable to log in/)).toBeNull();
  });

  it('shows a wrong password as the server’s words under the field’s label, its code in the log only', async () => {
    const logs: LogRecord[] = [];
    // Collects log records while the test runs, so the code can be looked for in the log as well
    // as on the screen.
    const detach = addLogSink((r) => logs.push(r));
    try {
      await showCard();
      await type('inputUsername', 'sam');
      await type('inputPassword', 'wrong');
      const server =
        '{"status":400,"errors":[{"message":"The username and/or password you specified are not correct.","code":"username_password_mismatch","param":"password"}]}';
      login.mockRejectedValueOnce(
        new QivHttpException(decodeJson(server) as JsonObject, undefined, undefined, 400),
      );
      await logIn();

      // The pattern lets non-word characters, such as a bullet, stand before the label, then
      // requires the label and the message and nothing after them.
      expect(screen.getByTestId('formHttpErrors')).toHaveTextContent(
        /^\W*PasswordThe username and\/or password you specified are not correct\.$/,
      );
      // The keys of the JSON answer and the error code must not leak into the visible text.
      expect(screen.queryByText(/Errors|username_password_mismatch|Param/)).toBeNull();
      expect(logs.map((r) => r.message)).toContain(
        'Sign-in refused (HTTP 400): username_password_mismatch (password)',
      );
    } finally {
      // Detached in `finally`, so a failed expectation does not leave the sink collecting records
      // during later tests.
      detach();
    }
  });

  it('tells the right password of an account the coach closed that it was closed, in its own words', async () => {
    await showCard();
    await type('inputUsername', 'casey');
    await type('inputPassword', 'right');
    const server =
      '{"status":400,"errors":[{"message":"This account was closed.","code":"account_closed"}]}';
    login.mockRejectedValueOnce(
      new QivHttpException(decodeJson(server) as JsonObject, undefined, undefined, 400),
    );
    await logIn();

    // The code 'account_closed' selects the app's own sentence; the server's message and the
    // general error box must both be missing, or the user would read the refusal twice.
    expect(screen.getByTestId('signInAccountClosed')).toHaveTextContent(
      'Your coach closed this account, so it can no longer sign in. Ask your coach to restore it if you think this is a mistake.',
    );
    expect(screen.queryByTestId('formHttpErrors')).toBeNull();
    expect(screen.queryByText(/This account was closed\.|account_closed/)).toBeNull();
  });

  // 840 seconds are 14 minutes. 30 seconds round up to a wait of 1 minute, while the end time,
  // 7:00:30, still reads 7:00 AM. Without `retry_after` the sentence names neither a time nor a
  // wait.
  it.each([
    // The memory clock reads noon UTC, 7:00 AM in New York: the lock ends at 7:14 AM.
    [
      'with the time it ends and the wait in minutes',
      '{"retry_after":840}',
      'Too many attempts. Try again at 7:14 AM, in 14 minutes.',
    ],
    [
      'rounded up to one minute',
      '{"retry_after":30}',
      'Too many attempts. Try again at 7:00 AM, in 1 minute.',
    ],
    ['without a wait', '{}', 'Too many attempts. Try again later.'],
  ])('says in words when to try again after too many attempts, %s', async (_case, meta, words) => {
    await showCard();
    await type('inputUsername', 'sam');
    await type('inputPassword', 'wrong');
    // `meta` is spliced in as raw JSON, so the table's '{}' becomes an empty object and not a
    // string.
    const server = `{"status":429,"errors":[{"message":"Too many failed sign-in attempts.","code":"too_many_attempts"}],"meta":${meta}}`;
    login.mockRejectedValueOnce(
      new QivHttpException(decodeJson(server) as JsonObject, undefined, undefined, 429),
    );
    await logIn();

    expect(screen.getByTestId('signInTooManyAttempts')).toHaveTextContent(words);
    expect(screen.queryByText(/too_many_attempts/)).toBeNull();
  });

  it('fills in the remembered login, and forgets it after a sign-in with "Remember me" unticked', async () => {
    const { controls } = await showCard({ remembered: REMEMBERED });
    // Both fields are filled before anything is typed, so the login comes from the secure store.
    expect(screen.getByTestId('inputUsername').props.value).toBe('sam');
    expect(screen.getByTestId('inputPassword').props.value).toBe('old-secret');

    await type('inputPassword', 'new-secret');
    // The box starts ticked when a login was remembered, so this press unticks it.
    await press('rememberMe');
    await logIn();
    expect(login).toHaveBeenCalledWith('sam', 'new-secret', DEFAULT_SERVER_URL);
    // The stored login is removed as a whole, and the newly typed password isn't saved in its
    // place.
    expect(controls.secureStore.dump()).toEqual({});
  });

  it('remembers the login only after a sign-in that did not fail', async () => {
    const { controls } = await showCard();
    await type('inputUsername', 'sam');
    await type('inputPassword', 'secret');
    await press('rememberMe');

    // The box is ticked, yet a failed attempt must leave the store empty, or a mistyped password
    // would be filled in next time.
    login.mockRejectedValueOnce(new SocketException('down'));
    await logIn();
    expect(controls.secureStore.dump()).toEqual({});

    // 'update' is another answer than the default 'proceed', but the call did not fail, so the
    // login is saved.
    login.mockResolvedValueOnce('update');
    await logIn();
    expect(controls.secureStore.dump()).toEqual({
      qivSavedUsername: 'sam',
      qivSavedPassword: 'secret',
    });
  });

  it('signs in to the last server used, without its trailing "/"', async () => {
    await showCard({ lastServer: 'https://coach.example/qiv/', remembered: REMEMBERED });
    await logIn();
    // The path of the address stays; just the final slash goes, so '/qiv/' is sent as '/qiv'.
    expect(login).toHaveBeenCalledWith('sam', 'old-secret', 'https://coach.example/qiv');
  });

  it('starts one sign-in for two quick taps', async () => {
    await showCard({ remembered: REMEMBERED });
    // The empty function keeps the variable callable until the promise below hands over its
    // `resolve`.
    let finish: (answer: 'proceed') => void = () => {};
    // The promise stays open until `finish` is called, which holds the sign-in in progress for the
    // checks in between.
    login.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    // Both presses happen in one callback, so the block on a second sign-in has to work from the
    // first press on.
    await step(() => {
      fireEvent.press(screen.getByTestId('actionButton'));
      fireEvent.press(screen.getByTestId('actionButton'));
    });
    // A further attempt while the first is still waiting must not reach `login` either.
    await logIn();
    expect(login).toHaveBeenCalledTimes(1);
    // The label is gone while the sign-in runs and returns once the promise settles.
    expect(screen.queryByText('Log in')).toBeNull();
    await step(() => finish('proceed'));
    expect(screen.getByText('Log in')).toBeTruthy();
  });

  it('asks for the second factor and keeps the sign-in running until that screen closes', async () => {
    await showCard({ remembered: REMEMBERED });
    // The need for a second factor arrives as a rejection of `login`, not as one of its answers.
    login.mockRejectedValueOnce(new MfaRequiredException('challenge-token', ['totp']));
    await logIn();
    expect(await screen.findByTestId('mfaChallengeScreen')).toBeTruthy();
    expect(screen.getByText('Type the 6-digit code from your authenticator app')).toBeTruthy();
    // The card lies behind the challenge screen and may count as hidden, so a plain query could
    // miss a label that is there. Including hidden elements proves the card itself is still busy.
    expect(screen.queryByText('Log in', { includeHiddenElements: true })).toBeNull();

    // Going back without a code ends the waiting sign-in, and the button can be used again.
    await step(() => fireEvent.press(screen.getByLabelText('Back')));
    expect(screen.queryByTestId('mfaChallengeScreen')).toBeNull();
    expect(screen.getByText('Log in')).toBeTruthy();
  });

  it('offers "Try again" when a sign-in hand-off could not reach the server', async () => {
    // Stubbed so that the press can be counted without a real exchange taking place.
    const retry = jest.spyOn(AppLinkRouter.prototype, 'retryExchange').mockResolvedValue();
    const { store } = await showCard();
    // The outcome is put straight into the atom, as if a hand-off had just failed, so no app link
    // has to be opened.
    await step(() =>
      store.set(latestOutcomeAtom, asyncData({ outcome: 'transientFailure' as const })),
    );
    expect(screen.getByText('Can’t reach the server')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByText('Try again')));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the second sign-in step through the rendered sign-in card, with the notifier's login and
 * completeMfa replaced by spies so that no server is asked. A test first makes the card's login
 * fail with MfaRequiredException, which brings up the challenge, and then types, presses and reads
 * what is shown. The completeMfa spy answers 'proceed' unless a test queues another outcome for
 * one call. That outcome has to be queued before the submit button is pressed.
 */
import { screen } from '@testing-library/react-native';

import { asyncData } from '../../core/async/AsyncValue';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { TimeoutException } from '../../values/network/NetworkFailure';
import type { AppStore } from '../../core/state/appStore';
import { logIn, press, REMEMBERED, showCard, type } from './testing/authCardTestbed';
import { AuthNotifier, authNotifier } from './authProvider';
import type { SessionStatus } from '../../core/session/SessionStatus';
import { authState } from './AuthState';
import { MfaRequiredException } from './credentials/MfaRequiredException';
import { DEFAULT_SERVER_URL } from './defaultServerUrl';
import { expectStartupTextsOnly } from '../../testing/startupTextsOnly';

const TOTP_PROMPT = 'Type the 6-digit code from your authenticator app';
const RECOVERY_PROMPT = 'Type one of your recovery codes';

let completeMfa: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The spy sits on the prototype, so it reaches whichever AuthNotifier instance the store makes.
  // A Once answer queued in a test takes precedence for a single call, then this default applies
  // again.
  completeMfa = jest.spyOn(AuthNotifier.prototype, 'completeMfa').mockResolvedValue('proceed');
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real login and completeMfa back, so a spy from one test cannot answer in the next.
  jest.restoreAllMocks();
});

/** The card signs in and the server asks for a second factor of these kinds. */
async function challenge(factors: string[]) {
  // Must be set before logIn presses the button. Only the first login is rejected; a second one in
  // the same test would run the real method, because a spy calls through by default.
  jest
    .spyOn(AuthNotifier.prototype, 'login')
    .mockRejectedValueOnce(new MfaRequiredException('challenge-token', factors));
  const rendered = await showCard({ remembered: REMEMBERED });
  await logIn();
  return rendered;
}

/**
 * Puts a session status in the store, which the challenge reads back through notifier.loadedState
 * once completeMfa has answered.
 */
function publishStatus(store: AppStore, status: SessionStatus) {
  authNotifier(store).publish(asyncData(authState({ status })));
}

describe('MfaChallengeScreen', () => {
  expectStartupTextsOnly();

  // Columns: name, factors offered, prompt, keyboard, whether the toggle shows. The last row lists
  // recovery codes first on purpose: the order of the factors does not matter, since the
  // authenticator mode wins whenever 'totp' is among them.
  it.each<[string, string[], string, string, boolean]>([
    ['an authenticator app', ['totp'], TOTP_PROMPT, 'number-pad', false],
    ['recovery codes only', ['recovery_codes'], RECOVERY_PROMPT, 'default', false],
    ['both', ['recovery_codes', 'totp'], TOTP_PROMPT, 'number-pad', true],
  ])('offered %s: prompt, keyboard and toggle', async (_, factors, prompt, keyboard, toggle) => {
    await challenge(factors);
    expect(screen.getByText(prompt)).toBeTruthy();
    expect(screen.getByTestId('inputMfaCode').props.keyboardType).toBe(keyboard);
    expect(screen.queryByTestId('mfaToggleModeButton') !== null).toBe(toggle);
  });

  // The same kind of input is filtered by mode. ' 12a-3 4b56 ' loses letters, hyphen and blanks
  // and leaves 123456, while ' ab12-cd34 ' loses only its blanks, because letters and the hyphen
  // belong to a recovery code.
  it.each<[string, string[], string, string]>([
    ['an authenticator code', ['totp'], ' 12a-3 4b56 ', '123456'],
    ['a recovery code', ['recovery_codes'], ' ab12-cd34 ', 'ab12-cd34'],
  ])(
    'takes %s as typed: digits only, or everything but blanks',
    async (_, factors, typed, kept) => {
      await challenge(factors);
      await type('inputMfaCode', typed);
      expect(screen.getByTestId('inputMfaCode').props.value).toBe(kept);
    },
  );

  it('offered neither known factor: only the unsupported message shows', async () => {
    // A factor that matches neither known name leaves both modes off, so the form with its field
    // and button is not rendered at all.
    await challenge(['webauthn']);
    expect(
      screen.getByText(
        'Your account uses a second sign-in step this app can’t handle yet. Please sign in on the website.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('inputMfaCode')).toBeNull();
    expect(screen.queryByTestId('mfaSubmitButton')).toBeNull();
  });

  it('asks for a code, sends it without blanks, and closes once signed in', async () => {
    await challenge(['totp']);
    // Submitting the empty field stops in the local check, so the error shows and the notifier is
    // not called.
    await press('mfaSubmitButton');
    expect(screen.getByText('Enter the code')).toBeTruthy();
    expect(completeMfa).not.toHaveBeenCalled();

    // The blanks go as the text changes, not at submit, so the field already holds 123456 before
    // the button is pressed.
    await type('inputMfaCode', ' 123 456 ');
    expect(screen.getByTestId('inputMfaCode').props.value).toBe('123456');
    await press('mfaSubmitButton');
    // 'challenge-token' is the one the rejected login carried, so this also proves that it travels
    // from the card into the challenge and on to the notifier.
    expect(completeMfa).toHaveBeenCalledWith('123456', DEFAULT_SERVER_URL, 'challenge-token');
    // The spy publishes no session, so after 'proceed' the challenge merely closes and the card
    // beneath it is what remains.
    expect(screen.queryByTestId('mfaChallengeScreen')).toBeNull();
    expect(screen.getByText('Log in')).toBeTruthy();
  });

  it('shows a wrong code’s refusal, keeps the code, and the toggle clears both', async () => {
    await challenge(['totp', 'recovery_codes']);
    await type('inputMfaCode', '000000');
    // A refusal in the shape of a map from field name to messages. The code stays in the field so
    // that it can be corrected rather than typed again.
    completeMfa.mockRejectedValueOnce(
      new QivHttpException({ code: ['Incorrect code.'] }, undefined, undefined, 400),
    );
    await press('mfaSubmitButton');
    expect(screen.getByText(/Incorrect code\./)).toBeTruthy();
    expect(screen.getByTestId('inputMfaCode').props.value).toBe('000000');

    // Switching modes drops the refusal with the code, since the refusal was about a code of the
    // other kind.
    await press('mfaToggleModeButton');
    expect(screen.getByText(RECOVERY_PROMPT)).toBeTruthy();
    expect(screen.getByText('Use my authenticator app')).toBeTruthy();
    expect(screen.queryByText(/Incorrect code\./)).toBeNull();
    expect(screen.getByTestId('inputMfaCode').props.value).toBe('');
  });

  it('shows the server’s list of messages as words: the code field’s label, never its keys', async () => {
    await challenge(['totp']);
    await type('inputMfaCode', '000000');
    // The same refusal in another shape: a list of objects whose message sits beside
    // machine-readable keys. It is decoded from text so that the exception holds what a real
    // response body would give.
    const server =
      '{"status":400,"errors":[{"message":"Incorrect code.","code":"incorrect_code","param":"code"}]}';
    completeMfa.mockRejectedValueOnce(
      new QivHttpException(decodeJson(server) as JsonObject, undefined, undefined, 400),
    );
    await press('mfaSubmitButton');

    // The leading \W* lets through characters that are not letters or digits, such as an icon
    // glyph. After it the label "Code" must be followed directly by the message, and the end
    // anchor allows nothing more, so a key or a second message would fail here.
    expect(screen.getByTestId('formHttpErrors')).toHaveTextContent(/^\W*CodeIncorrect code\.$/);
    expect(screen.queryByText(/Errors|incorrect_code|Param/)).toBeNull();
  });

  it('says "Can’t reach the server" when the code could not be sent', async () => {
    await challenge(['totp']);
    await type('inputMfaCode', '123456');
    // A timeout counts as a network failure, which gets its own line instead of a refusal. The
    // screen stays open, so the same code can be sent again.
    completeMfa.mockRejectedValueOnce(new TimeoutException(15_000));
    await press('mfaSubmitButton');
    expect(screen.getByText('Can’t reach the server')).toBeTruthy();
    expect(screen.getByTestId('mfaChallengeScreen')).toBeTruthy();
  });

  it('an expired challenge goes back to the sign-in card with the expiry snackbar', async () => {
    await challenge(['totp']);
    await type('inputMfaCode', '123456');
    // When completeMfa itself asks for a second factor, the challenge has ended. The screen does
    // not carry on with 'new-token'; it closes and leaves the user at the card.
    completeMfa.mockRejectedValueOnce(new MfaRequiredException('new-token', ['totp']));
    await press('mfaSubmitButton');
    expect(screen.queryByTestId('mfaChallengeScreen')).toBeNull();
    expect(screen.getByText('This sign-in has expired. Please sign in again.')).toBeTruthy();
  });

  it.each<[SessionStatus, string]>([
    ['appUpdateRequired', 'updateAppScreen'],
    ['serverUpdateRequired', 'updateServerScreen'],
  ])('an update answer with status %s puts the update screen in its place', async (status, id) => {
    const { store } = await challenge(['totp']);
    await type('inputMfaCode', '123456');
    // The status is published before 'update' is returned, because the screen reads it as soon as
    // the answer arrives. With no update status in the store it would close instead of showing an
    // update screen.
    completeMfa.mockImplementationOnce(async () => {
      publishStatus(store, status);
      return 'update';
    });
    await press('mfaSubmitButton');
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId('mfaChallengeScreen')).toBeNull();
    // The card's wait ended with the challenge's screen.
    expect(screen.getByText('Log in', { includeHiddenElements: true })).toBeTruthy();
  });
});

/*
 * Opens the sign-up screen from the sign-in card and checks its fields, the request it sends and
 * where the user ends up. HTTP goes to a memory client whose handler plays the server, while
 * `login` is a spy, so making the account and signing in with it can fail separately.
 */
import { screen } from '@testing-library/react-native';

import { SocketException } from '../../values/network/NetworkFailure';
import {
  MemoryHttpClient,
  memoryJsonReply,
  memoryReply,
  type MemoryHttpHandler,
} from '../../platform/http/memory';
import { press, showCard, type } from './testing/authCardTestbed';
import { AuthNotifier } from './authProvider';
import { MfaRequiredException } from './credentials/MfaRequiredException';
import { expectStartupTextsOnly } from '../../testing/startupTextsOnly';

const SERVER = 'https://coach.example';
const SIGNUP_URL = `${SERVER}/api/v2/leads/signup/`;
/**
 * Keyed by test id, so `fill` can type straight from it. The blanks around the first name and the
 * e-mail are deliberate: one test expects them trimmed in the request, another expects them
 * untouched in the fields.
 */
const FILLED = {
  'signup-code': 'AB12CD',
  'signup-first': ' Sam ',
  'signup-last': 'Reyes',
  'signup-email': ' sam@example.com ',
  'signup-password': 'long enough',
  'signup-again': 'long enough',
};

/**
 * Renewed before each test, so its recorded requests start empty.
 */
let http: MemoryHttpClient;
let login: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  http = new MemoryHttpClient();
  login = jest.spyOn(AuthNotifier.prototype, 'login').mockResolvedValue('proceed');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The last server is given with a trailing slash although `SIGNUP_URL` has none after the host, so
 * the address must be tidied on the way to the screen.
 */
async function openCreateAccount(handler?: MemoryHttpHandler) {
  if (handler) http.handler = handler;
  await showCard({ lastServer: `${SERVER}/`, platform: { http } });
  await press('createAccountLink');
  expect(screen.getByTestId('createAccountScreen')).toBeTruthy();
}

/**
 * Overrides replace single values, and the remaining fields keep valid input, so a test names just
 * what it is about.
 */
async function fill(fields: Partial<typeof FILLED> = {}) {
  for (const [id, text] of Object.entries({ ...FILLED, ...fields })) await type(id, text);
}

/**
 * Counts requests to the sign-up address alone, so other traffic through the same client cannot
 * disturb a check.
 */
const signups = () => http.requests.filter((r) => r.url === SIGNUP_URL);

describe('CreateAccountScreen', () => {
  expectStartupTextsOnly();

  it('lets only letters and digits into the code, at most 20', async () => {
    await openCreateAccount();
    // The dash, the blank and the underscore drop out: 'ab-12 c_d' leaves 'ab12cd'.
    await type('signup-code', 'ab-12 c_d');
    expect(screen.getByTestId('signup-code').props.value).toBe('ab12cd');
    await type('signup-code', 'A'.repeat(25));
    expect(screen.getByTestId('signup-code').props.value).toBe('A'.repeat(20));
  });

  // A row breaks one rule at a time. The short password is typed in both fields, as otherwise the
  // mismatch message would appear too.
  it.each<[string, Partial<typeof FILLED>, string]>([
    [
      'a code of 3 characters',
      { 'signup-code': 'AB1' },
      'Enter your code (4–20 letters or numbers)',
    ],
    ['a blank first name', { 'signup-first': '  ' }, 'Required'],
    [
      'an e-mail without a dot after the @',
      { 'signup-email': 'sam@example' },
      'Enter a valid email',
    ],
    [
      'a password of 7 characters',
      { 'signup-password': '1234567', 'signup-again': '1234567' },
      'At least 8 characters',
    ],
    ['a repeat that differs', { 'signup-again': 'long enougH' }, "Passwords don't match"],
  ])('refuses %s without sending', async (_, fields, message) => {
    await openCreateAccount();
    await fill(fields);
    await press('signup-submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(signups()).toHaveLength(0);
  });

  it('sends the trimmed code, names and e-mail with the typed password, then signs in', async () => {
    await openCreateAccount(() => memoryJsonReply(201, JSON.stringify({ username: 'sam.reyes' })));
    // Eight characters is the shortest password accepted; the table above refuses seven.
    await fill({ 'signup-password': '12345678', 'signup-again': '12345678' });
    await press('signup-submit');

    const [request] = signups();
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // Compared as text, so the order of the keys counts as well as their values.
    expect(request.body).toBe(
      '{"code":"AB12CD","first_name":"Sam","last_name":"Reyes","email":"sam@example.com","password":"12345678"}',
    );
    // The user name comes from the server's answer, the password from the form.
    expect(login).toHaveBeenCalledWith('sam.reyes', '12345678', SERVER);
    expect(screen.queryByTestId('createAccountScreen')).toBeNull();
    expect(screen.queryByText(/Your account is ready/)).toBeNull();
  });

  // Whatever stops the sign-in, the account exists by then, so the user returns to the card with
  // the new name filled in instead of being asked to sign up again.
  it.each<[string, Error]>([
    ['a refused password', new SocketException('down')],
    ['a second factor', new MfaRequiredException('token', ['totp'])],
  ])(
    'made but not signed in (%s): back on the card with the user name and an empty password',
    async (_, failure) => {
      await openCreateAccount(() =>
        memoryJsonReply(201, JSON.stringify({ username: 'sam.reyes' })),
      );
      login.mockRejectedValueOnce(failure);
      await fill();
      await press('signup-submit');
      expect(screen.queryByTestId('createAccountScreen')).toBeNull();
      expect(screen.getByTestId('inputUsername').props.value).toBe('sam.reyes');
      expect(screen.getByTestId('inputPassword').props.value).toBe('');
      expect(
        screen.getByText('Your account is ready. Sign in with username sam.reyes.'),
      ).toBeTruthy();
    },
  );

  // A 200 answer holding HTML is treated like no connection, because it did not come from the
  // expected API. For other refusals the server's `detail` is shown if there is one, else a
  // general sentence.
  it.each<[string, MemoryHttpHandler, string]>([
    [
      'no connection',
      () => {
        throw new SocketException('unreachable');
      },
      "Couldn't reach the server. Check your connection and try again.",
    ],
    [
      "a portal's sign-in page answering 200",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      "Couldn't reach the server. Check your connection and try again.",
    ],
    [
      'a refusal with a detail',
      () => memoryJsonReply(400, JSON.stringify({ detail: 'This code was already used.' })),
      'This code was already used.',
    ],
    [
      'a refusal without one',
      () => memoryReply(500, '<h1>down</h1>'),
      "Couldn't create the account. Try again.",
    ],
  ])('%s: the error shows and the fields stay as typed', async (_, handler, message) => {
    await openCreateAccount(handler);
    await fill();
    await press('signup-submit');
    expect(screen.getByTestId('signup-error')).toHaveTextContent(message);
    expect(screen.getByTestId('signup-first').props.value).toBe(' Sam ');
    expect(screen.getByTestId('signup-password').props.value).toBe('long enough');
    expect(login).not.toHaveBeenCalled();
    // The label is back in place of the progress indicator, so another attempt can be made.
    expect(screen.getByTestId('signup-submit')).toHaveTextContent('Create account');
  });
});

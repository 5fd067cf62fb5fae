import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { SocketException } from '../../values/network/NetworkFailure';
import { utf8Decode } from '../../values/encoding/utf8';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { ChangePasswordScreen, passwordsValid } from './ChangePasswordScreen';
import { changePasswordError } from './changePasswordError';

const mockLogout = jest.fn((..._args: unknown[]) => Promise.resolve());
jest.mock('../auth/qivLogout', () => ({
  qivLogout: (...args: unknown[]) => mockLogout(...args),
}));

const CHANGE = `POST ${SIGNED_IN_SERVER}/allauth/app/v1/account/password/change`;
const FAILED = "Couldn't change the password. Check your connection and try again.";
const JSON_TYPE = { 'content-type': 'application/json' };

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

function show(answer: (r: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  return renderSignedIn(<ChangePasswordScreen />, { [CHANGE]: answer });
}

function type(current: string, next: string, again: string) {
  fireEvent.changeText(screen.getByTestId('changePasswordCurrent'), current);
  fireEvent.changeText(screen.getByTestId('changePasswordNew'), next);
  fireEvent.changeText(screen.getByTestId('changePasswordAgain'), again);
}

const submitEnabled = () =>
  screen.getByTestId('changePasswordSubmit').props.accessibilityState?.disabled !== true;

beforeEach(() => mockLogout.mockClear());

it.each([
  ['all set', 'old', 'abcdefgh', 'abcdefgh', true],
  ['no current password', '', 'abcdefgh', 'abcdefgh', false],
  ['a new password of 7 characters', 'old', 'abcdefg', 'abcdefg', false],
  ['a repeat with a trailing blank', 'old', 'abcdefgh', 'abcdefgh ', false],
])('with %s the passwords can be sent or not', (_name, current, next, again, valid) => {
  expect(passwordsValid(current, next, again)).toBe(valid);
});

it.each([
  [
    'the text messages, in order',
    '{"errors": [{"message": "Too short."}, {"message": "Too common."}]}',
    'Too short.\nToo common.',
  ],
  [
    'only the elements with a text message',
    '{"errors": [{"code": "x"}, {"message": "Wrong password."}]}',
    'Wrong password.',
  ],
  ['nothing without "errors"', '{"detail": "no"}', null],
  ['nothing when an element is no object', '{"errors": ["x", {"message": "m"}]}', null],
  ['nothing for an empty list', '{"errors": []}', null],
])('a refusal shows %s', (_name, body, shown) => {
  expect(changePasswordError(asJsonObject(decodeJson(body)))).toBe(shown);
});

it('sends the passwords as typed, then signs out after the confirmation', async () => {
  const { http } = show(() => memoryReply(200, '{"status": 200}', JSON_TYPE));
  type('old pass', 'new-pass-1 ', 'new-pass-1 ');
  expect(submitEnabled()).toBe(true);
  fireEvent.press(screen.getByTestId('changePasswordSubmit'));
  await settle();
  const [request] = http.requests.filter((r) => r.url.endsWith('/account/password/change'));
  const body = request!.body;
  expect(JSON.parse(typeof body === 'string' ? body : utf8Decode(body as Uint8Array))).toEqual({
    current_password: 'old pass',
    new_password: 'new-pass-1 ',
  });
  expect(await screen.findByText('Password changed')).toBeTruthy();
  expect(mockLogout).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('changePasswordDoneOk'));
  await settle();
  expect(mockLogout).toHaveBeenCalledWith(expect.anything(), {
    confirm: false,
    source: 'password_changed',
  });
});

it('shows the server’s messages, keeps the fields, and clears the error on typing', async () => {
  show(() => memoryReply(400, '{"errors": [{"message": "Incorrect password."}]}', JSON_TYPE));
  type('wrong', 'abcdefgh', 'abcdefgh');
  fireEvent.press(screen.getByTestId('changePasswordSubmit'));
  await settle();
  expect(screen.getByTestId('changePasswordError')).toHaveTextContent('Incorrect password.');
  expect(screen.getByTestId('changePasswordCurrent').props.value).toBe('wrong');
  fireEvent.changeText(screen.getByTestId('changePasswordCurrent'), 'right');
  expect(screen.queryByTestId('changePasswordError')).toBeNull();
  expect(mockLogout).not.toHaveBeenCalled();
});

it.each<[string, () => HttpResponse]>([
  [
    'the server cannot be reached',
    () => {
      throw new SocketException('offline');
    },
  ],
  [
    'a portal\u2019s 200 sign-in page answers',
    () => memoryReply(200, '<html><body>Sign in</body></html>', { 'content-type': 'text/html' }),
  ],
  ['a proxy\u2019s error page answers', () => memoryReply(502, '<html>Bad gateway</html>')],
])('shows the general failure and signs nobody out when %s', async (_case, answer) => {
  show(answer);
  type('old', 'abcdefgh', 'abcdefgh');
  fireEvent.press(screen.getByTestId('changePasswordSubmit'));
  await settle();
  expect(screen.getByTestId('changePasswordError')).toHaveTextContent(FAILED);
  expect(submitEnabled()).toBe(true);
  expect(screen.queryByText('Password changed')).toBeNull();
  expect(mockLogout).not.toHaveBeenCalled();
});

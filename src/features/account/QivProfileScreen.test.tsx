import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';

import { utf8Decode } from '../../core/encoding/utf8';
import { sessionProvider } from '../../core/session/sessionProvider';
import { UserProfile } from '../../database/powersync/tables/user-profile/UserProfile';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { asyncData } from '../../core/async/AsyncValue';
import { currentScope } from '../../core/cache/cacheScopeId';
import { LastKnown } from '../../core/cache/LastKnown';
import { JwtCredential } from '../../core/network/AuthCredential';
import { QivDateTime } from '../../core/time/QivDateTime';
import { fakeJwt } from '../../testing/fakeJwt';
import { publishSession, type AuthState } from '../../testing/testSession';
import { MY_SETTINGS_KEY, QivProfileScreen } from './QivProfileScreen';

const mockRow: { current: UserProfile | null } = { current: null };
const mockUpdateProfile = jest.fn((_row: UserProfile) => Promise.resolve());

jest.mock('./userProfileProvider', () => {
  const { atom } = jest.requireActual('jotai');
  return {
    ...jest.requireActual('./userProfileProvider'),
    userProfileProvider: atom(() => Promise.resolve(mockRow.current)),
    UserProfileNotifier: class {
      updateProfile(profile: UserProfile) {
        return mockUpdateProfile(profile);
      }
    },
  };
});

const DOC = JSON.stringify({
  first_name: 'Ana',
  last_name: 'Lima',
  email: 'ana@example.com',
  phone: '555 0100',
  username: 'ana',
  height_in: 66,
});

function SignedInScreen() {
  const session = useAtomValue(sessionProvider);
  return session.state === 'data' ? <QivProfileScreen /> : null;
}

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

const bodyOf = (r: HttpRequest) =>
  typeof r.body === 'string' ? r.body : utf8Decode(r.body as Uint8Array);

async function show(save: () => HttpResponse = () => memoryReply(200, DOC)) {
  const rendered = renderSignedIn(<SignedInScreen />, {
    'GET /my-settings/': () => memoryReply(200, DOC),
    'POST /my-settings/': save,
  });
  await settle();
  return rendered;
}

beforeEach(() => {
  mockRow.current = null;
  mockUpdateProfile.mockClear();
});

it('saves the edited fields in one POST and the picked unit through the profile row', async () => {
  mockRow.current = new UserProfile({ id: 31, weightUnitStr: 'lb' });
  const { sent } = await show();
  expect(screen.getByTestId('profileFirstName').props.value).toBe('Ana');
  expect(screen.getByText('All changes saved')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('profilePhone'), '555 0199 ');
  fireEvent.press(screen.getByTestId('profileWeightUnit-kg'));
  expect(screen.getByText('2 unsaved changes')).toBeTruthy();

  fireEvent.press(screen.getByTestId('profileSave'));
  await settle();
  const posts = sent('POST /my-settings/');
  expect(posts).toHaveLength(1);
  expect(JSON.parse(bodyOf(posts[0]!))).toEqual({
    first_name: 'Ana',
    last_name: 'Lima',
    email: 'ana@example.com',
    phone: '555 0199',
    height_in: 66,
  });
  expect(mockUpdateProfile).toHaveBeenCalledWith(new UserProfile({ id: 31, weightUnitStr: 'kg' }));
  expect(await screen.findByText('Profile saved ✓')).toBeTruthy();
});

it('offers no unit while there is no profile row, so none is reported saved', async () => {
  await show();
  expect(screen.queryByTestId('profileWeightUnit')).toBeNull();
  fireEvent.changeText(screen.getByTestId('profileLastName'), 'Silva');
  expect(screen.getByText('1 unsaved change')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profileSave'));
  await settle();
  expect(mockUpdateProfile).not.toHaveBeenCalled();
  expect(await screen.findByText('Profile saved ✓')).toBeTruthy();
});

it('keeps the edits and tells the failure when the server refuses the save', async () => {
  mockRow.current = new UserProfile({ id: 31, weightUnitStr: 'lb' });
  await show(() => memoryReply(400, '{"email": ["Enter a valid email address."]}'));
  fireEvent.changeText(screen.getByTestId('profileEmail'), 'not-an-email');
  fireEvent.press(screen.getByTestId('profileSave'));
  await settle();
  expect(await screen.findByText(/^Save failed: /)).toBeTruthy();
  expect(screen.getByTestId('profileEmail').props.value).toBe('not-an-email');
  expect(screen.getByText('1 unsaved change')).toBeTruthy();
  expect(mockUpdateProfile).not.toHaveBeenCalled();
});

it('keeps the saved copy current after a save, so a reopened screen shows the saved values', async () => {
  const { store } = await show();
  const session = {
    status: 'loggedIn',
    serverUrl: SIGNED_IN_SERVER,
    serverVersion: null,
    reauthenticationRequired: false,
    credential: new JwtCredential(
      fakeJwt({ sub: 12 }),
      QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }),
    ),
  } satisfies AuthState & Record<string, unknown>;
  await act(async () => publishSession(store, asyncData<AuthState>(session)));
  await settle();
  fireEvent.changeText(screen.getByTestId('profilePhone'), '555 0177');
  fireEvent.press(screen.getByTestId('profileSave'));
  await settle();
  const saved = JSON.parse(
    (await LastKnown.read(MY_SETTINGS_KEY, currentScope(store.get))) ?? '{}',
  );
  expect(saved).toMatchObject({ phone: '555 0177', username: 'ana', first_name: 'Ana' });
});

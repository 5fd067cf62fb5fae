/*
 * Renders the profile screen against scripted server replies and checks what the user sees and
 * what is sent: loading, saving, leaving, the photo, the about card and the height wheels. The
 * profile row comes from mockRow and its updates go to mockUpdateProfile; both are reset before
 * each test, so a test that needs a weight unit sets mockRow.current before it renders. Many tests
 * start with show, which answers the load with DOC. After each action that starts asynchronous
 * work they call settle before they look at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';

import { utf8Decode } from '../../values/encoding/utf8';
import { sessionProvider } from '../../core/session/sessionProvider';
import { UserProfile } from '../../database/powersync/tables/user-profile/UserProfile';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { asyncData } from '../../core/async/AsyncValue';
import { currentScope } from '../../core/cache/cacheScopeId';
import { LastKnown } from '../../core/cache/LastKnown';
import { JwtCredential } from '../../core/network/AuthCredential';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { QivDateTime } from '../../values/time/QivDateTime';
import { pushPage } from '../../core/ui/pushPage';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { fakeJwt } from '../../testing/fakeJwt';
import { publishSession, type AuthState } from '../../testing/testSession';
import { MY_SETTINGS_KEY, QivProfileScreen } from './QivProfileScreen';
import { expectLogged } from '../../testing/expectLogged';
import { inDisplayLanguage } from '../../testing/inDisplayLanguage';
import { renderWithApp } from '../../testing/renderWithApp';
import { appLocale } from '../../l10n/AppLocale';
import { AppLocalizationsScope } from '../../l10n/QivL10n';
import { _HeightSheet as HeightSheet } from './showHeightSheet';

/**
 * The name must begin with mock: jest lifts jest.mock above the imports and lets its factory use
 * outer variables only with that prefix. The row sits in an object so that a test can swap it
 * after the factory has captured the variable.
 */
const mockRow: { current: UserProfile | null } = { current: null };
const mockUpdateProfile = jest.fn((_row: UserProfile) => Promise.resolve());

// Only the atom and the notifier class are replaced; the rest of the module stays real. The atom
// picks up mockRow.current when it is first read, which is why the row has to be set before
// rendering.
jest.mock('./userProfileProvider', () => {
  const { atom } = jest.requireActual('jotai');
  return {
    ...jest.requireActual('./userProfileProvider'),
    userProfileProvider: atom(() => Promise.resolve(mockRow.current)),
    UserProfileNotifier: class {
      /**
       * The screen makes a new notifier for each save, so the method passes on to one shared mock,
       * where the calls of all instances can be counted.
       */
      updateProfile(profile: UserProfile) {
        return mockUpdateProfile(profile);
      }
    },
  };
});

/**
 * The height of 66 inches is 5 ft 6 in, or 168 cm after rounding. The document names no sex and no
 * activity level, so those start unset and a first choice there counts as a change.
 */
const DOC = JSON.stringify({
  first_name: 'Ana',
  last_name: 'Lima',
  email: 'ana@example.com',
  phone: '555 0100',
  username: 'ana',
  height_in: 66,
});

/**
 * Holds the screen back until the session has loaded. The screen loads as soon as it mounts and
 * takes the cache scope at that moment, so mounting it earlier would load without the session.
 */
function SignedInScreen() {
  const session = useAtomValue(sessionProvider);
  return session.state === 'data' ? <QivProfileScreen /> : null;
}

/**
 * One empty act lets only the work that is ready run on. A load or a save is a chain of awaits
 * (saved copy, request, write), so several rounds are needed before the page shows the outcome.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * A request body may be kept as text or as bytes; both become text here so that the tests can
 * parse it.
 */
const bodyOf = (r: HttpRequest) =>
  typeof r.body === 'string' ? r.body : utf8Decode(r.body as Uint8Array);

/**
 * Signs in, serves DOC for the load and settles. The save argument answers the POST; it runs for
 * each request, so a test can refuse, throw, or hold the reply back with a promise.
 */
async function show(
  save: () => HttpResponse | Promise<HttpResponse> = () => memoryJsonReply(200, DOC),
) {
  const rendered = renderSignedIn(<SignedInScreen />, {
    'GET /my-settings/': () => memoryReply(200, DOC),
    'POST /my-settings/': save,
  });
  await settle();
  return rendered;
}

// mockClear drops the recorded calls but keeps the implementation, so updateProfile still resolves
// in the next test.
beforeEach(() => {
  mockRow.current = null;
  mockUpdateProfile.mockClear();
});

it('saves the edited fields in one POST and the picked unit through the profile row', async () => {
  mockRow.current = new UserProfile({ id: 31, weightUnitStr: 'lb' });
  const { sent } = await show();
  expect(screen.getByTestId('profileFirstName').props.value).toBe('Ana');
  expect(screen.getByText('All changes saved')).toBeTruthy();

  // The trailing space is deliberate: the body checked below holds '555 0199', so the value is
  // trimmed on its way out. The phone and the unit make the two changes counted.
  fireEvent.changeText(screen.getByTestId('profilePhone'), '555 0199 ');
  fireEvent.press(screen.getByTestId('segment_kg'));
  expect(screen.getByText('2 unsaved changes')).toBeTruthy();

  fireEvent.press(screen.getByTestId('profileSave'));
  await settle();
  const posts = sent('POST /my-settings/');
  expect(posts).toHaveLength(1);
  // The comparison covers the whole body: unchanged fields go along, the username is left out
  // although DOC has it, and the unit is absent because it goes through the profile row.
  expect(JSON.parse(bodyOf(posts[0]!))).toEqual({
    first_name: 'Ana',
    last_name: 'Lima',
    email: 'ana@example.com',
    phone: '555 0199',
    height_in: 66,
  });
  // The row handed over holds just the id and the new unit.
  expect(mockUpdateProfile).toHaveBeenCalledWith(new UserProfile({ id: 31, weightUnitStr: 'kg' }));
  expect(await screen.findByText('Profile saved ✓')).toBeTruthy();
});

// The unit switch names the units in the display language's words.
it.each([
  ['ru', 'фунт.', 'кг'],
  ['pt', 'lb', 'kg'],
  ['en', 'lb', 'kg'],
])('in %s the unit switch reads %j | %j', async (language, lb, kg) => {
  // A row is needed here, since without one the screen offers no unit switch at all.
  mockRow.current = new UserProfile({ id: 31, weightUnitStr: 'kg' });
  renderSignedIn(
    <SignedInScreen />,
    { 'GET /my-settings/': () => memoryReply(200, DOC) },
    inDisplayLanguage(language),
  );
  await settle();
  expect(screen.getByTestId('segment_lb')).toHaveTextContent(lb);
  expect(screen.getByTestId('segment_kg')).toHaveTextContent(kg);
});

it('offers no unit while there is no profile row, so none is reported saved', async () => {
  // mockRow.current is null after beforeEach, so the screen has no current unit. The last name is
  // then the only change, and the save ends after the settings document.
  await show();
  expect(screen.queryByTestId('segment_kg')).toBeNull();
  fireEvent.changeText(screen.getByTestId('profileLastName'), 'Silva');
  expect(screen.getByText('1 unsaved change')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profileSave'));
  await settle();
  expect(mockUpdateProfile).not.toHaveBeenCalled();
  expect(await screen.findByText('Profile saved ✓')).toBeTruthy();
});

// The second case pins that a status of 200 is not enough: a sign-in page in place of the server's
// JSON has to count as a failed save, or the edits would be lost unnoticed.
it.each<[string, () => HttpResponse]>([
  ['the server refuses', () => memoryJsonReply(400, '{"email": ["Enter a valid email address."]}')],
  [
    "a portal's sign-in page answers 200",
    () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
  ],
])('keeps the edits and tells the failure when %s', async (_case, answer) => {
  mockRow.current = new UserProfile({ id: 31, weightUnitStr: 'lb' });
  await show(answer);
  fireEvent.changeText(screen.getByTestId('profileEmail'), 'not-an-email');
  fireEvent.press(screen.getByTestId('profileSave'));
  await settle();
  expect(await screen.findByText(/^Save failed: /)).toBeTruthy();
  expect(screen.getByTestId('profileEmail').props.value).toBe('not-an-email');
  expect(screen.getByText('1 unsaved change')).toBeTruthy();
  expect(mockUpdateProfile).not.toHaveBeenCalled();
});

it('without a connection says in words that nothing was saved, keeps the edits, and a later save sends them', async () => {
  // The reply function reads this flag at each request, so the same screen fails on the first save
  // and succeeds on the second without being rendered again.
  let online = false;
  const { sent } = await show(() => {
    if (!online) throw new HttpClientException('Failed to fetch');
    return memoryJsonReply(200, DOC);
  });
  fireEvent.changeText(screen.getByTestId('profilePhone'), '555 0199');
  fireEvent.press(screen.getByTestId('profileSave'));
  await settle();
  expect(
    await screen.findByText(
      'No connection: your profile was not saved. Your changes are still here; save again when you are back online.',
    ),
  ).toBeTruthy();
  // The technical text of the exception must not reach the user; the sentence above replaces it.
  expect(screen.queryByText(/ClientException|Failed to fetch/)).toBeNull();
  expect(screen.getByTestId('profilePhone').props.value).toBe('555 0199');
  expect(screen.getByText('1 unsaved change')).toBeTruthy();

  online = true;
  fireEvent.press(screen.getByTestId('profileSave'));
  await settle();
  // The failed attempt may be among the recorded requests as well, so the last one is taken.
  expect(JSON.parse(bodyOf(sent('POST /my-settings/').at(-1)!))).toMatchObject({
    phone: '555 0199',
  });
  expect(await screen.findByText('Profile saved ✓')).toBeTruthy();
});

it('keeps the saved copy current after a save, so a reopened screen shows the saved values', async () => {
  const { store } = await show();
  // The saved copy is read back below under the scope of this session. The save takes its scope
  // when it runs, so the session has to be published before the save button is pressed.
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
  // The username is not part of what a save sends, so finding it here shows that the saved copy is
  // the loaded document with the sent fields laid over it, not the sent fields alone.
  expect(saved).toMatchObject({ phone: '555 0177', username: 'ana', first_name: 'Ana' });
});

describe('a load that gave no document', () => {
  it('shows the failure with a retry and no save, and the retry fills the form', async () => {
    // The handler returns whatever this variable holds at the time of the request, so changing it
    // later lets the retry succeed where the first load got a 500.
    let reply = memoryReply(500, '');
    const { sent } = renderSignedIn(<SignedInScreen />, {
      'GET /my-settings/': () => reply,
    });
    await settle();
    expect(screen.getByTestId('profileLoadFailed')).toBeTruthy();
    expect(screen.queryByTestId('profileFirstName')).toBeNull();
    expect(screen.getByTestId('profileSave')).toBeDisabled();

    reply = memoryReply(200, DOC);
    fireEvent.press(screen.getByTestId('profileLoadRetry'));
    await settle();
    expect(screen.queryByTestId('profileLoadFailed')).toBeNull();
    expect(screen.getByTestId('profileFirstName').props.value).toBe('Ana');
    // One request from the first load and one from the retry; neither may send a save.
    expect(sent('GET /my-settings/')).toHaveLength(2);
    expect(sent('POST /my-settings/')).toHaveLength(0);
  });
});

describe('leaving with unsaved edits', () => {
  // Starts from an empty app and pushes the screen on top, so that there is a page to go back to.
  // The goBack at the end meets the unsaved last name and should open the question instead of
  // leaving.
  async function openAndEdit() {
    renderSignedIn(<></>, { 'GET /my-settings/': () => memoryReply(200, DOC) });
    act(() => pushPage(<SignedInScreen />));
    await settle();
    fireEvent.changeText(screen.getByTestId('profileLastName'), 'Silva');
    act(() => navigatorKey.goBack());
    await settle();
  }

  it('asks first; keep editing stays with the edits, discard leaves', async () => {
    await openAndEdit();
    expect(screen.getByText('Discard changes?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profileKeepEditing'));
    await settle();
    expect(screen.getByTestId('profileLastName').props.value).toBe('Silva');

    // Keep editing must not switch the guard off: going back a second time asks again, and only
    // Discard takes the page away.
    act(() => navigatorKey.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('profileDiscard'));
    await settle();
    expect(screen.queryByTestId('profileScreen')).toBeNull();
  });
});

describe('changing the photo', () => {
  const PHOTO_REPLY = '{"profile_photo": "https://cdn.example/new.jpg"}';

  // Drives the whole path from tap to upload. The file and the picker's answer are in place before
  // the tap, since the picker is asked at once.
  async function pickPhoto(upload: () => HttpResponse, cropFails = false) {
    const rendered = renderSignedIn(<SignedInScreen />, {
      'GET /my-settings/': () => memoryReply(200, DOC),
      'POST /profile-photo/': upload,
    });
    await settle();
    const path = `${await rendered.controls.files.tempDir()}/picked.jpg`;
    await rendered.controls.files.writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    rendered.controls.mediaPicker.answer({ path, name: 'picked.jpg' });
    fireEvent.press(screen.getByTestId('profilePhoto'));
    await settle();
    // Set once the crop page is open and before Done is pressed, so that the failure falls on the
    // crop and not on the picking.
    if (cropFails) rendered.controls.imageCropper.failNext = new Error('decode failed');
    fireEvent.press(await screen.findByTestId('photoCropDone'));
    await settle();
    return rendered;
  }

  it('picks at 1400 wide and quality 90, uploads the crop and shows the new photo', async () => {
    const { sent, controls } = await pickPhoto(() => memoryJsonReply(200, PHOTO_REPLY));
    // The exact list also proves that one tap asks the picker only once.
    expect(controls.mediaPicker.requests).toEqual([
      { source: 'gallery', kind: 'photo', maxWidth: 1400, quality: 90 },
    ]);
    expect(sent('POST /profile-photo/')).toHaveLength(1);
    expect(screen.getByTestId('profilePhotoImage').props.source).toMatchObject({
      uri: 'https://cdn.example/new.jpg',
    });
    // A new photo is stored at once: it is no unsaved change.
    expect(screen.getByText('All changes saved')).toBeTruthy();
  });

  // Both cases end in the same message: one upload throws, the other gets a 200 reply that is not
  // the expected JSON.
  it.each<[string, () => HttpResponse]>([
    [
      'no connection',
      () => {
        throw new Error('offline');
      },
    ],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
    ],
  ])('tells a failed upload after %s and keeps the old photo', async (_case, answer) => {
    await pickPhoto(answer);
    expect(await screen.findByText(/^Photo upload failed: /)).toBeTruthy();
    // DOC names no photo, so keeping the old state means that no image is drawn.
    expect(screen.queryByTestId('profilePhotoImage')).toBeNull();
  });

  it('a failed crop stays on the crop page and uploads nothing', async () => {
    expectLogged();
    const { sent } = await pickPhoto(() => memoryReply(200, PHOTO_REPLY), true);
    expect(await screen.findByText('Could not crop the image.')).toBeTruthy();
    expect(screen.getByTestId('photoCropScreen')).toBeTruthy();
    expect(sent('POST /profile-photo/')).toHaveLength(0);
  });

  // No answer is given to the media picker, which is how this test gets a cancelled pick.
  it('sends nothing when the picker is cancelled', async () => {
    const { sent } = renderSignedIn(<SignedInScreen />, {
      'GET /my-settings/': () => memoryReply(200, DOC),
    });
    await settle();
    fireEvent.press(screen.getByTestId('profilePhoto'));
    await settle();
    expect(screen.queryByTestId('photoCropScreen')).toBeNull();
    expect(sent('POST /profile-photo/')).toHaveLength(0);
  });
});

// The star is not a letter, so it gives no initial and 'L' stands alone. It also takes two UTF-16
// units, so cutting the first unit off the last name would show a broken character.
it('shows letters only as the initials of a name that ends in an emoji', async () => {
  renderSignedIn(<SignedInScreen />, {
    'GET /my-settings/': () =>
      memoryReply(200, JSON.stringify({ first_name: 'Lina', last_name: '🌟' })),
  });
  await settle();
  expect(screen.getByText('Lina 🌟')).toBeTruthy();
  expect(screen.getByText('L')).toBeTruthy();
  expect(screen.queryByText('L🌟')).toBeNull();
});

describe('the about card', () => {
  // The rows of the about card expose the shown value under their own test id with '-value' added.
  const valueOf = (id: string) => screen.getByTestId(`${id}-value`);

  it('shows the height in the unit in force and picks a new one on the wheels', async () => {
    mockRow.current = new UserProfile({ id: 31, weightUnitStr: 'lb' });
    await show();
    // 66 inches are 5 × 12 + 6. In metric they are 66 × 2.54 = 167.64, shown as 168.
    expect(valueOf('profileHeight')).toHaveTextContent('5 ft 6 in');
    fireEvent.press(screen.getByTestId('segment_kg'));
    expect(valueOf('profileHeight')).toHaveTextContent('168 cm');
    // Going back to lb returns to the unit of the row, so the unit stops counting as a change. The
    // single unsaved change expected further down is the height alone.
    fireEvent.press(screen.getByTestId('segment_lb'));

    fireEvent.press(screen.getByTestId('profileHeight'));
    await settle();
    // The test ids carry the number shown, not the position: 6 ft and 0 in, which is 72 inches.
    fireEvent.press(screen.getByTestId('heightFtWheel-6'));
    fireEvent.press(screen.getByTestId('heightInWheel-0'));
    fireEvent.press(screen.getByTestId('heightSheetDone'));
    await settle();
    expect(valueOf('profileHeight')).toHaveTextContent('6 ft 0 in');
    expect(screen.getByText('1 unsaved change')).toBeTruthy();

    // Opens the sheet a second time and cancels, which must leave the height picked before.
    fireEvent.press(screen.getByTestId('profileHeight'));
    await settle();
    fireEvent.press(screen.getByTestId('heightSheetCancel'));
    await settle();
    expect(valueOf('profileHeight')).toHaveTextContent('6 ft 0 in');
  });

  it('takes the number a wheel stops on in its middle, including the first and the last', async () => {
    mockRow.current = new UserProfile({ id: 31, weightUnitStr: 'lb' });
    await show();
    fireEvent.press(screen.getByTestId('profileHeight'));
    await settle();
    // An item is 44 high, so the offset divided by 44 and rounded gives the position. On the feet
    // wheel 3 items are 132, position 3, counted from 3 ft: 6 ft. On the inch wheel 10.6 gives 11
    // and 0.3 gives 0.
    const turn = (wheel: string, items: number) =>
      fireEvent.scroll(screen.getByTestId(wheel), {
        nativeEvent: { contentOffset: { x: 0, y: items * 44 } },
      });
    // The feet wheel runs 3 to 8; a turn past its end stops on the last.
    turn('heightFtWheel', 3);
    expect(screen.getByTestId('heightFtWheel-6')).toBeSelected();
    turn('heightFtWheel', 9);
    expect(screen.getByTestId('heightFtWheel-8')).toBeSelected();
    // Stopped between two items, the nearer one counts.
    turn('heightInWheel', 10.6);
    expect(screen.getByTestId('heightInWheel-11')).toBeSelected();
    turn('heightInWheel', 0.3);
    fireEvent.press(screen.getByTestId('heightSheetDone'));
    await settle();
    // The feet come from the turn past the end, the inches from the turn of 0.3.
    expect(valueOf('profileHeight')).toHaveTextContent('8 ft 0 in');
  });

  it('offers the activity levels, marks none for an unknown one, and takes a tapped one', async () => {
    await show();
    expect(valueOf('profileActivity')).toHaveTextContent('Not set');
    fireEvent.press(screen.getByTestId('profileActivity'));
    await settle();
    fireEvent.press(screen.getByTestId('activity_light'));
    await settle();
    expect(valueOf('profileActivity')).toHaveTextContent('Lightly active');
    expect(screen.getByText('1 unsaved change')).toBeTruthy();
  });

  // A height of 0 counts as no height and must not appear as 0 cm. The pattern is anchored at both
  // ends, so extra text next to 'Not set' would fail.
  it('says "Not set" on each row that has no value, never a word that reads like one', async () => {
    renderSignedIn(<SignedInScreen />, {
      'GET /my-settings/': () =>
        memoryReply(200, JSON.stringify({ first_name: 'Ana', height_in: 0 })),
    });
    await settle();
    for (const id of ['profileBirthday', 'profileActivity', 'profileHeight']) {
      expect(valueOf(id)).toHaveTextContent(/^Not set$/);
    }
  });

  // DOC holds no sex, so clearing the choice returns to the loaded state and the count of changes
  // drops back to none.
  it('clears the sex when the chosen option is tapped again', async () => {
    await show();
    fireEvent.press(screen.getByTestId('segment_f'));
    expect(screen.getByTestId('segment_f')).toBeSelected();
    fireEvent.press(screen.getByTestId('segment_f'));
    expect(screen.getByTestId('segment_f')).not.toBeSelected();
    expect(screen.getByText('All changes saved')).toBeTruthy();
  });
});

it('while a save runs the button shows its ring and a second press sends nothing', async () => {
  // Takes the resolve function of the pending reply when the POST is made, so the test decides
  // when the save ends.
  let answer: (reply: HttpResponse) => void = () => {};
  const { sent } = await show(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
  fireEvent.changeText(screen.getByTestId('profileLastName'), 'Silva');
  expect(screen.getByTestId('profileSaveCaption')).toHaveStyle({ color: '#D98A00' });
  fireEvent.press(screen.getByTestId('profileSave'));
  await settle();
  expect(screen.getByTestId('profileSaving')).toBeTruthy();
  expect(screen.getByTestId('profileSave')).toBeDisabled();
  // Pressed while the reply is still held back. The reply is released only afterwards, so a second
  // request would show up in the count below.
  fireEvent.press(screen.getByTestId('profileSave'));
  await act(async () => answer(memoryJsonReply(200, DOC)));
  await settle();
  expect(sent('POST /my-settings/')).toHaveLength(1);
});

describe('the height wheels in the language shown', () => {
  // Renders the height sheet by itself with 70 inches: 5 ft 10 in on two wheels, or 70 × 2.54 =
  // 177.8, shown as 178 cm, in metric.
  test.each<[string, boolean, string[]]>([
    ['es', false, ['5 pies', '10 pulg']],
    ['pt', false, ['5 pés', '10 pol.']],
    ['ru', false, ['5 фут.', '10 дюйм.']],
    ['ru', true, ['178 см']],
  ])('in %s (metric %p) each wheel names its unit', (language, metric, items) => {
    renderWithApp(
      <AppLocalizationsScope locale={appLocale(language)}>
        <HeightSheet inches={70} metric={metric} close={() => {}} />
      </AppLocalizationsScope>,
    );
    for (const item of items) expect(screen.getByText(item)).toBeTruthy();
  });
});

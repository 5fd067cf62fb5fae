/*
 * Tests the capture screen through its visible texts and test ids, with the server, camera and
 * body analyser replaced by controllable fakes. `open` renders a signed-in app with canned
 * settings replies and pushes the screen; `enterHeight` goes through the height dialog. The first
 * tests cover reading, typing and saving the height in both units, the later ones the front photo
 * step and its failures. Camera and analyser fakes are set up after `open` but before the press
 * that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { BodyAnalyserNotStarted } from '../../../platform/body-analyser/BodyAnalyserNotStarted';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import type { BodyScan } from '../BodyScan';
import { PhotoMeasurementsCaptureScreen } from './PhotoMeasurementsCaptureScreen';
import { expectLogged } from '../../../testing/expectLogged';
import { UserProfile } from '../../../database/powersync/tables/user-profile/UserProfile';
import { userProfileProvider } from '../../profile/userProfileProvider';

const qiv = () => qivNow();

// Her profile row as the test hands it over; none (pounds and inches) unless it says.
jest.mock('../../profile/userProfileProvider', () => {
  // Jest moves this mock above the imports, so the factory loads what it needs itself with
  // `requireActual`.
  const { atom } = jest.requireActual('jotai');
  return {
    ...jest.requireActual('../../profile/userProfileProvider'),
    userProfileProvider: atom(Promise.resolve(null)),
  };
});
/**
 * The mock is a plain writable atom, unlike what the import's type says; the cast lets a test set
 * it.
 */
const profile = userProfileProvider as unknown as PrimitiveAtom<Promise<UserProfile | null>>;
const kgRow = () => Promise.resolve(new UserProfile({ id: 7, weightUnitStr: 'kg' }));

const SAVED = () => memoryReply(200, '{"height_in": 70.0}', { 'content-type': 'application/json' });

/**
 * `heightIn` is what the settings request returns, `save` answers each height that is posted, and
 * `row` replaces the empty profile.
 */
function open(
  heightIn: number | null,
  save: () => ReturnType<typeof memoryReply> = SAVED,
  row?: Promise<UserProfile | null>,
) {
  const rendered = renderSignedIn(
    <></>,
    {
      'GET /my-settings/': () => memoryReply(200, JSON.stringify({ height_in: heightIn })),
      'POST /my-settings/': () => save(),
    },
    {
      beforeMount: (store) => {
        // Set before mounting, so the first render already reads this row and not the default.
        if (row !== undefined) store.set(profile, row);
      },
    },
  );
  act(() => {
    void pushPageForResult<BodyScan>((handle) => (
      <PhotoMeasurementsCaptureScreen handle={handle} />
    ));
  });
  return rendered;
}

/**
 * Waits for the dialog to close, which happens for a refused height as well as for a saved one;
 * the caller checks which it was.
 */
async function enterHeight(feet: string, inches: string) {
  // The button opens once her unit is read.
  await waitFor(() => expect(disabled('pmHeightButton')).toBe(false));
  fireEvent.press(screen.getByTestId('pmHeightButton'));
  fireEvent.changeText(await screen.findByTestId('pmHeightFeet'), feet);
  fireEvent.changeText(screen.getByTestId('pmHeightInches'), inches);
  fireEvent.press(screen.getByTestId('pmHeightSave'));
  await waitFor(() => expect(screen.queryByTestId('pmHeightFeet')).toBeNull());
}

/**
 * A missing accessibility state counts as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

test('without a height the start waits for one; 35 inches change nothing, 5 ft 10 in is kept', async () => {
  const app = open(null);
  expect(await screen.findByText(qiv().qivPmHeightMissing)).toBeTruthy();
  expect(screen.getByText(qiv().qivPmHeightAdd)).toBeTruthy();
  expect(disabled('pmStart')).toBe(true);
  // 2 ft 11 in is 2 × 12 + 11 = 35 inches: the dialog closes, but no request is sent.
  await enterHeight('2', '11');
  expect(app.sent('POST /my-settings/')).toHaveLength(0);
  expect(disabled('pmStart')).toBe(true);
  // 5 × 12 + 10 = 70 inches, the value in the `SAVED` reply.
  await enterHeight('5', '10');
  expect(await screen.findByText(`5' 10"`)).toBeTruthy();
  expect(screen.getByText(qiv().qivPmHeightChange)).toBeTruthy();
  expect(disabled('pmStart')).toBe(false);
  expect(app.sent('POST /my-settings/')).toHaveLength(1);
});

test('a centimetre profile reads and types its height in centimetres, kept in inches', async () => {
  const app = open(70, SAVED, kgRow());
  // 70 in × 2.54 = 177.8 cm, rounded to 178.
  expect(await screen.findByText('178 cm')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pmHeightButton'));
  fireEvent.changeText(await screen.findByTestId('pmHeightCm'), '165');
  fireEvent.press(screen.getByTestId('pmHeightSave'));
  await waitFor(() => expect(screen.queryByTestId('pmHeightCm')).toBeNull());
  // 165 cm / 2.54 = 64.96, sent as 65 whole inches.
  expect(app.sent('POST /my-settings/')[0]?.body).toContain('"height_in":65');
});

test('before her unit is read the height shows no figure and cannot be typed; then in cm', async () => {
  // A promise that never settles keeps the unit unread for as long as the test wants.
  const { store } = open(70, SAVED, new Promise(() => {}));
  expect(await screen.findByText(qiv().qivPmHeightChange)).toBeTruthy();
  expect(screen.queryByText(`5' 10"`)).toBeNull();
  expect(disabled('pmHeightButton')).toBe(true);
  // The row arrives while the screen is open, and the same 70 inches now appear in centimetres.
  act(() => store.set(profile, kgRow()));
  expect(await screen.findByText('178 cm')).toBeTruthy();
  expect(disabled('pmHeightButton')).toBe(false);
});

// The sign-in page comes with status 200, so the status alone must not count as a saved height;
// the 500 covers the plain server failure.
test.each<[string, () => ReturnType<typeof memoryReply>]>([
  [
    "a portal's sign-in page",
    () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
  ],
  ['a 500', () => memoryReply(500)],
])(
  'a height answered by %s keeps the dialog with what was typed; the next real reply saves it',
  async (_case, failure) => {
    let reply = failure;
    // The arrow looks `reply` up at each request, so assigning it later changes the next answer.
    const app = open(null, () => reply());
    expect(await screen.findByText(qiv().qivPmHeightMissing)).toBeTruthy();
    fireEvent.press(screen.getByTestId('pmHeightButton'));
    fireEvent.changeText(await screen.findByTestId('pmHeightFeet'), '5');
    fireEvent.changeText(screen.getByTestId('pmHeightInches'), '10');
    fireEvent.press(screen.getByTestId('pmHeightSave'));
    expect(await screen.findByText(qiv().qivCreditsFailed)).toBeTruthy();
    // The typed figures are still there, so the second save needs no new input.
    expect(screen.getByTestId('pmHeightFeet').props.value).toBe('5');
    expect(screen.getByTestId('pmHeightInches').props.value).toBe('10');
    expect(disabled('pmStart')).toBe(true);

    reply = SAVED;
    fireEvent.press(screen.getByTestId('pmHeightSave'));
    await waitFor(() => expect(screen.queryByTestId('pmHeightFeet')).toBeNull());
    expect(await screen.findByText(`5' 10"`)).toBeTruthy();
    // One request for the failed save and one for the repeated save.
    expect(app.sent('POST /my-settings/')).toHaveLength(2);
  },
);

test('a photo without a person stays on the front step with its tip; the only camera shows no switch', async () => {
  const app = open(70);
  await screen.findByText(`5' 10"`);
  // With only a front camera the search for a back one finds nothing and index 0 is opened. One
  // camera also means no flip button.
  app.controls.camera.cameras = [{ id: 'front', facing: 'front' }];
  app.controls.camera.queuePictures({ path: '/cam/1.jpg' });
  // An empty landmark map stands for a photo in which no person was found.
  app.controls.bodyAnalyser.queue({ landmarks: new Map(), mask: null });
  fireEvent.press(screen.getByTestId('pmStart'));
  expect(await screen.findByTestId('pmFrontStep')).toBeTruthy();
  expect(screen.queryByTestId('pmFlip')).toBeNull();
  expect(screen.getByTestId('pmGuideFront')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pmShootNow'));
  expect(await screen.findByText(`• ${qiv().qivPmTipNoPerson}`)).toBeTruthy();
  expect(screen.getByTestId('pmFrontStep')).toBeTruthy();
  // Shows that the picture just taken is what reached the analyser, and only once.
  expect(app.controls.bodyAnalyser.paths).toEqual(['/cam/1.jpg']);
});

test('an analyser that could not start says so, not that nobody is in the photo, and retries the same photo', async () => {
  expectLogged();
  const app = open(70);
  await screen.findByText(`5' 10"`);
  app.controls.camera.queuePictures({ path: '/cam/1.jpg' });
  // Two queued answers: the first analysis fails to start, the second runs and finds nobody.
  app.controls.bodyAnalyser.queue(new BodyAnalyserNotStarted(new Error('no such asset')), {
    landmarks: new Map(),
    mask: null,
  });
  fireEvent.press(screen.getByTestId('pmStart'));
  fireEvent.press(await screen.findByTestId('pmShootNow'));
  expect(await screen.findByText(`• ${qiv().qivPmAnalyserNotStarted}`)).toBeTruthy();
  expect(screen.queryByText(`• ${qiv().qivPmTipNoPerson}`)).toBeNull();
  fireEvent.press(screen.getByTestId('pmRetryAnalyser'));
  expect(await screen.findByText(`• ${qiv().qivPmTipNoPerson}`)).toBeTruthy();
  expect(screen.queryByTestId('pmRetryAnalyser')).toBeNull();
  // Only one picture was queued, and the same path twice proves that the retry took no new one.
  expect(app.controls.bodyAnalyser.paths).toEqual(['/cam/1.jpg', '/cam/1.jpg']);
});

test('no camera shows the permission text instead of the preview', async () => {
  const app = open(70);
  await screen.findByText(`5' 10"`);
  // An empty list, not an error, is what leads to the text here.
  app.controls.camera.cameras = [];
  fireEvent.press(screen.getByTestId('pmStart'));
  expect(await screen.findByText(qiv().qivPmNoCamera)).toBeTruthy();
  expect(screen.queryByTestId('pmPreview')).toBeNull();
});

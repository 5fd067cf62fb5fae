/*
 * Drives the whole progress photos screen through presses and typing, with routes answering in
 * memory. `open` renders it with a pose list and counts how often that list is read, which is how
 * the tests tell a saved change, followed by a second read, from a failed or cancelled one. Most
 * steps are a press followed by `settle`, since dialogs and replies arrive through promises. The
 * cases cover the empty list, the cards, the menu by role, the name dialog, adding a photo and a
 * failed read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { utf8Decode, utf8Encode } from '../../values/encoding/utf8';
import type { HttpRequest } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { ProgressPhotosScreen } from './ProgressPhotosScreen';

/**
 * In the server's own field names, with the photos newest first; the card takes the first one as
 * the latest.
 */
const FRONT = {
  id: 1,
  name: 'Front relaxed',
  example_url: '/media/ex.jpg',
  example_caption: 'Arms down',
  photos: [
    { id: 11, date: '2026-03-01', url: '/media/c.jpg' },
    { id: 10, date: '2026-02-01', url: '/media/b.jpg' },
  ],
};
/**
 * Has neither `photos` nor example, so it also relies on the parser's defaults.
 */
const SIDE = { id: 2, name: 'Side' };
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Returns a route handler, not a reply, so each request gets a fresh reply built from the same
 * body.
 */
const row =
  (body: object, status = 200) =>
  () =>
    memoryReply(status, JSON.stringify(body), JSON_TYPE);
const PORTAL = () =>
  memoryReply(200, '<html><form>Sign in to the Wi-Fi</form></html>', {
    'content-type': 'text/html',
  });
const ONE = { id: 3, name: 'Back', photos: [{ id: 12, date: '2026-01-05', url: '/media/a.jpg' }] };

/**
 * Each empty async `act` lets pending promises run and applies the renders they cause; several
 * rounds are needed because one step often starts the next. It waits for no particular result, so
 * slower work such as reading a file needs `waitFor` or `findBy`.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

function open(
  poses: unknown[],
  {
    staff = false,
    routes = {},
    clientId,
  }: { staff?: boolean; routes?: CoachingRoutes; clientId?: number } = {},
) {
  // Must match the path the service builds, or the list would go unanswered: without an id the
  // client's own list, with 42 `/clients/42/progress-poses/`.
  const path = clientId === undefined ? '/progress-poses/' : `/clients/${clientId}/progress-poses/`;
  const page = renderSignedIn(
    <ProgressPhotosScreen clientId={clientId} title={clientId ? 'Ana · Poses' : undefined} />,
    {
      'GET /my-settings/': () => memoryReply(200, JSON.stringify({ is_staff: staff })),
      // The routes passed in are spread after this one, so a test can replace the list reply under
      // the same key.
      [`GET ${path}`]: () => memoryReply(200, JSON.stringify({ poses })),
      ...routes,
    },
  );
  return { ...page, reads: () => page.sent(`GET ${path}`).length };
}

const textOf = (r: HttpRequest) =>
  typeof r.body === 'string' ? r.body : utf8Decode(r.body as Uint8Array);
const bodyOf = (r: HttpRequest) => JSON.parse(textOf(r)) as unknown;
/**
 * Every label the menu can show. Filtering this list gives the labels in this order, so the menu
 * tests check which entries are there, not their order on screen.
 */
const MENU = [
  'Compare photos',
  'Add photo',
  'Rename pose',
  'Delete pose',
  'Set example photo',
  'Change example photo',
  'Remove example',
];

test('an empty list offers "Add pose", the same prompt as the title bar', async () => {
  const page = open([], { routes: { 'POST /progress-poses/': row({ id: 4, name: 'Side' }, 201) } });
  await settle();
  expect(screen.getByText('Progress photos')).toBeTruthy();
  expect(screen.getByText(/^No poses yet\. Add a pose/)).toBeTruthy();
  // Each round ends with a cancel, so the next opener starts without a dialog; after both rounds
  // nothing may have been posted.
  for (const opener of ['empty-add-pose', 'new-pose']) {
    fireEvent.press(screen.getByTestId(opener));
    await settle();
    expect(screen.getByText('New pose', { exact: true })).toBeTruthy();
    expect(screen.getByPlaceholderText('e.g. Front relaxed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('prompt-cancel'));
    await settle();
  }
  expect(page.sent('POST /progress-poses/')).toEqual([]);
  fireEvent.press(screen.getByTestId('new-pose'));
  await settle();
  fireEvent.changeText(screen.getByTestId('pose-name-field'), '  Side  ');
  fireEvent.press(screen.getByTestId('prompt-save'));
  await settle();
  expect(page.sent('POST /progress-poses/').map(bodyOf)).toEqual([{ name: 'Side' }]);
  // One read on opening and one after the saved pose; the two cancelled prompts added none.
  expect(page.reads()).toBe(2);
});

test('pose cards: the count line has no singular, a pose without photos says so', async () => {
  open([FRONT, SIDE, ONE], { clientId: 42 });
  await settle();
  expect(screen.getByText('Ana · Poses')).toBeTruthy();
  expect(screen.getByText('2 photos · latest Mar 1, 2026 · tap to compare')).toBeTruthy();
  expect(screen.getByText('1 photo · latest Jan 5, 2026 · tap to compare')).toBeTruthy();
  expect(screen.getByText('No photos yet')).toBeTruthy();
  // Of the three poses just `FRONT` has an example address, so a second chip would mean that a
  // card ignores its own pose.
  expect(screen.getAllByText('Example')).toHaveLength(1);
});

// Staff rights add the example entries, photos add the comparison, and an existing example turns
// 'Set' into 'Change' and brings 'Remove'.
test.each<[string, boolean, unknown, string[]]>([
  [
    'a client, pose with example',
    false,
    FRONT,
    ['Compare photos', 'Add photo', 'Rename pose', 'Delete pose'],
  ],
  ['a client, pose without photos', false, SIDE, ['Add photo', 'Rename pose', 'Delete pose']],
  [
    'staff, pose with example',
    true,
    FRONT,
    [
      'Compare photos',
      'Add photo',
      'Rename pose',
      'Delete pose',
      'Change example photo',
      'Remove example',
    ],
  ],
  [
    'staff, pose without example',
    true,
    SIDE,
    ['Add photo', 'Rename pose', 'Delete pose', 'Set example photo'],
  ],
])('the menu for %s', async (_case, staff, pose, entries) => {
  open([pose], { staff });
  await settle();
  fireEvent.press(screen.getByTestId(`pose-menu-${(pose as { id: number }).id}`));
  await settle();
  expect(MENU.filter((label) => screen.queryByText(label) !== null)).toEqual(entries);
});

test.each([
  ['blanks', '   '],
  ['the same name once trimmed', '  Side  '],
])('a rename to %s sends nothing', async (_case, text) => {
  const page = open([SIDE], { routes: { 'PATCH /progress-pose/2/': () => memoryReply(204) } });
  await settle();
  fireEvent.press(screen.getByTestId('pose-menu-2'));
  await settle();
  fireEvent.press(screen.getByTestId('pose-menu-rename'));
  await settle();
  // The field starts with the present name. Three blanks trim to nothing and '  Side  ' trims back
  // to 'Side', so neither is a change worth sending.
  expect(screen.getByTestId('pose-name-field').props.value).toBe('Side');
  fireEvent.changeText(screen.getByTestId('pose-name-field'), text);
  fireEvent.press(screen.getByTestId('prompt-save'));
  await settle();
  expect(page.sent('PATCH /progress-pose/2/')).toEqual([]);
});

describe('the pose name dialog keeps what was typed until the server takes it', () => {
  test.each<[string, () => ReturnType<typeof memoryReply>, string]>([
    ["a portal's sign-in page", PORTAL, 'Not saved: check the connection and try again.'],
    ['a 500', () => memoryReply(500), 'Not saved (error 500). Try again.'],
    [
      "the server's refusal",
      row({ detail: 'A pose needs a name of 1 to 40 characters.' }, 400),
      'Not saved: A pose needs a name of 1 to 40 characters.',
    ],
  ])('a rename answered by %s', async (_case, failure, told) => {
    // The route calls whatever this holds at the time of the request, so the same open dialog can
    // meet a failure first and a success later.
    let answer = failure;
    const page = open([SIDE], { routes: { 'PATCH /progress-pose/2/': () => answer() } });
    await settle();
    fireEvent.press(screen.getByTestId('pose-menu-2'));
    await settle();
    fireEvent.press(screen.getByTestId('pose-menu-rename'));
    await settle();
    expect(screen.getByTestId('pose-name-field').props.maxLength).toBe(40);
    fireEvent.changeText(screen.getByTestId('pose-name-field'), 'x'.repeat(40));
    fireEvent.press(screen.getByTestId('prompt-save'));
    await settle();
    // Forty characters is the longest name the field takes, and it has to arrive uncut.
    expect(page.sent('PATCH /progress-pose/2/').map(bodyOf)).toEqual([{ name: 'x'.repeat(40) }]);
    expect(screen.getByText(told)).toBeTruthy();
    expect(screen.getByTestId('pose-name-field').props.value).toBe('x'.repeat(40));
    // A failed save must leave the list alone: still just the read from opening the screen.
    expect(page.reads()).toBe(1);

    // Saved again without retyping, which works only if the dialog kept the text; now it closes
    // and the list is read a second time.
    answer = row({ id: 2, name: 'x'.repeat(40) });
    fireEvent.press(screen.getByTestId('prompt-save'));
    await settle();
    expect(screen.queryByTestId('pose-name-field')).toBeNull();
    expect(page.sent('PATCH /progress-pose/2/')).toHaveLength(2);
    expect(page.reads()).toBe(2);
  });

  // The reply has status 200, so a check of the status alone would close the dialog and lose the
  // name.
  test("a new pose answered by a portal's page stays in the dialog", async () => {
    const page = open([], { routes: { 'POST /progress-poses/': PORTAL } });
    await settle();
    fireEvent.press(screen.getByTestId('new-pose'));
    await settle();
    fireEvent.changeText(screen.getByTestId('pose-name-field'), 'Side');
    fireEvent.press(screen.getByTestId('prompt-save'));
    await settle();
    expect(screen.getByText('Not saved: check the connection and try again.')).toBeTruthy();
    expect(screen.getByTestId('pose-name-field').props.value).toBe('Side');
    expect(page.reads()).toBe(1);
  });
});

// Months count from zero in `new Date(2026, 2, …)`, so 2 is March. The dates are built in local
// time, and the expected day is the local one as well.
describe('adding a photo', () => {
  // 00:30 on 2 March in New York is already 2 March's 05:30 in UTC; 23:30 on 1 March is 04:30 UTC
  // on 2 March, which must still be dated the 1st.
  test.each([
    ['just after local midnight', new Date(2026, 2, 2, 0, 30).getTime(), '2026-03-02', 'Mar 2'],
    ['late in the evening', new Date(2026, 2, 1, 23, 30).getTime(), '2026-03-01', 'Mar 1'],
  ])('%s is dated with the local day', async (_case, now, date, shown) => {
    // After the upload the list is read again, and shows the new photo.
    const added = { ...FRONT, photos: [{ id: 13, date, url: '/media/d.jpg' }, ...FRONT.photos] };
    // The count already includes the request being answered: the first read sees 1 and gets
    // `FRONT`, the second sees 2 and gets `added`. The handler uses `page`, so it may run only
    // once `open` has returned.
    const page = open([FRONT], {
      routes: {
        'POST /progress-photo/': row({ id: 13, date }, 201),
        'GET /progress-poses/': () =>
          memoryReply(200, JSON.stringify({ poses: [page.reads() > 1 ? added : FRONT] })),
      },
    });
    page.controls.clock.set(now);
    await screen.findByText('2 photos · latest Mar 1, 2026 · tap to compare');
    const path = `${page.controls.files.root}/shot.jpg`;
    // The upload reads this file from storage, so it must exist, and the picker's answer must be
    // set before the source is pressed.
    await page.controls.files.writeBytes(path, utf8Encode('JPEG'));
    page.controls.mediaPicker.answer({ path, name: 'shot.jpg' });
    fireEvent.press(screen.getByTestId('pose-menu-1'));
    await settle();
    fireEvent.press(screen.getByTestId('pose-menu-photo'));
    await settle();
    // The example leads the sheet.
    expect(screen.getByText('Match this pose')).toBeTruthy();
    expect(screen.getByText('Arms down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('source-camera'));
    // The picked file is read from disk before the upload.
    await waitFor(() => expect(screen.getByText('Photo added')).toBeTruthy());
    expect(page.controls.mediaPicker.requests).toEqual([
      { source: 'camera', kind: 'photo', quality: 88 },
    ]);
    const [sent] = page.sent('POST /progress-photo/');
    const form = textOf(sent!);
    expect(form).toContain(`name="date"\r\n\r\n${date}\r\n`);
    expect(form).toContain('name="pose_id"\r\n\r\n1\r\n');
    expect(screen.getByText('Photo added')).toBeTruthy();
    expect(page.reads()).toBe(2);
    // `added` puts photo 13 in front of the two old ones, so the count goes from 2 to 3 and the
    // latest day becomes the upload's.
    expect(
      await screen.findByText(`3 photos · latest ${shown}, 2026 · tap to compare`),
    ).toBeTruthy();
  });

  // The picker is given no answer here, which stands for the cancel.
  test('a cancelled picker sends nothing; a pose without example shows only the sources', async () => {
    const page = open([SIDE], {
      routes: { 'POST /progress-photo/': row({ id: 13, date: '2026-03-02' }, 201) },
    });
    await settle();
    fireEvent.press(screen.getByTestId('pose-menu-2'));
    await settle();
    fireEvent.press(screen.getByTestId('pose-menu-photo'));
    await settle();
    expect(screen.queryByText('Match this pose')).toBeNull();
    fireEvent.press(screen.getByTestId('source-gallery'));
    await settle();
    // The picker was really asked, so the missing upload comes from its empty answer and not from
    // a sheet that did nothing.
    expect(page.controls.mediaPicker.requests).toHaveLength(1);
    expect(page.sent('POST /progress-photo/')).toEqual([]);
    expect(page.reads()).toBe(1);
  });
});

test('a failed list read shows its failure', async () => {
  renderSignedIn(<ProgressPhotosScreen />, {
    'GET /progress-poses/': () => memoryReply(503),
  });
  await settle();
  expect(screen.getByText('Could not load: the server answered with error 503.')).toBeTruthy();
});

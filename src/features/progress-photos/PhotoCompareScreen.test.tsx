/*
 * Drives the compare screen through picking dates and deleting, with in-memory replies for the
 * delete calls and the poses read. The fixtures keep photos newest first, as the screen expects.
 * The tests check the labels in the panes, the questions asked on the way to a delete, and which
 * DELETE requests were really sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { inDisplayLanguage } from '../../testing/inDisplayLanguage';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { PhotoCompareScreen } from './PhotoCompareScreen';
import type { ProgressPose } from './ProgressPose';

const photo = (id: number, date: string) => ({ id, date, url: `/media/${id}.jpg` });
const pose = (...photos: ReturnType<typeof photo>[]): ProgressPose => ({
  id: 1,
  name: 'Front relaxed',
  photos,
  exampleUrl: null,
  exampleCaption: '',
});
/**
 * Index and id run in opposite directions: index 0 is id 3 in March, index 2 is id 1 in January.
 * The picker's test ids use the index, the DELETE paths the id.
 */
const THREE = pose(photo(3, '2026-03-01'), photo(2, '2026-02-01'), photo(1, '2026-01-01'));

async function settle() {
  // A fixed number of flushes, enough for a dialog or request to answer and the screen to render
  // again.
  for (let i = 0; i < 4; i++) await act(async () => {});
}

function open(
  p: ProgressPose,
  reply: () => ReturnType<typeof memoryReply> = () => memoryReply(204),
  language?: string,
) {
  // All three deletes share one reply, so a wrong target shows up in the path that was sent. The
  // GET serves the poses of client 42 if they are read again after a delete.
  return renderSignedIn(
    <PhotoCompareScreen clientId={42} pose={p} />,
    {
      [`DELETE /progress-photo/1/`]: reply,
      [`DELETE /progress-photo/2/`]: reply,
      [`DELETE /progress-photo/3/`]: reply,
      'GET /clients/42/progress-poses/': () => memoryReply(200, '{"poses": []}'),
    },
    language === undefined ? {} : inDisplayLanguage(language),
  );
}

const label = (side: 'left' | 'right') => screen.getByTestId(`compare-${side}-date`);

test('the oldest on the left, the latest on the right; the middle photo by its date alone', async () => {
  open(THREE);
  await settle();
  expect(screen.getByText('Jan 1, 2026 (oldest)')).toBeTruthy();
  expect(screen.getByText('Mar 1, 2026 (latest)')).toBeTruthy();
  fireEvent.press(label('left'));
  await settle();
  expect(screen.getByTestId('compare-pick-1')).toHaveTextContent('Feb 1, 2026', { exact: false });
  fireEvent.press(screen.getByTestId('compare-pick-1'));
  await settle();
  // The end anchor is the point of the pattern: it rejects a "(latest)" or "(oldest)" after the
  // middle photo's date.
  expect(label('left')).toHaveTextContent(/\s?Feb 1, 2026$/);
  expect(label('right')).toHaveTextContent(/Mar 1, 2026 \(latest\)$/);
});

test('one photo: one pane, the date button off, delete asks only to confirm', async () => {
  const page = open(pose(photo(1, '2026-01-01')));
  await settle();
  expect(screen.queryByTestId('compare-right')).toBeNull();
  // A single photo is both first and last; the label for the latest wins.
  expect(screen.getByText('Jan 1, 2026 (latest)')).toBeTruthy();
  expect(label('left')).toBeDisabled();
  fireEvent.press(screen.getByTestId('compare-delete'));
  await settle();
  expect(screen.queryByText('Delete which photo?')).toBeNull();
  expect(screen.getByText('Jan 1, 2026 — this cannot be undone.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-delete'));
  await settle();
  expect(page.sent('DELETE /progress-photo/1/')).toHaveLength(1);
});

test('both sides on the same photo: delete targets it without asking which', async () => {
  const page = open(THREE);
  await settle();
  fireEvent.press(label('left'));
  await settle();
  // Moves the left side to index 0, where the right side already is, so both show id 3.
  fireEvent.press(screen.getByTestId('compare-pick-0'));
  await settle();
  fireEvent.press(screen.getByTestId('compare-delete'));
  await settle();
  expect(screen.queryByText('Delete which photo?')).toBeNull();
  expect(screen.getByText('Mar 1, 2026 — this cannot be undone.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-delete'));
  await settle();
  expect(page.sent('DELETE /progress-photo/3/')).toHaveLength(1);
});

// The second failure has status 200 but an HTML body: a success status alone must not pass for a
// completed delete.
test.each<[string, () => ReturnType<typeof memoryReply>, string]>([
  ['a 500', () => memoryReply(500), 'Not saved (error 500). Try again.'],
  [
    "a portal's sign-in page",
    () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
    'Not saved: check the connection and try again.',
  ],
])(
  'two sides: the chosen side is deleted; cancelling deletes nothing; %s keeps the panes',
  async (_case, failure, told) => {
    const page = open(THREE, failure);
    await settle();
    fireEvent.press(screen.getByTestId('compare-delete'));
    await settle();
    expect(screen.getByText('Left — Jan 1, 2026')).toBeTruthy();
    expect(screen.getByText('Right — Mar 1, 2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-left'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await settle();
    // Looks at every DELETE, not just the one for photo 1, so a request for the wrong photo would
    // fail here too.
    expect(page.http.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    fireEvent.press(screen.getByTestId('compare-delete'));
    await settle();
    fireEvent.press(screen.getByTestId('delete-left'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-delete'));
    await settle();
    // Exactly one request, although the flow ran twice, because the first round was cancelled.
    expect(page.sent('DELETE /progress-photo/1/')).toHaveLength(1);
    expect(screen.getByText(told)).toBeTruthy();
    // The pane still being there shows that a failed delete neither closes the screen nor drops
    // the photo.
    expect(label('left')).toHaveTextContent(/Jan 1, 2026 \(oldest\)$/);
  },
);

// The oldest and latest dates are patterns because their labels carry a suffix in the same
// language; the Russian ones escape the dots of the abbreviations.
test.each([
  ['es', /1 ene 2026/, /1 mar 2026/, '1 feb 2026'],
  ['ru', /1 янв\. 2026 г\./, /1 мар\. 2026 г\./, '1 февр. 2026 г.'],
])('in %s the photos are dated in the language', async (language, oldest, latest, middle) => {
  // Passing undefined keeps the default reply, so only the language differs.
  open(THREE, undefined, language);
  await settle();
  expect(label('left')).toHaveTextContent(oldest);
  expect(label('right')).toHaveTextContent(latest);
  fireEvent.press(label('left'));
  await settle();
  expect(screen.getByTestId('compare-pick-1')).toHaveTextContent(middle, { exact: false });
});

/*
 * Renders the card for client 7 against in-memory replies to its two reads, the poses and the
 * photo-day schedule. Each test opens the card with reply functions, lets the pending promises run
 * out, then checks the rendered tree. Replies may also be promises, which lets the last test hold
 * one read back while the other is already answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as pages from '../../core/ui/pushPage';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { ClientPosesCard } from './ClientPosesCard';

/** What the test reads of a rendered image. */
interface ImageNode {
  /**
   * Compared with the string 'Image', which only a host element carries; a component node has a
   * function or object here.
   */
  type: unknown;
  props: { source?: { uri: string }; onError?: () => void };
}

/**
 * Each empty async `act` flushes resolved promises and the renders they cause. Four rounds cover a
 * chain in which one step starts the next; a longer chain would need more.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * The default address is a relative media path, so tests exercise the resolving unless they pass a
 * full address.
 */
const photo = (id: number, date: string, url = `progress/p${id}.jpg`) => ({ id, date, url });

/**
 * An interval of 0 weeks means a single photo day, shown as "Once · Thu, Mar 5".
 */
const ONCE = () =>
  memoryReply(200, '{"active": true, "next_due": "2026-03-05", "interval_weeks": 0}');

function open(
  poses: () => HttpResponse | Promise<HttpResponse>,
  schedule: () => HttpResponse | Promise<HttpResponse> = ONCE,
) {
  // The 7 in both paths has to match the `clientId` prop, or the card's reads find no reply.
  return renderSignedIn(<ClientPosesCard clientId={7} clientName="Ana" />, {
    'GET /clients/7/progress-poses/': poses,
    'GET /clients/7/photo-schedule/': schedule,
  });
}

// "Side" comes without a `photos` key at all, which has to count as no photos. The photos of
// "Front" are already sent newest first, and the card draws them in the order it receives.
test('only poses with photos show, newest first, their media paths resolved', async () => {
  open(() =>
    memoryReply(
      200,
      JSON.stringify({
        poses: [
          { id: 1, name: 'Side' },
          {
            id: 2,
            name: 'Front',
            photos: [
              photo(3, '2026-03-01'),
              photo(2, '2026-02-01'),
              photo(1, '2026-01-01', 'https://cdn.example/a.jpg'),
            ],
          },
          { id: 3, name: 'Back', photos: [photo(4, '2026-01-05')] },
        ],
      }),
    ),
  );
  await settle();
  // Matches on the start because a pose heading continues with its photo count; the bare name
  // would never match and the check would prove nothing.
  expect(screen.queryByText(/^Side/)).toBeNull();
  expect(screen.getByText('Front · 3 photos')).toBeTruthy();
  expect(screen.getByText('Back · 1 photo')).toBeTruthy();
  const strip = screen.getByTestId('client-pose-2');
  const dates = ['Mar 1, 2026', 'Feb 1, 2026', 'Jan 1, 2026'];
  // `getByText` throws on a missing or repeated date, so the lookups themselves are the check.
  expect(dates.map((d) => screen.getByText(d))).toHaveLength(3);
  // Searching inside the strip of pose 2 keeps the photo of "Back" out of the list.
  const sources = strip.findAll(
    (n: ImageNode) => n.props.source?.uri !== undefined && n.type === 'Image',
  );
  expect(sources.map((n: ImageNode) => n.props.source!.uri)).toEqual([
    `${SIGNED_IN_SERVER}/media/progress/p3.jpg`,
    `${SIGNED_IN_SERVER}/media/progress/p2.jpg`,
    'https://cdn.example/a.jpg',
  ]);
  expect(screen.getByText('Once · Thu, Mar 5')).toBeTruthy();
});

test('a photo that cannot load shows the broken box with its date', async () => {
  open(() =>
    memoryReply(
      200,
      JSON.stringify({ poses: [{ id: 3, name: 'Back', photos: [photo(4, '2026-01-05')] }] }),
    ),
  );
  await settle();
  const image = screen
    .getByTestId('client-pose-photo-4')
    .findAll((n: ImageNode) => n.type === 'Image')[0]!;
  // Nothing is really loaded in the test, so the failure is raised by calling the image's own
  // handler.
  act(() => image.props.onError!());
  expect(screen.getByTestId('client-pose-broken-4')).toBeTruthy();
  expect(screen.getByText('Jan 5, 2026')).toBeTruthy();
});

// Both cases replace the strips with a line of text, while the schedule read succeeds and its row
// must still appear.
test.each<[string, () => HttpResponse, string]>([
  [
    'no pose has photos',
    () => memoryReply(200, '{"poses": [{"id": 1, "name": "Side"}]}'),
    'No pose photos yet. Tap Compare to set up poses.',
  ],
  ['the read fails', () => memoryReply(500), 'Could not load photos.'],
])('when %s the header and the photo-day row stay', async (_case, poses, text) => {
  open(poses);
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Progress photos')).toBeTruthy();
  expect(screen.getByText('Photo days')).toBeTruthy();
  expect(screen.getByTestId('photo-schedule-edit')).toHaveTextContent('Change');
});

test('"Compare" and a thumbnail open the client\'s poses titled with the name', async () => {
  const push = jest.spyOn(pages, 'pushPage').mockImplementation(() => {});
  open(() =>
    memoryReply(
      200,
      JSON.stringify({ poses: [{ id: 3, name: 'Back', photos: [photo(4, '2026-01-05')] }] }),
    ),
  );
  await settle();
  fireEvent.press(screen.getByTestId('client-poses-compare'));
  fireEvent.press(screen.getByTestId('client-pose-photo-4'));
  // The first argument of each call is the page element, so its props tell what would have opened.
  // Both presses give the same entry because a thumbnail opens the whole poses page, not its own
  // photo.
  expect(push.mock.calls.map(([page]) => page.props)).toEqual([
    { clientId: 7, title: 'Ana · Poses' },
    { clientId: 7, title: 'Ana · Poses' },
  ]);
  push.mockRestore();
});

test.each([
  ['the photo days', 'schedule'],
  ['the photos', 'poses'],
])('the photo-day row and the photos come together: %s read last', async (_, last) => {
  // Does nothing until the held route is requested; then it becomes the function that resolves
  // that request.
  let answer: () => void = () => {};
  const held = (reply: () => HttpResponse) => () =>
    new Promise<HttpResponse>((resolve) => (answer = () => resolve(reply())));
  const poses = () =>
    memoryReply(
      200,
      JSON.stringify({ poses: [{ id: 2, name: 'Front', photos: [photo(3, '2026-03-01')] }] }),
    );
  // Exactly one read is held, the one named by `last`; the other answers at once.
  open(last === 'poses' ? held(poses) : poses, last === 'schedule' ? held(ONCE) : ONCE);
  await settle();
  // The header is there during loading, while the part already read stays hidden along with the
  // held one.
  expect(screen.getByTestId('client-poses-compare')).toBeTruthy();
  expect(screen.queryByTestId('photo-schedule-row')).toBeNull();
  expect(screen.queryByTestId('client-pose-2')).toBeNull();
  answer();
  await settle();
  expect(screen.getByText('Once · Thu, Mar 5')).toBeTruthy();
  expect(screen.getByTestId('client-pose-2')).toBeTruthy();
});

/*
 * Renders the water card signed in, against faked GET, POST and DELETE water routes and a
 * replaceable profile. Tests decide what the server answers by reassigning two functions, which
 * the routes call afresh on every request, so an answer can change in the middle of a test. They
 * then check the text, bar and buttons on screen and the requests that were sent. Nothing is
 * settled until pending promises have been flushed inside act, so presses and released replies are
 * followed by such a step before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { SocketException } from '../../../values/network/NetworkFailure';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { UserProfile } from '../../../database/powersync/tables/user-profile/UserProfile';
import { userProfileProvider } from '../../profile/userProfileProvider';
import { DashboardWaterWidget } from './DashboardWaterWidget';

// Her profile row as a test hands it over; pounds (no row) unless a test says otherwise.
jest.mock('../../profile/userProfileProvider', () => {
  // Jest lifts this mock above the imports, so the factory has to load what it needs itself. Only
  // the provider is replaced; the module's other exports stay real.
  const { atom } = jest.requireActual('jotai');
  return {
    ...jest.requireActual('../../profile/userProfileProvider'),
    userProfileProvider: atom(Promise.resolve(null)),
  };
});
/**
 * The mock is a plain writable atom, which the real provider's type does not show. The cast lets a
 * test store its own promise in it.
 */
const profile = userProfileProvider as unknown as PrimitiveAtom<Promise<UserProfile | null>>;

type Answer = () => HttpResponse | Promise<HttpResponse>;

let totals: Answer;
let write: Answer;

// Reassigned before each test, so an answer set by one test does not carry over into the next.
beforeEach(() => {
  totals = () => memoryReply(200, '{"goal_oz": 64, "today_oz": 16}');
  write = () =>
    memoryReply(200, '{"goal_oz": 64, "today_oz": 32}', { 'content-type': 'application/json' });
});

/**
 * An empty async act lets resolved promises and the state updates they cause run before the next
 * expectation.
 */
async function settle() {
  await act(async () => {});
}

/**
 * The profile is stored before mounting, so the first render already sees the chosen unit. Passing
 * null means there is no profile row, which reads as ounces.
 */
async function show(unit: 'kg' | 'lb' | null = null) {
  const rendered = renderSignedIn(
    <DashboardWaterWidget />,
    {
      'GET /water/': () => totals(),
      'POST /water/': () => write(),
      'DELETE /water/': () => write(),
    },
    {
      // The store only exists once the render helper has made it, so the profile goes in through
      // this hook.
      beforeMount: (store) =>
        store.set(
          profile,
          Promise.resolve(unit === null ? null : new UserProfile({ id: 1, weightUnitStr: unit })),
        ),
    },
  );
  await settle();
  return rendered;
}

/** The bar's fill, in per cent. */
const barPercent = (): number =>
  (screen.getByTestId('waterBar').props as { accessibilityValue: { now: number } })
    .accessibilityValue.now;

// The bar shows 20 / 80 as 25, holds 96 / 64 at 100 instead of 150, and stays at 0 for a goal of
// 0, where a division would have no usable result. Undo depends on today's amount and not on the
// goal: it is off at 0 and on at 8 of 0.
test.each<[string, string, string, number, boolean]>([
  ['an empty reply: 0 of the default 64', '{}', '0 / 64 oz', 0, false],
  ['part of the goal', '{"goal_oz": 80, "today_oz": 20}', '20 / 80 oz', 25, true],
  [
    'above the goal: a full bar, the real numbers',
    '{"goal_oz": 64, "today_oz": 96}',
    '96 / 64 oz',
    100,
    true,
  ],
  ['a goal of 0: an empty bar', '{"goal_oz": 0, "today_oz": 8}', '8 / 0 oz', 0, true],
])('%s', async (_name, reply, text, percent, undoEnabled) => {
  totals = () => memoryReply(200, reply);
  await show();
  expect(screen.getByTestId('waterTotals')).toHaveTextContent(text);
  expect(barPercent()).toBe(percent);
  if (undoEnabled) expect(screen.getByTestId('waterUndo')).toBeEnabled();
  else expect(screen.getByTestId('waterUndo')).toBeDisabled();
});

test('a skeleton while the first read runs; nothing when the server has no totals', async () => {
  let answer: (r: HttpResponse) => void = () => {};
  // The resolver is captured when the route is called, so the read stays open until the test
  // answers it.
  totals = () => new Promise<HttpResponse>((resolve) => (answer = resolve));
  await show();
  expect(screen.getByTestId('dashboardCardSkeleton')).toBeTruthy();
  // A 404 removes the skeleton without putting a card in its place.
  await act(async () => answer(memoryReply(404)));
  expect(screen.queryByTestId('dashboardCardSkeleton')).toBeNull();
  expect(screen.queryByTestId('dashboardWaterCard')).toBeNull();
});

test('an unreadable total shows no card', async () => {
  totals = () => Promise.reject(new SocketException('unreachable'));
  await show();
  expect(screen.queryByTestId('dashboardWaterCard')).toBeNull();
});

test('a tap adds its amount once, however fast the second tap, and the card shows the server’s new totals', async () => {
  let release: () => void = () => {};
  // The write hangs until release is called, which keeps the card in its busy state while further
  // taps arrive.
  write = () =>
    new Promise<HttpResponse>(
      (resolve) =>
        (release = () =>
          resolve(
            memoryReply(200, '{"goal_oz": 64, "today_oz": 32}', {
              'content-type': 'application/json',
            }),
          )),
    );
  const { sent } = await show();
  // The three presses follow each other with no flush between them, so the guard must work before
  // a re-render has disabled the buttons. The third press uses another amount, since one running
  // write blocks them all.
  fireEvent.press(screen.getByTestId('waterAdd-16'));
  fireEvent.press(screen.getByTestId('waterAdd-16'));
  fireEvent.press(screen.getByTestId('waterAdd-8'));
  await settle();
  expect(screen.getByTestId('waterAdd-24')).toBeDisabled();

  // The server's total changes before the write is released, so a read that follows it also finds
  // 32.
  totals = () => memoryReply(200, '{"goal_oz": 64, "today_oz": 32}');
  await act(async () => release());
  // A single request proves that the second and third taps were dropped, not queued. Its key is
  // random, so only its form is checked: 36 hexadecimal digits and hyphens.
  expect(sent('POST /water/').map((r) => [r.body, r.headers])).toEqual([
    [
      '{"oz":16}',
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ],
  ]);
  expect(screen.getByTestId('waterTotals')).toHaveTextContent('32 / 64 oz');
  expect(screen.getByTestId('waterAdd-24')).toBeEnabled();
});

// The sign-in page arrives with status 200, so success cannot be judged by the status alone.
test.each<[string, () => HttpResponse]>([
  ['a 500', () => memoryReply(500, 'oops')],
  [
    "a portal's sign-in page",
    () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
  ],
])(
  'undo sends a delete; %s is told and the totals stay as the server had them',
  async (_case, reply) => {
    write = reply;
    const { sent } = await show();
    fireEvent.press(screen.getByTestId('waterUndo'));
    await settle();
    expect(sent('DELETE /water/')).toHaveLength(1);
    expect(screen.getByText("Couldn't log water — try again.")).toBeTruthy();
    expect(screen.getByTestId('waterTotals')).toHaveTextContent('16 / 64 oz');
    expect(screen.getByTestId('waterUndo')).toBeEnabled();
    // The single GET is the one from mounting: a failed write does not read the totals again.
    expect(sent('GET /water/')).toHaveLength(1);
  },
);

test('an undo tapped again after a lost reply takes back the same glass; once the new total shows, the next undo is another', async () => {
  let lose = true;
  // While lose is true the request rejects and the total stays at 16. After that the write
  // succeeds and moves the GET answer to 8 too, so the reply and a later read agree.
  write = () => {
    // The server took the glass back; its reply does not reach the phone.
    if (lose) return Promise.reject(new SocketException('Connection reset'));
    totals = () => memoryReply(200, '{"goal_oz": 64, "today_oz": 8}');
    return memoryReply(200, '{"goal_oz": 64, "today_oz": 8}', {
      'content-type': 'application/json',
    });
  };
  const { sent } = await show();
  fireEvent.press(screen.getByTestId('waterUndo'));
  await settle();
  expect(screen.getByText("Couldn't log water — try again.")).toBeTruthy();
  expect(screen.getByTestId('waterTotals')).toHaveTextContent('16 / 64 oz');
  lose = false;
  // This press repeats the undo whose outcome is unknown to the phone, so it must be recognisable
  // to the server as the same one.
  fireEvent.press(screen.getByTestId('waterUndo'));
  await settle();
  expect(screen.getByTestId('waterTotals')).toHaveTextContent('8 / 64 oz');
  fireEvent.press(screen.getByTestId('waterUndo'));
  await settle();

  // Three presses sent three deletes. The first two share a key, so one glass is taken back and
  // not two; the third came after 8 was shown and gets a key of its own.
  const [first, again, next] = sent('DELETE /water/').map((r) => r.headers?.['Idempotency-Key']);
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(again).toBe(first);
  expect(next).toMatch(/^[0-9a-f-]{36}$/);
  expect(next).not.toBe(first);
});

test('a kilogram profile reads and adds millilitres; the server is still sent ounces', async () => {
  const { sent } = await show('kg');
  // One fluid ounce is about 29.57 ml, so 16 becomes 473 and 64 becomes 1,893 after rounding.
  expect(screen.getByTestId('waterTotals')).toHaveTextContent('473 / 1,893 ml');
  for (const [oz, ml] of [
    [8, '237 ml'],
    [16, '473 ml'],
    [24, '710 ml'],
  ]) {
    // The pattern is tied to the end of the label only, so text before the amount is allowed.
    expect(screen.getByTestId(`waterAdd-${oz}`)).toHaveTextContent(new RegExp(`${ml}$`));
  }
  expect(screen.queryByText(/oz/)).toBeNull();

  totals = () => memoryReply(200, '{"goal_oz": 64, "today_oz": 32}');
  fireEvent.press(screen.getByTestId('waterAdd-16'));
  await settle();
  // The amount goes out as the original 16 ounces, not as 473 ml or a figure converted back from
  // it.
  expect(sent('POST /water/').map((r) => r.body)).toEqual(['{"oz":16}']);
  expect(screen.getByTestId('waterTotals')).toHaveTextContent('946 / 1,893 ml');
});

test('no figure shows before the profile unit is read', async () => {
  // The water totals answer at once here, so the profile is the only thing the card is still
  // waiting for.
  let answer: (row: UserProfile) => void = () => {};
  const row = new Promise<UserProfile>((resolve) => (answer = resolve));
  // Rendered directly because the show helper hands over a profile promise that is already
  // resolved.
  renderSignedIn(
    <DashboardWaterWidget />,
    { 'GET /water/': () => totals() },
    { beforeMount: (store) => store.set(profile, row) },
  );
  await settle();
  expect(screen.getByTestId('dashboardCardSkeleton')).toBeTruthy();
  expect(screen.queryByTestId('waterTotals')).toBeNull();
  // Once the row arrives the first figure shown is in millilitres, with no ounces before it.
  await act(async () => answer(new UserProfile({ id: 1, weightUnitStr: 'kg' })));
  expect(screen.getByTestId('waterTotals')).toHaveTextContent('473 / 1,893 ml');
});

/*
 * Checks photo days from the parsed reply to the screen: the summary line, the coach's editor and
 * the dashboard card. The summary cases call the parser and formatter directly, while the others
 * render real components against canned HTTP replies and a set clock. Editor tests follow one
 * order: render the row, let the read settle, open the dialog, act, then compare the screen and
 * the requests sent. Counting the schedule GETs shows when the row was read again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CalendarDay } from '../../values/time/CalendarDay';
import type { HttpRequest } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { DashboardPhotoDayCard } from './DashboardPhotoDayCard';
import { parsePhotoSchedule } from './PhotoScheduleInfo';
import { PhotoScheduleRow } from './PhotoScheduleRow';
import { photoScheduleSummary } from './photoScheduleSummary';
import { usePhotoSchedule } from './usePhotoSchedule';

/**
 * Serves both as the key of the canned GET reply and as the filter for counting reads, so the two
 * cannot drift apart.
 */
const SCHEDULE = 'GET /clients/7/photo-schedule/';
// 10:00 on Tuesday 3 March 2026, New York.
const NOW = new Date(2026, 2, 3, 10).getTime();

/**
 * Each empty async act lets pending promises and the state updates they cause run. Several rounds
 * are needed because a request, its parsing and the following render settle one after another.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * A request body may be text or bytes; both become a string here so that the JSON can be compared.
 */
const textOf = (r: HttpRequest) =>
  typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body as Uint8Array);

// Each case goes through the real parser, so the table also covers absent fields. The unreadable
// date "soon" does not fail the read; it counts as no date and the summary falls through to the
// off text.
test.each<[string, object, string]>([
  [
    'an open day wins',
    { active: false, open_since: '2026-03-02', next_due: '2026-03-09' },
    'Waiting on photos since Mon, Mar 2',
  ],
  [
    'repeating',
    { active: true, next_due: '2026-03-05', interval_weeks: 2 },
    'Every 2 wk · next Thu, Mar 5',
  ],
  ['once', { active: true, next_due: '2026-03-05', interval_weeks: 0 }, 'Once · Thu, Mar 5'],
  [
    'off after photos',
    { active: false, last_done: '2026-02-10T15:00:00' },
    'Off · last photos Tue, Feb 10',
  ],
  ['active without a date', { active: true }, 'Off — no photo days scheduled'],
  ['nothing', {}, 'Off — no photo days scheduled'],
  ['an unreadable date', { active: true, next_due: 'soon' }, 'Off — no photo days scheduled'],
])('summary: %s', (_case, json, text) => {
  expect(
    photoScheduleSummary(englishLocalizations(), parsePhotoSchedule(JSON.stringify(json))),
  ).toBe(text);
});

// A wrong type is treated more strictly than an unreadable date string: the whole read throws, so
// a changed reply format is not mistaken for a schedule that is off.
test.each([['{"active": "yes"}'], ['{"next_due": 20260305}'], ['{"interval_weeks": "2"}']])(
  'a value of the wrong type fails the read: %s',
  (text) => {
    expect(() => parsePhotoSchedule(text)).toThrow();
  },
);

/**
 * A function and not a value, so each request builds a fresh reply.
 */
type Reply = () => ReturnType<typeof memoryReply>;
const SAVED: Reply = () =>
  memoryReply(200, '{"active": true, "next_due": "2026-03-04", "interval_weeks": 4}', {
    'content-type': 'application/json',
  });
/**
 * Status 200 with an HTML body, as a Wi-Fi sign-in page sends it; the status alone would look like
 * success.
 */
const PORTAL: Reply = () =>
  memoryReply(200, '<html><form>Sign in to the Wi-Fi</form></html>', {
    'content-type': 'text/html',
  });

/**
 * The hook has to run inside a component, and reading the schedule here lets a reread after a
 * write reach the row.
 */
function Row() {
  return <PhotoScheduleRow clientId={7} clientName="Ana" schedule={usePhotoSchedule(7)} />;
}

/**
 * Renders the row for client 7 with canned replies. A null schedule makes the read answer 500;
 * saving and turning off succeed unless a test passes its own reply.
 */
function openRow(
  schedule: object | null,
  {
    now = NOW,
    post = SAVED,
    remove = () => memoryReply(204),
  }: { now?: number; post?: Reply; remove?: Reply } = {},
) {
  const page = renderSignedIn(
    <Row />,
    {
      [SCHEDULE]: () =>
        schedule === null ? memoryReply(500) : memoryReply(200, JSON.stringify(schedule)),
      'POST /clients/7/photo-schedule/': () => post(),
      'DELETE /clients/7/photo-schedule/': () => remove(),
    },
    { beforeRender: (controls) => controls.clock.set(now) },
  );
  return page;
}

/**
 * The editor awaits the schedule before it shows its dialog, so the press must settle before the
 * dialog is queried.
 */
async function openEditor() {
  fireEvent.press(screen.getByTestId('photo-schedule-edit'));
  await settle();
}

describe('the editor', () => {
  // The columns are the case name, the schedule sent, the row's button, the first day, the repeat,
  // and whether turning off is offered. Today is 3 March, so each case without a usable due day
  // starts on Wed, Mar 4.
  test.each<[string, object | null, string, string, string, boolean]>([
    [
      'off with photos taken',
      { active: false, last_done: '2026-02-10' },
      'Schedule',
      'First: Wed, Mar 4',
      'Every 4 weeks',
      false,
    ],
    [
      'active, due in the past',
      { active: true, next_due: '2026-03-01', interval_weeks: 2 },
      'Change',
      'First: Wed, Mar 4',
      'Every 2 weeks',
      true,
    ],
    [
      'active once, due later',
      { active: true, next_due: '2026-03-20', interval_weeks: 0 },
      'Change',
      'First: Fri, Mar 20',
      'Just once',
      true,
    ],
    ['unreadable', null, 'Schedule', 'First: Wed, Mar 4', 'Every 4 weeks', false],
  ])('starts right when %s', async (_case, schedule, button, first, repeat, offered) => {
    openRow(schedule);
    await settle();
    expect(screen.getByTestId('photo-schedule-edit')).toHaveTextContent(button);
    // After a failed read the row shows a placeholder instead of claiming the schedule is off, yet
    // the editor still opens with its defaults.
    if (schedule === null) expect(screen.getByText('…')).toBeTruthy();
    await openEditor();
    expect(screen.getByText('Photo days · Ana')).toBeTruthy();
    // The pattern is tied to the end only, so other text in front of the label does not matter.
    expect(screen.getByTestId('photo-schedule-first')).toHaveTextContent(new RegExp(`${first}$`));
    expect(screen.getByTestId('photo-schedule-repeat')).toHaveTextContent(new RegExp(`${repeat}$`));
    expect(screen.queryByText('Turn off') !== null).toBe(offered);
  });

  // The clock starts at 00:30. Adding 24 hours would give 23:30 on the same 1 November, while
  // adding a calendar day gives 2 November.
  test('on the autumn clock change "tomorrow" is the next calendar day', async () => {
    // 1 November 2026 has 25 hours in New York.
    const page = openRow({ active: false }, { now: new Date(2026, 10, 1, 0, 30).getTime() });
    await settle();
    await openEditor();
    expect(screen.getByTestId('photo-schedule-first')).toHaveTextContent(/First: Mon, Nov 2$/);
    fireEvent.press(screen.getByTestId('photo-schedule-first'));
    await settle();
    const [request] = page.controls.pickers.dateRequests;
    // The earliest day is today although the proposed day is tomorrow, so a coach can still ask
    // for photos today.
    expect([request!.initial, request!.first, request!.last].map(String)).toEqual([
      '2026-11-02',
      '2026-11-01',
      '2027-11-01',
    ]);
    act(() => page.controls.pickers.answerDate(CalendarDay.of(2026, 11, 20)));
    await settle();
    expect(screen.getByTestId('photo-schedule-first')).toHaveTextContent(/First: Fri, Nov 20$/);
  });

  test('the repeat entries skip 5, 7 and 9 to 11; "Just once" saves 0', async () => {
    const page = openRow({ active: false });
    await settle();
    await openEditor();
    fireEvent.press(screen.getByTestId('photo-schedule-repeat'));
    await settle();
    const labels = [
      'Just once',
      ...[1, 2, 3, 4, 6, 8, 12].map((n) => `Every ${n} ${n === 1 ? 'week' : 'weeks'}`),
    ];
    // More than one match is allowed, because the current choice, "Every 4 weeks", stands on the
    // button as well as in the menu.
    for (const label of labels) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    for (const n of [5, 7, 9, 10, 11]) expect(screen.queryByText(`Every ${n} weeks`)).toBeNull();
    fireEvent.press(screen.getByTestId('photo-schedule-every-0'));
    await settle();
    fireEvent.press(screen.getByTestId('photo-schedule-save'));
    await settle();
    const [sent] = page.sent('POST /clients/7/photo-schedule/');
    expect(sent!.headers?.['Content-Type']).toBe('application/json');
    // The untouched first day is sent as tomorrow's plain date, without a time.
    expect(JSON.parse(textOf(sent!))).toEqual({ next_due: '2026-03-04', interval_weeks: 0 });
    // One read when the row appeared and one after the save.
    expect(page.sent(SCHEDULE)).toHaveLength(2);
  });

  test('turning off sends a DELETE without body; cancel sends and rereads nothing', async () => {
    const page = openRow({ active: true, next_due: '2026-03-20', interval_weeks: 2 });
    await settle();
    await openEditor();
    fireEvent.press(screen.getByTestId('photo-schedule-cancel'));
    await settle();
    expect(
      page.http.requests.filter((r) => r.url.includes('photo-schedule') && r.method !== 'GET'),
    ).toEqual([]);
    // Opening the editor uses the schedule already held, so the only read so far is the row's
    // first.
    expect(page.sent(SCHEDULE)).toHaveLength(1);
    await openEditor();
    fireEvent.press(screen.getByTestId('photo-schedule-off'));
    await settle();
    const [sent] = page.sent('DELETE /clients/7/photo-schedule/');
    // An absent body may be undefined or null; both count as none.
    expect(sent!.body ?? null).toBeNull();
    expect(page.sent(SCHEDULE)).toHaveLength(2);
  });

  test.each<[string, Reply, string]>([
    ["a portal's sign-in page", PORTAL, 'Not saved: check the connection and try again.'],
    ['a 500', () => memoryReply(500), 'Not saved (error 500). Try again.'],
  ])(
    'a save answered by %s says so, keeps the editor with its choices and rereads the row',
    async (_case, failure, told) => {
      // The reply is looked up at each request, so changing this variable lets the second press
      // succeed in the same open editor.
      let answer = failure;
      const page = openRow({ active: false }, { post: () => answer() });
      await settle();
      await openEditor();
      fireEvent.press(screen.getByTestId('photo-schedule-repeat'));
      await settle();
      fireEvent.press(screen.getByTestId('photo-schedule-every-2'));
      await settle();
      fireEvent.press(screen.getByTestId('photo-schedule-save'));
      await settle();
      expect(screen.getByText(told)).toBeTruthy();
      expect(screen.getByTestId('photo-schedule-repeat')).toHaveTextContent(/Every 2 weeks$/);
      // The failed save has already caused a second read.
      expect(page.sent(SCHEDULE)).toHaveLength(2);

      answer = SAVED;
      fireEvent.press(screen.getByTestId('photo-schedule-save'));
      await settle();
      expect(screen.queryByTestId('photo-schedule-save')).toBeNull();
      // Both requests carry 2, which shows that the retry used the choice made before the failure.
      expect(
        page
          .sent('POST /clients/7/photo-schedule/')
          .map((r) => JSON.parse(textOf(r)).interval_weeks),
      ).toEqual([2, 2]);
    },
  );

  // Turning off expects a reply without content, so a page with status 200 is reported as a
  // failure too.
  test("turning off answered by a portal's page keeps the editor", async () => {
    openRow({ active: true, next_due: '2026-03-20', interval_weeks: 2 }, { remove: PORTAL });
    await settle();
    await openEditor();
    fireEvent.press(screen.getByTestId('photo-schedule-off'));
    await settle();
    expect(screen.getByText('Not saved: check the connection and try again.')).toBeTruthy();
    expect(screen.getByTestId('photo-schedule-off')).toBeTruthy();
  });
});

// Only a readable due day shows the card. A null or absent day, a 204 and an unreadable day all
// leave the dashboard without it, and none of them shows an error there.
test.each<[string, () => ReturnType<typeof memoryReply>, boolean]>([
  ['a due day', () => memoryReply(200, '{"due": "2024-03-05"}'), true],
  ['null', () => memoryReply(200, '{"due": null}'), false],
  ['no due', () => memoryReply(200, '{}'), false],
  ['a 204', () => memoryReply(204), false],
  ['an unreadable day', () => memoryReply(200, '{"due": "soon"}'), false],
])('the photo-day card with %s', async (_case, reply, shown) => {
  renderSignedIn(<DashboardPhotoDayCard />, { 'GET /photo-day/': reply });
  await settle();
  expect(screen.queryByText('Progress photo day') !== null).toBe(shown);
  if (shown) expect(screen.getByText('Take photos')).toBeTruthy();
});

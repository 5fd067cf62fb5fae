/*
 * Drives the assessment flow from the client's cards, with in-memory HTTP replies and preferences
 * in place of the real platform. Each test seeds a draft or none through `open`, lets pending work
 * finish with `settle`, enters the flow with `start`, then checks the screen, the stored draft or
 * the requests sent. The tests cover moving between pages, resuming, units, failed saves,
 * background storage and discarding. Since reads and writes are asynchronous, a missing `settle`
 * would make a check look at the state before them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { navigatorKey } from '../../core/ui/navigatorKey';
import type { HttpRequest } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import type { MemoryPlatformControls } from '../../platform/memoryPlatform';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { ClientDetail } from '../client-records/ClientDetail';
import { ClientAssessmentCards } from '../client-file/manage/ClientAssessmentCards';
import { MaDraft } from './MaDraft';
import { _key } from './maStore';

/**
 * Three tests make pages 0 to 2, so page 3 is the summary. The squat has one side, "both", which
 * keeps its test ids and entries simple in the cases below.
 */
const CONFIG = {
  version: 4,
  tests: [
    {
      key: 'squat',
      sides: ['both'],
      name: 'Deep squat',
      measure_label: 'Gap',
      setup: 'Stand',
      say: 'Sit',
    },
    {
      key: 'reach',
      sides: ['left', 'right'],
      name: 'Shoulder reach',
      measure_label: 'Gap',
      setup: 'S',
      say: 'R',
    },
    {
      key: 'ankle',
      sides: ['left', 'right'],
      name: 'Knee to wall',
      measure_label: 'Gap',
      setup: 'K',
      say: 'W',
    },
  ],
};
/**
 * Only the squat has an earlier result, 6.0 cm short, so it is the one test with a previous line
 * and a change to show.
 */
const HISTORY = {
  latest: {
    assessed_at: '2026-03-05T15:00:00Z',
    results: { squat: { both: { status: 'limited', short_cm: 6.0 } } },
  },
  assessments: [
    {
      id: 1,
      assessed_at: '2026-03-05T15:00:00Z',
      colours: { squat: 'yellow', x: 'blue' },
      file_url: '/r/1.pdf',
    },
  ],
};
const detail = ClientDetail.fromJson(asJsonObject(decodeJson('{"id":7,"name":"Ana Lima"}')));
/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names start with "mock". The object is read on every call, so a test can change `value`
 * without mocking again.
 */
const mockUnit: { value: 'kg' | 'lb' | null } = { value: 'kg' };
jest.mock('../profile/useProfileWeightUnit', () => ({
  useProfileWeightUnit: () => mockUnit.value,
}));
// Cases that set "lb" would otherwise pass it on to the tests after them.
beforeEach(() => {
  mockUnit.value = 'kg';
});

/**
 * The same text serves as the route key and as the filter for counting sent requests, so the two
 * cannot drift apart.
 */
const LIST = 'GET /clients/7/movement-assessments/';
const SAVE = 'POST /clients/7/movement-assessments/';

/**
 * One empty async act lets one round of promises and their state updates finish. Loading and
 * storing chain several awaits, hence five rounds.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

type Saver = (request: HttpRequest) => ReturnType<typeof memoryReply>;

/**
 * Preferences are seeded before the first render, so the card and the flow find the draft and the
 * unit on their first read. `controls` is filled in that same callback and handed back through a
 * function.
 */
function open(options: { stored?: MaDraft; unit?: string; save?: Saver } = {}) {
  let controls!: MemoryPlatformControls;
  // Replies are built per request, so a `save` function may answer the first call one way and the
  // second another.
  const routes: CoachingRoutes = {
    'GET /movement-assessment/config/?lang=en': () => memoryReply(200, JSON.stringify(CONFIG)),
    [LIST]: () => memoryReply(200, JSON.stringify(HISTORY)),
    [SAVE]: options.save ?? (() => memoryReply(201, '{"id": 2}')),
  };
  const rendered = renderSignedIn(<ClientAssessmentCards clientId={7} detail={detail} />, routes, {
    beforeRender: (c) => {
      controls = c;
      if (options.stored)
        void c.preferences.setString(_key(7), encodeJson(options.stored.toJson()));
      if (options.unit) void c.preferences.setString('move_assess_unit', options.unit);
    },
  });
  return { ...rendered, controls: () => controls };
}

/**
 * Enters the flow only; whether the intro or a stored page appears depends on the draft, so
 * callers starting afresh still press "ma-start".
 */
async function start() {
  fireEvent.press(screen.getByTestId('entry-movement-assessment'));
  await settle();
}

// The draft sits sealed; it is read as the store reads it.
const stored = async () => {
  // Null means nothing is stored, which the tests tell apart from a draft without answers.
  const text = await PreferenceHelper.instance.sealedPref.getString(_key(7));
  return text === null ? null : MaDraft.fromJson(asJsonObject(decodeJson(text)));
};

test('a new assessment starts on the intro, then walks the tests to the summary', async () => {
  open();
  await settle();
  await start();
  expect(screen.getByText('Movement assessment · Ana Lima')).toBeTruthy();
  expect(screen.getByTestId('ma-intro')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ma-start'));
  await settle();
  expect(screen.getByText('Test 1 of 3')).toBeTruthy();
  expect(screen.getByTestId('ma-page-squat')).toBeTruthy();
  expect(screen.queryByTestId('ma-restored')).toBeNull();
  // Two presses go from page 0 to page 2, the last test, where the button's label changes to the
  // summary wording. The third press reaches page 3, where there is nothing further and the button
  // is disabled.
  fireEvent.press(screen.getByTestId('ma-next'));
  fireEvent.press(screen.getByTestId('ma-next'));
  await settle();
  expect(screen.getByText('Review summary')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ma-next'));
  await settle();
  expect(screen.getByTestId('ma-summary')).toBeTruthy();
  expect(screen.getByTestId('ma-next')).toBeDisabled();
});

test.each<[string, number, string]>([
  ['a stored page resumes there', 1, 'ma-page-reach'],
  ['a page past the last test opens the summary', 9, 'ma-summary'],
])('%s, with the restored line and no intro', async (_name, page, shown) => {
  // The answer matters: an empty stored draft counts as a new start and would show the intro. Page
  // 1 opens the reach test, while 9 is cut to 3, the number of tests, which is the summary.
  const draft = new MaDraft('rid-stored');
  draft.entry('squat', 'both').status = 'full';
  draft.page = page;
  open({ stored: draft });
  await settle();
  expect(screen.getByText('Unsaved assessment in progress')).toBeTruthy();
  await start();
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.getByTestId('ma-restored')).toBeTruthy();
  expect(screen.queryByTestId('ma-intro')).toBeNull();
});

test('an answer is stored at once, with the change against the previous assessment', async () => {
  open();
  await settle();
  await start();
  fireEvent.press(screen.getByTestId('ma-start'));
  await settle();
  expect(screen.getByTestId('ma-side-title-squat-both')).toHaveTextContent('RESULT');
  // A full movement counts as 0 cm short, so against the previous 6.0 the change is 6.0 - 0 = 6.0
  // cm closer to full.
  fireEvent.press(screen.getByTestId('ma-status-squat-both-full'));
  await settle();
  expect(screen.getByTestId('ma-prev-squat-both')).toHaveTextContent(
    'Previous (Mar 5, 2026): Limited, 6.0 cm short',
  );
  expect(screen.getByTestId('ma-change-squat-both')).toHaveTextContent('6.0 cm closer to full');
  const draft = await stored();
  expect(draft?.entry('squat', 'both').status).toBe('full');
  // Answering does not move on; the stored page is still the first.
  expect(draft?.page).toBe(0);
});

test('the unit switch shows lengths afresh and stores the unit; typing stores centimetres', async () => {
  const draft = new MaDraft('r');
  // `entry` hands out the draft's own entry, so assigning to it changes the draft that is stored
  // next.
  Object.assign(draft.entry('squat', 'both'), { status: 'limited', shortCm: 10 });
  const { controls } = open({ stored: draft });
  await settle();
  await start();
  expect(screen.getByTestId('ma-short-squat-both')).toHaveProp('value', '10');
  // 10 cm / 2.54 = 3.94, shown as 3.9. The draft keeps centimetres, so switching changes the
  // display and not the answer.
  fireEvent.press(screen.getByTestId('ma-unit-in'));
  await settle();
  expect(screen.getByTestId('ma-short-squat-both')).toHaveProp('value', '3.9');
  expect(await controls().preferences.getString('move_assess_unit')).toBe('in');
  fireEvent.changeText(screen.getByTestId('ma-short-squat-both'), '2');
  await settle();
  // The typed 2 is now in inches: 2 x 2.54 = 5.08 cm. The comparison allows for floating-point
  // rounding.
  expect((await stored())?.entry('squat', 'both').shortCm).toBeCloseTo(5.08, 6);
});

// Nothing chosen on this device: the coach's own length unit; a choice made here wins.
test.each<['kg' | 'lb', string | undefined, string]>([
  ['lb', undefined, '3.9'],
  ['kg', undefined, '10'],
  ['lb', 'cm', '10'],
])('a %s coach with %s chosen reads 10 cm as %s', async (coach, chosen, shown) => {
  // Set before `open`, so the first render already sees the coach's unit. An "lb" coach gets
  // inches unless "cm" was stored on the device.
  mockUnit.value = coach;
  const draft = new MaDraft('r');
  Object.assign(draft.entry('squat', 'both'), { status: 'limited', shortCm: 10 });
  open({ stored: draft, unit: chosen });
  await settle();
  await start();
  expect(screen.getByTestId('ma-short-squat-both')).toHaveProp('value', shown);
});

test('saving with nothing answered only says so', async () => {
  const draft = new MaDraft('r');
  // A note gives the draft content but is not an answer, so the save has to stop before any
  // request. Page 3 opens straight on the summary, where the save button is.
  draft.notes = 'just a note';
  draft.page = 3;
  const { sent } = open({ stored: draft });
  await settle();
  await start();
  fireEvent.press(screen.getByTestId('ma-save'));
  await settle();
  expect(screen.getByText('Answer at least one test before saving.')).toBeTruthy();
  expect(sent(SAVE)).toHaveLength(0);
});

test.each([
  [
    'refused',
    () =>
      memoryReply(500, '{"detail": "Down for maintenance"}', {
        'content-type': 'application/json',
      }),
    'Not saved: Down for maintenance',
  ],
  [
    'answered by a portal page',
    () => memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' }),
    'Not saved: check the connection and try again.',
  ],
])(
  'a save %s keeps the draft and its id; the next save repeats it, then the flow closes',
  async (_c, failed, text) => {
    // Read at the moment of each request: the first save fails, then the flag is turned and the
    // same screen saves again. The second failing reply has status 200 but is HTML, so a good
    // status alone must not count as saved.
    let fail = true;
    const draft = new MaDraft('rid-keep');
    draft.entry('squat', 'both').status = 'full';
    draft.page = 3;
    const { sent, controls } = open({
      stored: draft,
      save: () =>
        fail ? failed() : memoryReply(201, '{"id":3}', { 'content-type': 'application/json' }),
    });
    await settle();
    await start();
    fireEvent.press(screen.getByTestId('ma-save'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('ma-save')).toBeTruthy();
    // The id has to survive in storage too, so that a retry after leaving the flow would still
    // carry it.
    expect((await stored())?.requestId).toBe('rid-keep');
    fail = false;
    fireEvent.press(screen.getByTestId('ma-save'));
    await settle();
    // Bodies are decoded from what was really sent; two equal ids show that the retry repeats the
    // request instead of making a new one.
    const ids = await Promise.all(
      sent(SAVE).map(async (r) => asJsonObject(decodeJson(String(r.body))).request_id),
    );
    expect(ids).toEqual(['rid-keep', 'rid-keep']);
    expect(
      await screen.findByText('Assessment saved to Documents', {}, { timeout: 6000 }),
    ).toBeTruthy();
    expect(screen.queryByTestId('ma-summary')).toBeNull();
    // Closing the flow normally stores the draft once more. Null here shows that this last write
    // is held back after a successful save.
    expect(await controls().preferences.getString(_key(7))).toBeNull();
    expect(screen.queryByText('Unsaved assessment in progress')).toBeNull();
    // The first request filled the card and a later one follows the save, so the new assessment
    // can appear.
    expect(sent(LIST).length).toBeGreaterThan(1);
  },
);

test('going to the background stores the draft, and the client card calls it out after leaving', async () => {
  const { controls } = open();
  await settle();
  await start();
  fireEvent.press(screen.getByTestId('ma-start'));
  await settle();
  // Looked up first so that the armed failure is met by the write that the press causes.
  const squat = screen.getByTestId('ma-status-squat-both-limited');
  // The answer's own write is lost, so only the lifecycle write can keep it.
  controls().preferences.failNext('set');
  fireEvent.press(squat);
  await settle();
  // Confirms the setup: the answer is on the screen but not in storage, so the next check can only
  // pass through the lifecycle write.
  expect(await stored()).toBeNull();
  act(() => controls().lifecycle.set('paused'));
  await settle();
  expect((await stored())?.entry('squat', 'both').status).toBe('limited');
  // Returning to "resumed" does not store by itself; moving to the next page and then going back
  // do.
  act(() => controls().lifecycle.set('resumed'));
  fireEvent.press(screen.getByTestId('ma-next'));
  await settle();
  act(() => navigatorKey.goBack());
  await settle();
  expect(screen.getByText('Unsaved assessment in progress')).toBeTruthy();
});

test('discarding asks first, then starts over with a new request id', async () => {
  const draft = new MaDraft('rid-old');
  draft.entry('squat', 'both').status = 'full';
  draft.page = 3;
  const { controls } = open({ stored: draft });
  await settle();
  await start();
  fireEvent.press(screen.getByTestId('ma-discard'));
  await settle();
  // Declining must leave both the draft and its id as they were.
  fireEvent.press(screen.getByTestId('ma-discard-no'));
  await settle();
  expect((await stored())?.requestId).toBe('rid-old');
  fireEvent.press(screen.getByTestId('ma-discard'));
  await settle();
  fireEvent.press(screen.getByTestId('ma-discard-yes'));
  await settle();
  expect(await controls().preferences.getString(_key(7))).toBeNull();
  expect(screen.getByTestId('ma-page-squat')).toBeTruthy();
  expect(screen.queryByTestId('ma-restored')).toBeNull();
  // Leaving stores the current draft again, which is now a fresh one. Nothing may appear under the
  // key, or the client card would announce an assessment that was never begun.
  act(() => navigatorKey.goBack());
  await settle();
  expect(await controls().preferences.getString(_key(7))).toBeNull();
});

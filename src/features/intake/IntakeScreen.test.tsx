/*
 * Drives the intake screen and its dashboard card as a client would, and checks the exact requests
 * that result. Each screen test opens the form over a home page, plays a list of taps, typed texts
 * and switches, presses send, and then inspects the POST body, the snackbar or the fields on
 * screen. The server's POST reply comes from a shared variable that is reset before each test and
 * can be changed between two sends. The card's tests render it alone with their own GET replies,
 * and the last one follows it through to a sent intake.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { pushPage } from '../../core/ui/pushPage';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { SocketException } from '../../values/network/NetworkFailure';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { DashboardIntakeWidget } from './DashboardIntakeWidget';
import { IntakeScreen } from './IntakeScreen';

// The unit of her profile.
const mockUnit = { value: 'lb' as 'kg' | 'lb' };
// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names start with "mock". The value is read on each hook call, so a test can change the unit
// before opening the screen.
jest.mock('../profile/useProfileWeightUnit', () => ({
  useProfileWeightUnit: () => mockUnit.value,
}));

/**
 * The second item is the testID without its "intake-" prefix; the third is the text typed or the
 * switch position.
 */
type Step = ['tap', string] | ['type', string, string] | ['switch', string, boolean];

/**
 * A function, so that each request gets a reply of its own. The JSON content type matters: without
 * it the screen reports the answers as not saved.
 */
const TAKEN = () => memoryReply(200, '{"done": true}', { 'content-type': 'application/json' });

let answer: () => HttpResponse | Promise<HttpResponse>;
// Restores both shared values, so a failing answer or a kilogram unit set by one test does not
// leak into the next.
beforeEach(() => {
  answer = TAKEN;
  mockUnit.value = 'lb';
});

/**
 * Puts the intake on top of a home page, so a test can tell that the screen has closed by finding
 * "home" again.
 */
function open() {
  // The POST route calls the variable at request time instead of capturing its value, which lets a
  // test switch from a failing answer to a good one after opening.
  const rendered = renderSignedIn(<Text testID="home">home</Text>, {
    'POST /intake/': () => answer(),
    'GET /intake/': () => memoryReply(200, '{"done": false}'),
  });
  act(() => pushPage(<IntakeScreen />));
  return rendered;
}

/**
 * Steps run strictly in order, and a field that appears only after a choice must come after that
 * choice: getByTestId throws if the field is not there yet.
 */
function run(steps: readonly Step[]) {
  for (const step of steps) {
    if (step[0] === 'tap') fireEvent.press(screen.getByTestId(`intake-${step[1]}`));
    else if (step[0] === 'type')
      fireEvent.changeText(screen.getByTestId(`intake-${step[1]}`), step[2]);
    else fireEvent(screen.getByTestId(`intake-${step[1]}`), 'valueChange', step[2]);
  }
}

/**
 * A run of neighbouring keys in the body, in the order they are sent, for the cases that leave
 * these questions unanswered.
 */
const UNANSWERED = '"exercises_regularly":null,"cardio":null,"experience":null,"equipment":[]';

describe('the answers sent', () => {
  // The expected bodies are full JSON texts, so key order counts as well. In the picking-order
  // case Flexibility is tapped on, off and on again after Muscular size, which leaves Muscular
  // size first; Friday stays before Monday because it was picked first. An unanswered frequency
  // has no key at all, while other unanswered single choices are sent as null.
  it.each<[string, Step[], string]>([
    [
      'only a goal: every unanswered choice null, no frequency key, both switches "No"',
      [['tap', 'goals-Weight loss']],
      `{"answers":{"goals":["Weight loss"],"goals_other":"",${UNANSWERED},"days_available":[],"injuries":"No","pains":[],"spotter":null,"tobacco":"No","where_train":null,"session_length":null,"weight_goal":null,"goal_weight_lb":null,"tracks_food":null,"comments":""}}`,
    ],
    [
      'other goals typed and no goal picked: an empty goal list; texts trimmed',
      [
        ['type', 'goals-other', '  run a 10k '],
        ['type', 'comments', '  evenings only  '],
      ],
      `{"answers":{"goals":[],"goals_other":"run a 10k",${UNANSWERED},"days_available":[],"injuries":"No","pains":[],"spotter":null,"tobacco":"No","where_train":null,"session_length":null,"weight_goal":null,"goal_weight_lb":null,"tracks_food":null,"comments":"evenings only"}}`,
    ],
    [
      'every choice answered in English, lists in picking order, a goal picked again goes last',
      [
        ['tap', 'goals-Flexibility'],
        ['tap', 'goals-Muscular size'],
        ['tap', 'goals-Flexibility'],
        ['tap', 'goals-Flexibility'],
        ['tap', 'exercises-regularly-I used to — getting back into it'],
        ['tap', 'cardio-Good'],
        ['tap', 'experience-Advanced'],
        ['tap', 'equipment-Tonal'],
        ['tap', 'equipment-Kettlebells'],
        ['tap', 'where-train-Home'],
        ['tap', 'days-Friday'],
        ['tap', 'days-Monday'],
        ['tap', 'frequency-2'],
        ['tap', 'session-length-60+ min'],
        ['tap', 'spotter-No'],
        ['tap', 'weight-goal-Maintain'],
        ['tap', 'tracks-food-Sometimes'],
        ['tap', 'pains-back'],
        ['tap', 'pains-knees'],
        ['switch', 'tobacco', true],
      ],
      '{"answers":{"goals":["Muscular size","Flexibility"],"goals_other":"","exercises_regularly":"I used to — getting back into it","cardio":"Good","experience":"Advanced","equipment":["Tonal","Kettlebells"],"days_available":["Friday","Monday"],"injuries":"No","pains":["back","knees"],"spotter":"No","tobacco":"Yes","where_train":"Home","session_length":"60+ min","frequency":"2 days a week","weight_goal":"Maintain","goal_weight_lb":null,"tracks_food":"Sometimes","comments":""}}',
    ],
    [
      'Monday, Friday, Monday removed: only Friday; a single choice tapped again stays',
      [
        ['tap', 'goals-Weight loss'],
        ['tap', 'days-Monday'],
        ['tap', 'days-Friday'],
        ['tap', 'days-Monday'],
        ['tap', 'cardio-Poor'],
        ['tap', 'cardio-Poor'],
      ],
      '{"answers":{"goals":["Weight loss"],"goals_other":"","exercises_regularly":null,"cardio":"Poor","experience":null,"equipment":[],"days_available":["Friday"],"injuries":"No","pains":[],"spotter":null,"tobacco":"No","where_train":null,"session_length":null,"weight_goal":null,"goal_weight_lb":null,"tracks_food":null,"comments":""}}',
    ],
  ])('%s', async (_name, steps, body) => {
    const { sent } = open();
    run(steps);
    // The async act waits for the send and the state updates that follow it, so the assertions see
    // the finished result.
    await act(async () => fireEvent.press(screen.getByTestId('intake-send')));
    // Comparing with a list of one body also proves that a single press sends a single request.
    expect(sent('POST /intake/').map((r) => r.body)).toEqual([body]);
    const [request] = sent('POST /intake/');
    expect(request?.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  it.each<[string, Step[], string]>([
    [
      'injuries on with a blank text',
      [
        ['switch', 'injuries', true],
        ['type', 'injuries-text', '  '],
      ],
      '"Yes"',
    ],
    [
      'injuries on with a text',
      [
        ['switch', 'injuries', true],
        ['type', 'injuries-text', ' left knee '],
      ],
      '"left knee"',
    ],
    [
      'injuries typed, then switched off',
      [
        ['switch', 'injuries', true],
        ['type', 'injuries-text', 'knee'],
        ['switch', 'injuries', false],
      ],
      '"No"',
    ],
  ])('injuries: %s', async (_name, steps, injuries) => {
    const { sent } = open();
    run([['tap', 'goals-Weight loss'], ...steps]);
    await act(async () => fireEvent.press(screen.getByTestId('intake-send')));
    // One key carries both the switch and the text: off gives "No" even if a text was typed, on
    // with a blank text gives "Yes", and on with a text gives that text trimmed. The trailing
    // comma in the match makes sure the value ends there.
    expect(sent('POST /intake/')[0]?.body).toContain(`"injuries":${injuries},`);
  });

  // The last case pins down that hiding the field does not clear it: 150 typed under Lose is still
  // sent after switching to Maintain.
  it.each<[string, Step[], string]>([
    [
      'a whole number keeps its decimal form',
      [
        ['tap', 'weight-goal-Lose'],
        ['type', 'goal-weight', '150'],
      ],
      '150.0',
    ],
    [
      'spaces around a decimal',
      [
        ['tap', 'weight-goal-Gain'],
        ['type', 'goal-weight', ' 172.5 '],
      ],
      '172.5',
    ],
    [
      'not a number',
      [
        ['tap', 'weight-goal-Lose'],
        ['type', 'goal-weight', 'abc'],
      ],
      'null',
    ],
    ['no number typed', [['tap', 'weight-goal-Lose']], 'null'],
    [
      'typed while losing, then Maintain hides the field but still sends it',
      [
        ['tap', 'weight-goal-Lose'],
        ['type', 'goal-weight', '150'],
        ['tap', 'weight-goal-Maintain'],
      ],
      '150.0',
    ],
  ])('goal weight: %s', async (_name, steps, value) => {
    const { sent } = open();
    run([['tap', 'goals-Weight loss'], ...steps]);
    await act(async () => fireEvent.press(screen.getByTestId('intake-send')));
    // Matched as text because parsing would hide the number's form: 150.0 and 150 are the same
    // number once parsed. Text that is not a number is sent as null and does not block the send.
    expect(sent('POST /intake/')[0]?.body).toContain(`"goal_weight_lb":${value},`);
  });
});

// The server keeps pounds: a kilogram client types kilograms, and they go as pounds.
it.each<['kg' | 'lb', string, string, string]>([
  ['lb', '150', 'Goal weight (lb, optional)', '150.0'],
  ['kg', '68', 'Goal weight (kg, optional)', String(68 / 0.45359237)],
])('a goal weight typed in %s', async (unit, typed, label, sentLb) => {
  // Set before the screen opens, so that its first render already uses this unit.
  mockUnit.value = unit;
  const { sent } = open();
  run([
    ['tap', 'goals-Weight loss'],
    ['tap', 'weight-goal-Lose'],
  ]);
  // The label is looked for only after Lose is tapped, since the field is absent until then. One
  // or more matches are accepted.
  expect((await screen.findAllByText(label)).length).toBeGreaterThan(0);
  run([['type', 'goal-weight', typed]]);
  await act(async () => fireEvent.press(screen.getByTestId('intake-send')));
  // For kilograms the expected value is 68 / 0.45359237, about 149.91 pounds, sent without
  // rounding. A typed pound value passes through unchanged as 150.0.
  expect(sent('POST /intake/')[0]?.body).toContain(`"goal_weight_lb":${sentLb},`);
});

describe('days and frequency', () => {
  // A chip without an accessibilityState counts as enabled.
  const enabled = (n: number) =>
    !screen.getByTestId(`intake-frequency-${n}`).props.accessibilityState?.disabled;

  it('enables every chip without days, and only those the picked days can hold', () => {
    open();
    // No picked days means no limit yet, not a limit of zero.
    expect([2, 3, 4, 5, 6].map(enabled)).toEqual([true, true, true, true, true]);
    run([
      ['tap', 'days-Monday'],
      ['tap', 'days-Tuesday'],
    ]);
    // Two days can hold a frequency of 2 at most, so 3 to 6 are disabled.
    expect([2, 3, 4, 5, 6].map(enabled)).toEqual([true, false, false, false, false]);
  });

  // A frequency survives a change of days only while it is no greater than their number. With 5
  // chosen, going from five days to four clears it, while going from six to five keeps it. Going
  // from no days to one also clears it, because the limit starts to apply with the first day.
  it.each<[string, Step[], string | null]>([
    [
      'frequency 5 with no days, then one day: cleared',
      [
        ['tap', 'frequency-5'],
        ['tap', 'days-Monday'],
      ],
      null,
    ],
    [
      'five days, frequency 5, one removed: cleared',
      [
        ...['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'].map((d): Step => [
          'tap',
          `days-${d}`,
        ]),
        ['tap', 'frequency-5'],
        ['tap', 'days-Friday'],
      ],
      null,
    ],
    [
      'six days, frequency 5, one removed: kept',
      [
        ...['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((d): Step => [
          'tap',
          `days-${d}`,
        ]),
        ['tap', 'frequency-5'],
        ['tap', 'days-Saturday'],
      ],
      '5 days a week',
    ],
    [
      'two days, frequency 2, a third day added: kept',
      [
        ['tap', 'days-Monday'],
        ['tap', 'days-Friday'],
        ['tap', 'frequency-2'],
        ['tap', 'days-Sunday'],
      ],
      '2 days a week',
    ],
  ])('%s', async (_name, steps, frequency) => {
    const { sent } = open();
    run([['tap', 'goals-Weight loss'], ...steps]);
    await act(async () => fireEvent.press(screen.getByTestId('intake-send')));
    const body = sent('POST /intake/')[0]?.body as string;
    // A cleared frequency is not lowered to the number of days; its key leaves the body
    // altogether.
    if (frequency === null) expect(body).not.toContain('"frequency"');
    else expect(body).toContain(`"frequency":"${frequency}"`);
  });
});

describe('sending', () => {
  it('refuses to send without a goal, and sends nothing', async () => {
    const { sent } = open();
    await act(async () => fireEvent.press(screen.getByTestId('intake-send')));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Pick at least one fitness goal.');
    // The check happens before any request, so the refusal costs no call to the server.
    expect(sent('POST /intake/')).toEqual([]);
  });

  it('closes with the thanks and reads the done state again', async () => {
    const { sent } = open();
    run([['tap', 'goals-Weight loss']]);
    await act(async () => fireEvent.press(screen.getByTestId('intake-send')));
    // The screen is gone, yet the snackbar below is still found: the thanks must outlive the page
    // that caused it.
    expect(screen.queryByTestId('intakeScreen')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      'Thanks — your coach has your answers.',
    );
    expect(sent('POST /intake/')).toHaveLength(1);
  });

  // Status 200 alone does not count as saved. An HTML page or a reply without a JSON content type
  // is treated like a lost connection, a 500 shows its code, and a 400 shows the server's own
  // "detail" text.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string]>([
    [
      'a portal page',
      () => memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    [
      'a 500',
      () => memoryReply(500, '{}', { 'content-type': 'application/json' }),
      'Not saved (error 500). Try again.',
    ],
    [
      'the server refusing',
      () =>
        memoryReply(400, '{"detail":"Answers too long."}', { 'content-type': 'application/json' }),
      'Not saved: Answers too long.',
    ],
    [
      'a reply without its JSON type',
      () => memoryReply(200, '{}', {}),
      'Not saved: check the connection and try again.',
    ],
    [
      'no connection',
      () => Promise.reject(new SocketException('unreachable')),
      'Not saved: check the connection and try again.',
    ],
  ])('%s keeps the answers on screen for another try', async (_name, reply, shown) => {
    // Set before opening, though it is only called when the POST goes out.
    answer = reply;
    const { sent } = open();
    run([
      ['tap', 'goals-Weight loss'],
      ['type', 'comments', 'hello'],
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('intake-send')));
    expect(screen.getByTestId('snackbar')).toHaveTextContent(shown);
    expect(screen.getByTestId('intakeScreen')).toBeTruthy();
    // The typed comment must survive the failure, or the client would have to fill in the form
    // again.
    expect(screen.getByTestId('intake-comments').props.value).toBe('hello');
    expect(screen.getByTestId('intake-send')).toBeEnabled();
    // The same open form is sent again, now with a good answer.
    answer = TAKEN;
    await act(async () => fireEvent.press(screen.getByTestId('intake-send')));
    // The count includes the failed first attempt, so 2 means that the retry really reached the
    // server.
    expect(sent('POST /intake/')).toHaveLength(2);
    expect(screen.queryByTestId('intakeScreen')).toBeNull();
  });

  it('reads "Sending…" and is disabled while the send runs', async () => {
    // Starts as an empty function so that it can be called at any time; the real one is assigned
    // when the POST route runs, after the press.
    let release: () => void = () => {};
    answer = () => new Promise((resolve) => (release = () => resolve(TAKEN())));
    open();
    run([['tap', 'goals-Weight loss']]);
    // This act returns although the reply is still pending, which leaves the screen in its sending
    // state for the next two checks.
    await act(async () => fireEvent.press(screen.getByTestId('intake-send')));
    expect(screen.getByTestId('intake-send')).toBeDisabled();
    expect(screen.getByTestId('intake-send')).toHaveTextContent('Sending…');
    // Resolves the held reply inside act, so the closing of the screen is finished before it is
    // checked.
    await act(async () => release());
    expect(screen.queryByTestId('intakeScreen')).toBeNull();
  });

  // Walks one open form through the changes. The goal weight field appears for Gain and goes again
  // for Maintain, and the injuries text follows its switch.
  it('shows the goal-weight and injuries fields only while they apply', () => {
    open();
    expect(screen.queryByTestId('intake-goal-weight')).toBeNull();
    run([['tap', 'weight-goal-Gain']]);
    expect(screen.getByTestId('intake-goal-weight')).toBeTruthy();
    run([['tap', 'weight-goal-Maintain']]);
    expect(screen.queryByTestId('intake-goal-weight')).toBeNull();
    expect(screen.queryByTestId('intake-injuries-text')).toBeNull();
    run([['switch', 'injuries', true]]);
    expect(screen.getByTestId('intake-injuries-text')).toBeTruthy();
  });
});

describe('DashboardIntakeWidget', () => {
  // The card needs an explicit false. An absent or null "done", a value of the wrong kind, an
  // error status and a lost connection all keep it hidden, so a client is not asked to fill in the
  // intake on a doubtful answer.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, boolean]>([
    ['"done" false', () => memoryReply(200, '{"done": false}'), true],
    ['"done" true', () => memoryReply(200, '{"done": true}'), false],
    ['an empty object', () => memoryReply(200, '{}'), false],
    ['"done" null', () => memoryReply(200, '{"done": null}'), false],
    ['"done" a text: the read fails', () => memoryReply(200, '{"done": "no"}'), false],
    ['a 404', () => memoryReply(404, '{"done": false}'), false],
    ['a 500', () => memoryReply(500), false],
    ['no connection', () => Promise.reject(new SocketException('unreachable')), false],
  ])('%s', async (_name, reply, shown) => {
    renderSignedIn(<DashboardIntakeWidget />, { 'GET /intake/': reply });
    // Lets the GET settle first. Without this wait the hidden cases would pass merely because the
    // widget is still loading.
    await act(async () => {});
    if (shown) expect(screen.getByTestId('dashboardIntakeCard')).toBeTruthy();
    else expect(screen.queryByTestId('dashboardIntakeCard')).toBeNull();
  });

  it('opens the intake, and goes once the sent intake is done', async () => {
    // Both routes share this flag, so the GET reply follows what was posted.
    let done = false;
    const { sent } = renderSignedIn(<DashboardIntakeWidget />, {
      'GET /intake/': () => memoryReply(200, JSON.stringify({ done })),
      'POST /intake/': () => {
        // Set before the reply is returned, so a read that follows the send already finds the
        // intake done.
        done = true;
        return TAKEN();
      },
    });
    // The card, and with it the start button, exists only after the first GET has answered.
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('dashboardIntakeStart')));
    run([['tap', 'goals-Weight loss']]);
    await act(async () => fireEvent.press(screen.getByTestId('intake-send')));
    expect(screen.queryByTestId('intakeScreen')).toBeNull();
    expect(screen.queryByTestId('dashboardIntakeCard')).toBeNull();
    // One read showed the card and a second one after the send removed it; the widget was not
    // rendered anew in between.
    expect(sent('GET /intake/')).toHaveLength(2);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { completionColor } from './completionColor';
import { ProgramBody } from './ProgramBody';

const PROGRAM = 'GET /clients/7/program/';
const WORKOUTS = 'GET /clients/7/programs/9/workouts/';

async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

function workouts(n: number, extra: object = {}) {
  return {
    workouts: Array.from({ length: n }, (_, i) => ({
      date: `2025-01-${String(10 - i).padStart(2, '0')}`,
      name: `W${i + 1}`,
      sets: 12,
      exercises: 4,
      ...extra,
    })),
  };
}

async function open(
  program: object,
  list: object = workouts(0),
  writes: Record<string, number | (() => HttpResponse)> = {},
) {
  const routes: Parameters<typeof renderSignedIn>[1] = {
    [PROGRAM]: () => memoryReply(200, JSON.stringify(program)),
    [WORKOUTS]: () => memoryReply(200, JSON.stringify(list)),
  };
  for (const [route, answer] of Object.entries(writes)) {
    routes[route] =
      typeof answer === 'number'
        ? () => memoryReply(answer, '{}', { 'content-type': 'application/json' })
        : answer;
  }
  const page = renderSignedIn(
    <ProgramBody clientId={7} programId={null} onOpenSession={() => {}} />,
    routes,
  );
  await settle();
  return page;
}

const MAIN = { routine_id: 9, name: 'Winter', days: [{ id: 1, name: 'A', entries: [] }] };

describe('the body', () => {
  test('without a current program: the note and "Create program" only; side programs still listed', async () => {
    const page = await open({ side: [{ routine_id: 30, kind: 'comeback', name: 'Knee plan' }] });
    expect(screen.getByText('No active program.')).toBeTruthy();
    expect(screen.getByTestId('create-program')).toBeTruthy();
    for (const id of [
      'program-edit',
      'program-full-plan',
      'program-template',
      'program-schedule',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByTestId('program-workouts')).toBeNull();
    expect(page.sent(WORKOUTS)).toHaveLength(0);
    expect(screen.getByTestId('side-30')).toHaveTextContent(/Knee plan.*Comeback plans/);
  });

  test('a program without a name or days is "Program" with zero counts', async () => {
    await open({ routine_id: 9 });
    expect(screen.getByTestId('program-summary')).toHaveTextContent(
      /Program.*0 days · 0 exercises/,
    );
  });

  test('a stopped add-on shows a chevron and no controls; a running one its schedule and stop', async () => {
    await open({
      ...MAIN,
      side: [
        { routine_id: 31, kind: 'addon', name: 'Mobility', stopped: true },
        { routine_id: 32, kind: 'addon', name: 'Core' },
      ],
    });
    expect(screen.getByTestId('side-31')).toHaveTextContent(/Mobility.*Add-on program · Stopped/);
    expect(screen.queryByTestId('addon-stop-31')).toBeNull();
    expect(screen.queryByTestId('addon-schedule-31')).toBeNull();
    expect(screen.getByTestId('addon-stop-32')).toBeTruthy();
    expect(screen.getByTestId('addon-schedule-32')).toBeTruthy();
  });

  test('stopping an add-on asks, posts and reads the program again', async () => {
    const page = await open(
      { ...MAIN, side: [{ routine_id: 32, kind: 'addon', name: 'Core' }] },
      workouts(0),
      { 'POST /clients/7/addons/32/stop/': 200 },
    );
    fireEvent.press(screen.getByTestId('addon-stop-32'));
    await settle();
    fireEvent.press(screen.getByTestId('addon-stop-confirm'));
    await settle();
    expect(page.sent('POST /clients/7/addons/32/stop/')).toHaveLength(1);
    expect(page.sent(PROGRAM)).toHaveLength(2);
  });

  test.each([
    [59, '#D6544F'],
    [60, '#E0902F'],
    [79, '#E0902F'],
    [80, '#34A36B'],
  ])('a completion of %i %% is %s', (percent, colour) => {
    expect(completionColor(percent)).toBe(colour);
  });

  test('the progress line with its completion in its colour', async () => {
    await open({
      ...MAIN,
      progress: {
        end: '2025-03-02',
        week: 2,
        weeks: 8,
        days_left: 40,
        workouts_done: 3,
        workouts_expected: 5,
        completion_pct: 60,
      },
    });
    expect(screen.getByTestId('program-line')).toHaveTextContent(
      'Week 2 of 8 · ends Mar 2 · 3/5 workouts · 60% · program so far',
    );
    expect(screen.getByTestId('program-completion')).toHaveStyle({ color: '#E0902F' });
  });
});

const PORTAL_PAGE = () =>
  memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' });

describe('saving as a template', () => {
  async function save(name: string, answer: number | (() => HttpResponse) = 200) {
    const page = await open(MAIN, workouts(0), { 'POST /templates/': answer });
    fireEvent.press(screen.getByTestId('program-template'));
    await settle();
    fireEvent.changeText(screen.getByTestId('template-name-field'), name);
    fireEvent.press(screen.getByTestId('template-name-save'));
    await settle();
    return page;
  }

  test('a name of blanks does nothing', async () => {
    const page = await save('   ');
    expect(page.sent('POST /templates/')).toHaveLength(0);
  });

  test('a name is sent trimmed with the routine', async () => {
    const page = await save(' Block A ');
    expect(page.sent('POST /templates/').map((r) => r.body)).toEqual([
      '{"routine_id":9,"name":"Block A"}',
    ]);
    expect(screen.getByText('Saved template "Block A"')).toBeTruthy();
  });

  test.each<[string, number | (() => HttpResponse), string]>([
    ['a refusal', 500, 'Not saved (error 500). Try again.'],
    ['a portal page', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
  ])('after %s the name stays in its dialog with the reason', async (_c, answer, text) => {
    await save('Block A', answer);
    expect(screen.getByTestId('template-name-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('template-name-field').props.value).toBe('Block A');
    expect(screen.queryByText('Saved template "Block A"')).toBeNull();
  });
});

describe('the workouts list', () => {
  test.each([
    [6, 6, null],
    [7, 6, 'Show all 7'],
  ])('%i workouts show %i rows', async (n, shown, toggle) => {
    await open(MAIN, workouts(n));
    expect(screen.getByText(`Workouts done (${n})`)).toBeTruthy();
    expect(screen.getAllByTestId(/^program-workout-\d+$/)).toHaveLength(shown);
    if (toggle === null) {
      expect(screen.queryByTestId('workouts-toggle')).toBeNull();
      return;
    }
    expect(screen.getByTestId('workouts-toggle')).toHaveTextContent(toggle);
    fireEvent.press(screen.getByTestId('workouts-toggle'));
    await settle();
    expect(screen.getAllByTestId(/^program-workout-\d+$/)).toHaveLength(n);
    expect(screen.getByTestId('workouts-toggle')).toHaveTextContent('Show fewer');
  });

  test('none yet; a workout without a name is titled by its date; minutes only when known', async () => {
    await open(MAIN, workouts(0));
    expect(screen.getByText('Workouts done')).toBeTruthy();
    expect(screen.getByText('No workouts logged on this program yet.')).toBeTruthy();
  });

  test('titles and subtitles', async () => {
    await open(MAIN, {
      workouts: [
        { date: '2025-01-13', name: '', sets: 10, exercises: 3, minutes: 45 },
        { date: '2025-01-10', name: 'Legs', sets: 8, exercises: 2 },
      ],
    });
    const first = within(screen.getByTestId('program-workout-0'));
    expect(first.getAllByText('Mon, Jan 13').length).toBeGreaterThan(0);
    expect(first.getByText('Mon, Jan 13 · 10 sets · 3 exercises · 45 min')).toBeTruthy();
    expect(
      within(screen.getByTestId('program-workout-1')).getByText(
        'Fri, Jan 10 · 8 sets · 2 exercises',
      ),
    ).toBeTruthy();
  });
});

test('each workout done opens its own session, two of one day included', async () => {
  const opened: [string, string | null][] = [];
  renderSignedIn(
    <ProgramBody
      clientId={7}
      programId={null}
      onOpenSession={(date, sessionId) => opened.push([date.toString().slice(0, 10), sessionId])}
    />,
    {
      [PROGRAM]: () => memoryReply(200, JSON.stringify(MAIN)),
      [WORKOUTS]: () =>
        memoryReply(
          200,
          JSON.stringify({
            workouts: [
              { session_id: 's-2', date: '2025-01-13', name: 'Legs', sets: 2, exercises: 2 },
              { session_id: 's-1', date: '2025-01-13', name: 'Push', sets: 3, exercises: 3 },
              { date: '2025-01-10', name: 'Recorded', sets: 8, exercises: 2 },
            ],
          }),
        ),
    },
  );
  await settle();
  for (const i of [0, 1, 2]) fireEvent.press(screen.getByTestId(`program-workout-${i}`));
  expect(opened).toEqual([
    ['2025-01-13', 's-2'],
    ['2025-01-13', 's-1'],
    ['2025-01-10', null],
  ]);
});

/*
 * Drives the creation flow from a host button against scripted server replies, and checks the
 * request bodies, the texts shown and whether the editor opens. A test starts with `open`, which
 * sets the clock, mounts the host and presses its button, and goes on with `press`, which waits
 * for pending work after the tap. Replies are queued per route, so the same test can have a first
 * create refused and the next one accepted. Bodies are compared as exact strings, so key order and
 * left-out keys matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { useScreenContext } from '../../../core/ui/useScreenContext';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { showCreateProgram } from './showCreateProgram';

const CREATE = 'POST /clients/7/programs/create/';
const TEMPLATES = 'GET /templates/';
/**
 * Months count from zero, so this is noon on 15 January 2025 in local time. The start 2025-01-15
 * in the bodies and the "Jan 14" on the overlap button both follow from it.
 */
const NOW = new Date(2025, 0, 15, 12);

async function settle() {
  // One empty async act flushes only the promise work that is ready by then. A tap can lead
  // through a reply, a state change and a new sheet, so several rounds are run in a row.
  for (let i = 0; i < 8; i++) await act(async () => {});
}

function Host({ coach }: { coach: boolean }) {
  const context = useScreenContext();
  return (
    <Button testID="start" onPress={() => void showCreateProgram(context, 7, { coach })}>
      Start
    </Button>
  );
}

/**
 * One template per case: 1 is ordinary, 2 skips the form as a comeback, 3 is usually an add-on,
 * and 4 is a master that must not be offered.
 */
const TEMPLATE_LIST = {
  templates: [
    { id: 1, name: 'Strength', days: 3, client_library: 'premade' },
    { id: 2, name: 'Back on track', days: 2, client_library: 'comeback' },
    { id: 3, name: 'Mobility', days: 1, client_library: 'premade', default_use: 'addon' },
    { id: 4, name: 'Master', is_master: true },
  ],
};

/**
 * The 409 body that starts the overlap question. `canEnd` decides whether ending the current
 * program is offered, and the suggested start is the day after Winter ends.
 */
const OVERLAP = (canEnd: boolean) =>
  JSON.stringify({
    code: 'overlap',
    overlaps: [{ id: 1, name: 'Winter', start: '2025-01-06', end: '2025-03-02' }],
    can_end_current: canEnd,
    suggested_start: '2025-03-03',
  });

async function open(
  replies: Record<string, (() => ReturnType<typeof memoryReply>)[]> = {},
  coach = true,
) {
  // The editor reads routine 40, the id that `created` hands out, as soon as it opens, so this
  // route is in place for the tests that get that far.
  const routes: Parameters<typeof renderSignedIn>[1] = {
    'GET /clients/7/program/?routine=40': () =>
      memoryReply(200, '{"routine_id":40,"name":"New","days":[]}'),
  };
  for (const [route, list] of Object.entries(replies)) {
    let i = 0;
    // Replies are used in order and the last one repeats. With two in the list, requests 1, 2 and
    // 3 get entries 0, 1 and 1. The counter belongs to its route, so requests elsewhere do not
    // move it.
    routes[route] = () => list[Math.min(i++, list.length - 1)]!();
  }
  const page = renderSignedIn(<Host coach={coach} />, routes, {
    beforeRender: (controls) => controls.clock.set(NOW),
  });
  await settle();
  fireEvent.press(screen.getByTestId('start'));
  await settle();
  return page;
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Create replies carry the JSON content type. The portal page below has status 200 too but comes
 * as HTML, and is reported as a connection failure.
 */
const json = (status: number, body: string) =>
  memoryReply(status, body, { 'content-type': 'application/json' });

/**
 * Curried so that `created()` is itself a reply function for the list. Passing true marks a side
 * program, which keeps the editor closed where a test is not about it.
 */
const created =
  (side = false) =>
  () =>
    json(201, JSON.stringify({ routine_id: 40, name: 'New', side }));

test('a client who is not staff is offered only blank and copy', async () => {
  await open({}, false);
  expect(screen.getByTestId('create-blank')).toBeTruthy();
  expect(screen.getByTestId('create-copy')).toBeTruthy();
  expect(screen.queryByTestId('create-template')).toBeNull();
  expect(screen.queryByTestId('create-addon')).toBeNull();
});

describe('a blank program', () => {
  test.each([
    ['overlap-after', 'after'],
    ['overlap-end', 'end_current'],
  ])(
    'the overlap question, answered by %s, sends everything again with %s; the editor opens',
    async (button, answer) => {
      // The first create is refused with the overlap; the second, sent after the answer, succeeds.
      const page = await open({ [CREATE]: [() => json(409, OVERLAP(true)), created()] });
      await press('create-blank');
      // The blanks around both values show that the form trims them: the body has "Spring" and the
      // number 8.
      fireEvent.changeText(screen.getByTestId('prog-name'), '  Spring ');
      fireEvent.changeText(screen.getByTestId('prog-weeks'), ' 8 ');
      await press('prog-days-4');
      await press('prog-create');
      expect(screen.getByTestId('overlap-dialog')).toBeTruthy();
      expect(
        screen.getByText(
          'Winter (Jan 6 – Mar 2) is still running on those dates. Nothing has been changed yet. What would you like to do?',
        ),
      ).toBeTruthy();
      // This date is worked out in the app as the day before the new start, 15 January less one.
      // The date on the other button is the server's suggested start.
      expect(screen.getByTestId('overlap-end')).toHaveTextContent(
        'End it on Jan 14 and start the new one',
      );
      expect(screen.getByTestId('overlap-after')).toHaveTextContent(
        'Start the new one on Mar 3, after it ends',
      );
      await press(button);
      // Left without its closing brace so the second body can add `on_overlap`. The repeat must
      // otherwise equal the first request, with nothing typed lost.
      const first =
        '{"mode":"blank","name":"Spring","start":"2025-01-15","weeks":8,"days_per_week":4';
      expect(page.sent(CREATE).map((r) => r.body)).toEqual([
        `${first}}`,
        `${first},"on_overlap":"${answer}"}`,
      ]);
      expect(screen.getByText('New created')).toBeTruthy();
      expect(screen.getByTestId('program-editor')).toBeTruthy();
    },
  );

  test('without leave to end the current program: only "after" and "Cancel"; Cancel creates nothing', async () => {
    const page = await open({ [CREATE]: [() => json(409, OVERLAP(false))] });
    await press('create-blank');
    await press('prog-create');
    expect(screen.queryByTestId('overlap-end')).toBeNull();
    await press('overlap-cancel');
    // The single request is the one the server refused; Cancel adds no second.
    expect(page.sent(CREATE)).toHaveLength(1);
    expect(screen.queryByText(/created/)).toBeNull();
    // An empty name is not sent.
    expect(page.sent(CREATE)[0]!.body).toBe(
      '{"mode":"blank","start":"2025-01-15","weeks":12,"days_per_week":3}',
    );
  });

  test('a side program is not opened in the editor', async () => {
    await open({ [CREATE]: [created(true)] });
    await press('create-blank');
    await press('prog-create');
    expect(screen.getByText('New created')).toBeTruthy();
    expect(screen.queryByTestId('program-editor')).toBeNull();
  });

  // 0 and 105 lie just outside the range 1 to 104, 12.5 is not whole and "abc" is no number. The
  // accepted case is the upper bound itself, with blanks around it.
  test.each([
    ['0', false],
    ['105', false],
    ['12.5', false],
    ['abc', false],
    [' 104 ', true],
  ])('weeks %j', async (weeks, accepted) => {
    const page = await open({ [CREATE]: [created(true)] });
    await press('create-blank');
    fireEvent.changeText(screen.getByTestId('prog-weeks'), weeks);
    await press('prog-create');
    // The message and the request exclude each other: a refused value shows the text and sends
    // nothing, an accepted one does the reverse.
    expect(screen.queryByText('Enter 1 to 104 weeks') !== null).toBe(!accepted);
    expect(page.sent(CREATE)).toHaveLength(accepted ? 1 : 0);
  });

  test.each([
    ['a refusal other than an overlap', () => json(400, '{"detail":"No."}'), 'Not saved: No.'],
    [
      'a portal page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    ['a server error', () => json(500, '{}'), 'Not saved (error 500). Try again.'],
  ])('after %s the form stays open with what was typed', async (_c, reply, text) => {
    // The same open form is submitted twice: the first reply is the failure, the second a created
    // program.
    const page = await open({ [CREATE]: [reply, created(true)] });
    await press('create-blank');
    fireEvent.changeText(screen.getByTestId('prog-name'), 'Spring');
    fireEvent.changeText(screen.getByTestId('prog-weeks'), '8');
    await press('prog-create');
    expect(screen.getByTestId('prog-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('prog-name').props.value).toBe('Spring');
    expect(screen.getByTestId('prog-weeks').props.value).toBe('8');
    expect(screen.queryByText(/created/)).toBeNull();
    // Nothing is typed again before this press, so the second request can succeed only with the
    // values the form kept.
    await press('prog-create');
    expect(screen.queryByTestId('program-form')).toBeNull();
    expect(screen.getByText('New created')).toBeTruthy();
    expect(page.sent(CREATE)).toHaveLength(2);
  });
});

describe('templates', () => {
  const list = () => memoryReply(200, JSON.stringify(TEMPLATE_LIST));

  test('a comeback template asks, then sends only the mode and the template', async () => {
    const page = await open({ [TEMPLATES]: [list], [CREATE]: [created(true)] });
    await press('create-template');
    expect(screen.queryByTestId('tpl-4')).toBeNull();
    await press('tpl-2');
    await press('addon-confirm');
    // Without a form there is no name, start or length to send, and those keys are missing from
    // the body rather than null.
    expect(page.sent(CREATE).map((r) => r.body)).toEqual(['{"mode":"template","template_id":2}']);
  });

  test('another template goes through the form with its name, without days per week', async () => {
    const page = await open({ [TEMPLATES]: [list], [CREATE]: [created()] });
    await press('create-template');
    // The general picker marks the add-on in its description. In the add-on picker below, the
    // pattern ends right after "1 day", so the mark must be gone there, where a heading says it.
    expect(screen.getByTestId('tpl-3')).toHaveTextContent(/1 day · Usually an add-on/);
    await press('tpl-1');
    expect(screen.getByTestId('prog-name').props.value).toBe('Strength');
    expect(screen.queryByTestId('prog-days')).toBeNull();
    await press('prog-create');
    expect(page.sent(CREATE).map((r) => r.body)).toEqual([
      '{"mode":"template","name":"Strength","start":"2025-01-15","weeks":12,"template_id":1}',
    ]);
    // Only the blank path opens the editor.
    expect(screen.queryByTestId('program-editor')).toBeNull();
  });

  test('an add-on: add-ons first, a confirmation, then the template and the flag only', async () => {
    const page = await open({ [TEMPLATES]: [list], [CREATE]: [created(true)] });
    await press('create-addon');
    expect(screen.getByText('Usually add-ons')).toBeTruthy();
    expect(screen.getByTestId('tpl-3')).toHaveTextContent(/1 day$/);
    await press('tpl-3');
    await press('addon-confirm');
    expect(page.sent(CREATE).map((r) => r.body)).toEqual([
      '{"mode":"template","template_id":3,"as_addon":true}',
    ]);
  });

  test.each([
    [
      'only masters',
      () => memoryReply(200, '{"templates":[{"id":4,"is_master":true}]}'),
      'No templates yet. Save one from a program with the Template button.',
    ],
    [
      'a refused list',
      () => memoryReply(500, '{}'),
      "Couldn't create the program: the server answered with error 500.",
    ],
  ])('%s', async (_case, reply, text) => {
    // The list is loaded before the picker opens, so both an unusable list and a failed request
    // end in a message with no sheet.
    await open({ [TEMPLATES]: [reply] });
    await press('create-template');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('template-picker')).toBeNull();
  });
});

describe('copying an earlier program', () => {
  test('proposes its length and sends its id as the source', async () => {
    const page = await open({
      'GET /clients/7/programs/': [
        () =>
          memoryReply(
            200,
            '{"programs":[{"id":5,"name":"Autumn","start":"2024-10-01","end":"2024-10-11"}]}',
          ),
      ],
      [CREATE]: [created()],
    });
    await press('create-copy');
    expect(screen.getByTestId('copy-5')).toHaveTextContent(/Autumn.*Oct 1 to Oct 11 · 2 weeks/);
    await press('copy-5');
    // 1 to 11 October is longer than one week, so the form proposes 2.
    expect(screen.getByTestId('prog-weeks').props.value).toBe('2');
    await press('prog-create');
    expect(page.sent(CREATE).map((r) => r.body)).toEqual([
      '{"mode":"copy","name":"Autumn","start":"2025-01-15","weeks":2,"source_routine_id":5}',
    ]);
  });

  test('no programs, or a list that fails, says there is nothing to copy', async () => {
    // A failed request ends in the same message as an empty list, not in an error text.
    await open({ 'GET /clients/7/programs/': [() => memoryReply(500, '{}')] });
    await press('create-copy');
    expect(screen.getByText('This client has no earlier programs to copy.')).toBeTruthy();
  });
});

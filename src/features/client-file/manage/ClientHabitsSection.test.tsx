/*
 * Runs the habits section against a small in-memory server whose list changes with successful adds
 * and deletes. Tests press the real buttons and dialogs, then check both the screen and the
 * requests sent. Counting list requests shows whether a reload took place: one belongs to the
 * first load, and a second should follow only a write that succeeded. Failure cases include a
 * reply with status 200 that is no JSON at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { ClientHabitsSection, useClientHabits } from './ClientHabitsSection';
import { expectLogged } from '../../../testing/expectLogged';

const LIST = 'GET /clients/7/habits/';
const ADD = 'POST /clients/7/habits/';

/**
 * Lets a request, its state change and the resulting render finish. Presses that open a dialog or
 * send something need it before the next check.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

/**
 * The JSON content type is what the fake server looks at, along with status 200, before it changes
 * its list.
 */
const json = (status: number, body: string) =>
  memoryReply(status, body, { 'content-type': 'application/json' });
/**
 * A login page served with status 200. A write that trusted the status alone would take it for
 * success.
 */
const PORTAL_PAGE = () =>
  memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' });

type Habit = Record<string, unknown>;

/**
 * The hook needs a component to run in, so this wrapper plays the parent that owns the habits and
 * passes them down.
 */
function Section() {
  return <ClientHabitsSection clientId={7} habits={useClientHabits(7)} />;
}

/** The section over a habit list that adds and deletes change, as the server would. */
async function show(
  habits: Habit[],
  answers: {
    list?: () => HttpResponse;
    add?: () => HttpResponse;
    remove?: () => HttpResponse;
  } = {},
) {
  // Replaced on each successful write and read again by each list request, so a reload sees the
  // current habits.
  let stored = [...habits];
  const routes: Parameters<typeof renderSignedIn>[1] = {
    [LIST]: answers.list ?? (() => memoryReply(200, JSON.stringify({ habits: stored }))),
    // The reply is chosen first and the list grows only if it is a JSON success. A refused habit
    // can therefore never turn up in a later reload.
    [ADD]: (request) => {
      const reply = answers.add?.() ?? json(200, '{"id":99}');
      if (reply.status === 200 && reply.headers['content-type'] === 'application/json') {
        const body = JSON.parse(String(request.body)) as Habit;
        // Only label and emoji are copied, so the new habit lists as client-added with 0%. The id
        // is fixed at 99, so a second successful add in one test would produce a duplicate.
        stored = [...stored, { id: 99, label: body.label, emoji: body.emoji }];
      }
      return reply;
    },
  };
  // Delete routes exist only for the habits passed in at the start. A habit added during a test
  // has none, so a removal test must begin with its habit in the list.
  for (const habit of habits) {
    routes[`DELETE /clients/7/habits/?habit_id=${String(habit.id)}`] = () => {
      const reply = answers.remove?.() ?? json(200, '{}');
      if (reply.status === 200 && reply.headers['content-type'] === 'application/json')
        stored = stored.filter((h) => h.id !== habit.id);
      return reply;
    };
  }
  const rendered = renderSignedIn(<Section />, routes);
  await settle();
  // Kept as functions so that each call counts the requests sent up to that moment.
  const bodies = () => rendered.sent(ADD).map((r) => JSON.parse(String(r.body)) as unknown);
  const deletes = () => rendered.http.requests.filter((r) => r.method === 'DELETE').length;
  return { ...rendered, bodies, deletes };
}

const WATER = { id: 3, label: 'Water', emoji: '💧', created_by_coach: true };

describe('the list', () => {
  // The share is rounded half away from zero: 0.875 becomes 87.5 and shows as 88%. A streak of 0
  // or none drops the last part, missing fields read as client-added and 0%, and an empty emoji
  // shows the flame.
  test.each<[string, Habit, string, string]>([
    [
      'coach-set with a streak',
      { ...WATER, adherence_30d: 0.875, streak: 4 },
      '💧',
      'Coach-set · 88% · 30d · 4-day streak',
    ],
    [
      'client-added, half kept, no streak',
      { id: 4, label: 'Walk', emoji: '👟', created_by_coach: false, adherence_30d: 0.5, streak: 0 },
      '👟',
      'Client-added · 50% · 30d',
    ],
    [
      'no emoji and nothing kept',
      { id: 5, label: 'Read', emoji: '' },
      '🔥',
      'Client-added · 0% · 30d',
    ],
  ])('%s', async (_name, habit, emoji, subtitle) => {
    await show([habit]);
    expect(screen.getByText(emoji)).toBeTruthy();
    expect(screen.getByText(String(habit.label))).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // An id of "x" is text where a number is required. That one bad entry fails the whole list, with
  // the same message as a refused request.
  test.each<[string, () => HttpResponse, string]>([
    [
      'empty',
      () => memoryReply(200, '{"habits":[]}'),
      'No habits yet — add one you want them to build.',
    ],
    ['refused', () => memoryReply(500), 'Could not load habits.'],
    ['unreadable', () => memoryReply(200, '{"habits":[{"id":"x"}]}'), 'Could not load habits.'],
  ])('%s', async (_name, list, text) => {
    expectLogged();
    await show([], { list });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('adding', () => {
  // Each row gives the chips tapped in order, the typed name and the exact bodies expected. In the
  // last row protein replaces steps and the salad replaces the drop; having a goal turns the kind
  // from binary to metric.
  test.each<[string, string[], string, unknown[]]>([
    [
      'blanks send nothing, even with an emoji and a goal',
      ['habit-metric-steps', 'habit-emoji-💧'],
      '   ',
      [],
    ],
    [
      'no emoji sends an empty one',
      [],
      'Stretch',
      [{ label: 'Stretch', emoji: '', kind: 'binary', metric_key: '' }],
    ],
    [
      'a goal tapped twice is no goal',
      ['habit-metric-steps', 'habit-metric-steps'],
      'Walk',
      [{ label: 'Walk', emoji: '', kind: 'binary', metric_key: '' }],
    ],
    [
      'the last goal and emoji chosen, the text trimmed',
      ['habit-metric-steps', 'habit-metric-protein', 'habit-emoji-💧', 'habit-emoji-🥗'],
      '  Eat protein ',
      [{ label: 'Eat protein', emoji: '🥗', kind: 'metric', metric_key: 'protein' }],
    ],
  ])('%s', async (_name, taps, text, bodies) => {
    const section = await show([]);
    fireEvent.press(screen.getByTestId('client-habits-add'));
    await settle();
    for (const tap of taps) fireEvent.press(screen.getByTestId(tap));
    fireEvent.changeText(screen.getByTestId('habit-label'), text);
    fireEvent.press(screen.getByTestId('habit-add'));
    await settle();
    expect(section.bodies()).toEqual(bodies);
    // A blank name leaves just the first load, while a saved habit adds one reload, making two.
    expect(section.sent(LIST)).toHaveLength(bodies.length === 0 ? 1 : 2);
  });

  test('a saved habit shows in the reloaded list, without an emoji as the flame', async () => {
    await show([]);
    fireEvent.press(screen.getByTestId('client-habits-add'));
    await settle();
    fireEvent.changeText(screen.getByTestId('habit-label'), 'Stretch');
    fireEvent.press(screen.getByTestId('habit-add'));
    await settle();
    expect(screen.getByText('Stretch')).toBeTruthy();
    expect(screen.getByText('🔥')).toBeTruthy();
  });

  // A valid name is typed first, so the empty result is due to the cancel button and not to the
  // blank-name rule.
  test('cancel sends nothing', async () => {
    const section = await show([]);
    fireEvent.press(screen.getByTestId('client-habits-add'));
    await settle();
    fireEvent.changeText(screen.getByTestId('habit-label'), 'Walk');
    fireEvent.press(screen.getByTestId('habit-cancel'));
    await settle();
    expect(section.bodies()).toEqual([]);
  });

  // The wording depends on the failure: a 400 passes on the server's detail, a web page counts as
  // a connection problem, and a 500 shows its number.
  test.each<[string, () => HttpResponse, string]>([
    ['a refusal', () => json(400, '{"detail":"Too many habits"}'), 'Not saved: Too many habits'],
    ['a portal page', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
    ['a server error', () => json(500, '{}'), 'Not saved (error 500). Try again.'],
  ])('after %s the dialog keeps the habit and says why', async (_c, reply, text) => {
    // The route calls through this variable, so the same open dialog can meet a failure first and
    // a success on the retry.
    let answer = reply;
    const section = await show([WATER], { add: () => answer() });
    fireEvent.press(screen.getByTestId('client-habits-add'));
    await settle();
    fireEvent.press(screen.getByTestId('habit-emoji-👟'));
    fireEvent.changeText(screen.getByTestId('habit-label'), 'Walk');
    fireEvent.press(screen.getByTestId('habit-add'));
    await settle();
    expect(screen.getByTestId('habit-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('habit-label').props.value).toBe('Walk');
    expect(screen.getByTestId('habit-emoji-👟').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Still only the first load: a failed save must not trigger a reload.
    expect(section.sent(LIST)).toHaveLength(1);
    answer = () => json(200, '{"id":99}');
    fireEvent.press(screen.getByTestId('habit-add'));
    await settle();
    expect(screen.queryByTestId('add-habit-dialog')).toBeNull();
    expect(screen.getByText('Walk')).toBeTruthy();
    // One body from the failed attempt and one from the retry, which went out without the name
    // being typed again.
    expect(section.bodies()).toHaveLength(2);
  });
});

describe('removing', () => {
  test('asks with the label, then deletes and reloads', async () => {
    const section = await show([WATER]);
    fireEvent.press(screen.getByTestId('client-habit-remove-3'));
    await settle();
    expect(screen.getByText('Remove "Water"?')).toBeTruthy();
    expect(screen.getByText('This deletes the habit and its history.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('habit-remove-confirm'));
    await settle();
    expect(section.deletes()).toBe(1);
    // The delete empties the fake server's list, so this text appears only if the section loaded
    // it again.
    expect(screen.getByText('No habits yet — add one you want them to build.')).toBeTruthy();
  });

  // The closing step is passed as a function because its target exists only once the dialog is
  // open.
  test.each<[string, () => void]>([
    ['cancelled', () => fireEvent.press(screen.getByTestId('habit-remove-cancel'))],
    ['dismissed', () => fireEvent(screen.getByTestId('remove-habit-dialog'), 'dismiss')],
  ])('%s removes nothing', async (_name, close) => {
    const section = await show([WATER]);
    fireEvent.press(screen.getByTestId('client-habit-remove-3'));
    await settle();
    close();
    await settle();
    expect(section.deletes()).toBe(0);
    expect(screen.getByText('Water')).toBeTruthy();
  });

  // The web page has status 200, yet the habit must stay. The fake server keeps it too, because
  // the reply is not JSON.
  test.each<[string, () => HttpResponse, string]>([
    ['a refusal', () => memoryReply(500), 'Not saved (error 500). Try again.'],
    ['a portal page', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
  ])('after %s the habit stays and it is said', async (_c, remove, text) => {
    const section = await show([WATER], { remove });
    fireEvent.press(screen.getByTestId('client-habit-remove-3'));
    await settle();
    fireEvent.press(screen.getByTestId('habit-remove-confirm'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // No reload follows a failed delete, so the habit checked next is still the one from the first
    // load.
    expect(section.sent(LIST)).toHaveLength(1);
    expect(screen.getByText('Water')).toBeTruthy();
  });
});

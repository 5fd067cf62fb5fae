/*
 * Drives the weekly schedule screen from opening to closing, with the server's replies given per
 * route. A small opener component awaits openWeeklySchedule and writes its result as text, so a
 * case can see both what the page shows and what the caller gets. The cases go through a save,
 * failed saves followed by another try, a failed load and leaving without a save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native';
import { useState } from 'react';

import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { openWeeklySchedule } from './WeeklyScheduleScreen';

const GET = 'GET /routine-schedule/?routine_id=1001';
const POST = 'POST /routine-schedule/';
/**
 * Two workouts and a week of rest: nothing is placed at first, so a case has to choose a day
 * before it can save.
 */
const SCHEDULE = JSON.stringify({
  name: 'Strength block',
  workout_days: [
    { id: 2001, name: 'Push' },
    { id: 2002, name: 'Legs' },
  ],
  week: [null, null, null, null, null, null, null],
});

/** Opens the schedule and shows what it closed with. */
function Opener() {
  // "none yet" means the promise is still pending; after that the text is "true" or "false",
  // whichever the page closed with.
  const [result, setResult] = useState('none yet');
  return (
    <>
      <Button
        title="open"
        onPress={() => void openWeeklySchedule(1001).then((saved) => setResult(String(saved)))}
      />
      <Text testID="result">{result}</Text>
    </>
  );
}

/**
 * Returns once the page is on screen, which can be before its schedule is read. Cases that choose
 * a day therefore wait for the program's name first.
 */
async function open(routes: Parameters<typeof renderSignedIn>[1]) {
  const rendered = renderSignedIn(<Opener />, routes);
  fireEvent.press(await screen.findByText('open'));
  await screen.findByTestId('weeklyScheduleScreen');
  return rendered;
}

/**
 * The first press opens the day's menu, the second takes an entry from it; the entry for no
 * workout has "rest" in place of an id.
 */
function choose(day: number, choice: number | 'rest') {
  fireEvent.press(screen.getByTestId(`schedule-day-${day}`));
  fireEvent.press(screen.getByTestId(`schedule-day-${day}-choice-${choice}`));
}

describe('the weekly schedule screen', () => {
  it('saves only once a day holds a workout, sends the week and closes with true', async () => {
    const { sent } = await open({
      [GET]: () => memoryReply(200, SCHEDULE),
      [POST]: () => memoryReply(200, SCHEDULE, { 'content-type': 'application/json' }),
    });
    expect(await screen.findByText('Strength block')).toBeTruthy();
    const save = screen.getByTestId('save-button');
    expect(save).toBeDisabled();

    // One workout may fall on several days: 2001 goes on Monday and Thursday.
    choose(0, 2001);
    choose(3, 2001);
    choose(4, 2002);
    expect(screen.getByTestId('schedule-day-0-value')).toHaveTextContent('Push');
    // Back to rest on one day: still savable thanks to the others.
    choose(4, 'rest');
    expect(screen.getByTestId('schedule-day-4-value')).toHaveTextContent('Rest');
    expect(save).toBeEnabled();

    fireEvent.press(save);
    // The page closes only after the save and the reload that follows it have ended, hence the
    // wait.
    await waitFor(() => expect(screen.getByTestId('result')).toHaveTextContent('true'));
    expect(screen.getByText('Weekly schedule saved.')).toBeTruthy();
    const [request] = sent(POST);
    // Friday held 2002 for a moment and was set back to rest, so index 4 is null again and only
    // the two days with 2001 are left.
    expect(JSON.parse(request.body as string)).toEqual({
      routine_id: 1001,
      week: [2001, null, null, 2001, null, null, null],
    });
  });

  // Each row holds a title, the reply to the save and the text shown for it. The portal's page
  // comes with status 200 and must still read as not saved, without any of the page's own text.
  it.each<[string, () => ReturnType<typeof memoryReply>, string]>([
    [
      'the refusal',
      () =>
        memoryReply(400, '{"detail": "Pick another day."}', { 'content-type': 'application/json' }),
      'Pick another day.',
    ],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    ["a gateway's 500", () => memoryReply(500, 'oops'), 'Save failed (500).'],
  ])('keeps the choices and shows %s for another try', async (_case, failure, told) => {
    // The route calls whatever this variable holds at the time of the request, so assigning it
    // later changes the answer for the page that is already open.
    let reply = failure;
    await open({
      [GET]: () => memoryReply(200, SCHEDULE),
      [POST]: () => reply(),
    });
    await screen.findByText('Strength block');
    choose(2, 2002);
    fireEvent.press(screen.getByTestId('save-button'));
    expect(await screen.findByTestId('weeklyScheduleError')).toHaveTextContent(told);
    expect(screen.getByTestId('schedule-day-2-value')).toHaveTextContent('Legs');
    expect(screen.getByTestId('weeklyScheduleScreen')).toBeTruthy();

    // No day is chosen again before the second press: the week kept from the failed try is what
    // gets sent.
    reply = () => memoryReply(200, SCHEDULE, { 'content-type': 'application/json' });
    fireEvent.press(screen.getByTestId('save-button'));
    await waitFor(() => expect(screen.getByTestId('result')).toHaveTextContent('true'));
  });

  it('shows a failed load above a disabled button, with only rest to choose', async () => {
    await open({ [GET]: () => memoryReply(500, '') });
    expect(await screen.findByTestId('weeklyScheduleError')).toHaveTextContent(
      'the server answered with error 500.',
    );
    // The workouts come with the load, so without it each day offers rest alone and nothing can be
    // placed that would enable the button.
    expect(screen.getByTestId('save-button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('schedule-day-0'));
    expect(screen.getByTestId('schedule-day-0-choice-rest')).toBeTruthy();
    expect(screen.queryByTestId('schedule-day-0-choice-2001')).toBeNull();
  });

  it('closes with false when left without saving', async () => {
    await open({ [GET]: () => memoryReply(200, SCHEDULE) });
    await screen.findByText('Strength block');
    // The back button closes with false, which the opener must receive as a result and not as a
    // promise left pending.
    act(() => fireEvent.press(screen.getByLabelText('Back')));
    await waitFor(() => expect(screen.getByTestId('result')).toHaveTextContent('false'));
  });
});

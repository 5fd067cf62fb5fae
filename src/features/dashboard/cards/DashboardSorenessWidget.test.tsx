/*
 * Checks the soreness card from prompt to answer with in-memory replies for its two routes. The
 * cases cover when the card stays hidden, what exactly is sent, and how a failed send keeps the
 * choices for another try. Most tests render through show, press by test ID, settle, and then read
 * the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SocketException } from '../../../values/network/NetworkFailure';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { DashboardSorenessWidget } from './DashboardSorenessWidget';

const DUE = memoryReply(200, '{"due": true, "workout_date": "2025-03-08"}');
const JSON_TYPE = { 'content-type': 'application/json' };
const TAKEN = () =>
  memoryReply(200, '{"workout_date": "2025-03-08", "soreness_level": 2}', JSON_TYPE);
/**
 * A 200 whose body is an HTML page. Going by the status alone would count it as saved, so this
 * reply checks that the widget also looks at what came back.
 */
const PORTAL = () =>
  memoryReply(200, '<!DOCTYPE html><html><form>Sign in to the Wi-Fi</form></html>', {
    'content-type': 'text/html',
  });

async function settle() {
  await act(async () => {});
}

/**
 * Renders the widget signed in and waits for the prompt's reply, so callers start with the card
 * already shown or hidden. Feedback is accepted unless a test passes its own handler.
 */
async function show(
  prompt: () => HttpResponse | Promise<HttpResponse>,
  feedback: () => HttpResponse | Promise<HttpResponse> = TAKEN,
) {
  const rendered = renderSignedIn(<DashboardSorenessWidget />, {
    'GET /soreness-prompt/': prompt,
    'POST /session-feedback/': feedback,
  });
  await settle();
  return rendered;
}

/**
 * Parses the bodies of all feedback posts, in the order they were sent.
 */
const sentBodies = (sent: (route: string) => { body?: unknown }[]) =>
  sent('POST /session-feedback/').map((r) => JSON.parse(r.body as string) as unknown);

// Not due, empty, missing and unreachable must all look the same to the client: no card and no
// error in its place.
describe('no card', () => {
  test.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['when nothing is due', () => memoryReply(200, '{"due": false, "workout_date": "2025-03-08"}')],
    ['when the reply says nothing', () => memoryReply(200, '{}')],
    ['on 204', () => memoryReply(204)],
    ['on 404', () => memoryReply(404, 'Not found')],
    ['when the prompt cannot be read', () => Promise.reject(new SocketException('unreachable'))],
  ])('%s', async (_name, prompt) => {
    await show(prompt);
    expect(screen.queryByTestId('dashboardSorenessCard')).toBeNull();
  });
});

test('sending untouched sends level 2 and no areas, hides the card and asks the server again', async () => {
  const { sent } = await show(() => DUE);
  expect(screen.getByText("How sore are you from yesterday's workout?")).toBeTruthy();
  fireEvent.press(screen.getByTestId('sorenessSend'));
  await settle();

  // Nothing was chosen, so this pins the starting state: level 2 and an empty list, which is sent
  // and not left out.
  expect(sentBodies(sent)).toEqual([
    { workout_date: '2025-03-08', soreness_level: 2, soreness_areas: [] },
  ]);
  expect(sent('POST /session-feedback/')[0].headers).toMatchObject({
    Accept: 'application/json',
    'Content-Type': 'application/json',
  });
  expect(screen.queryByTestId('dashboardSorenessCard')).toBeNull();
  // One read comes from the first draw, the other follows the send. The second reply is still DUE,
  // so the hidden card above shows that a sent answer outweighs the prompt.
  expect(sent('GET /soreness-prompt/')).toHaveLength(2);
});

test('areas go in the order chosen, a second tap takes one back, the level is the segment chosen', async () => {
  const { sent } = await show(() => DUE);
  // The choices grow to Back, Legs, Arms, and the second tap on Arms takes it out again. What is
  // left keeps the order of tapping, not the order in which the areas are offered.
  for (const area of ['Back', 'Legs', 'Arms', 'Arms']) {
    fireEvent.press(screen.getByTestId(`sorenessArea-${area}`));
  }
  fireEvent.press(screen.getByTestId('sorenessLevel-4'));
  fireEvent.press(screen.getByTestId('sorenessSend'));
  await settle();
  expect(sentBodies(sent)).toEqual([
    { workout_date: '2025-03-08', soreness_level: 4, soreness_areas: ['Back', 'Legs'] },
  ]);
});

describe('an answer the server did not take is told and kept for another try', () => {
  test.each<[string, () => HttpResponse, string]>([
    ["a portal's sign-in page", PORTAL, 'Not saved: check the connection and try again.'],
    ['a 500', () => memoryReply(500, 'oops'), 'Not saved (error 500). Try again.'],
    [
      "the server's refusal",
      () => memoryReply(400, '{"detail": "Too late."}', JSON_TYPE),
      'Not saved: Too late.',
    ],
  ])('%s', async (_name, failure, told) => {
    // The handler looks this variable up on each request, so the second send can get another reply
    // without a new render.
    let answer: () => HttpResponse | Promise<HttpResponse> = failure;
    // Filled in only when the held request arrives; calling it then lets that request succeed.
    let release: (() => void) | null = null;
    const { sent } = await show(
      () => DUE,
      () => answer(),
    );
    fireEvent.press(screen.getByTestId('sorenessArea-Core'));
    fireEvent.press(screen.getByTestId('sorenessSend'));
    await settle();
    expect(screen.getByText(told)).toBeTruthy();
    expect(screen.getByTestId('dashboardSorenessCard')).toBeTruthy();
    // The area is still selected after the failure, so the client can send again without choosing
    // anew.
    expect(screen.getByTestId('sorenessArea-Core').props.accessibilityState.selected).toBe(true);

    // Holds the second reply open, so the spinner and the disabled button can be checked while the
    // send is under way.
    answer = () =>
      new Promise<HttpResponse>((resolve) => {
        release = () => resolve(TAKEN());
      });
    fireEvent.press(screen.getByTestId('sorenessSend'));
    await settle();
    expect(screen.getByTestId('sorenessSending')).toBeTruthy();
    expect(screen.getByTestId('sorenessSend')).toBeDisabled();
    await act(async () => release?.());
    // Both posts carry Core although it was tapped once, which shows that the retry sends the kept
    // choices.
    expect(sentBodies(sent).map((b) => (b as { soreness_areas: string[] }).soreness_areas)).toEqual(
      [['Core'], ['Core']],
    );
    expect(screen.queryByTestId('dashboardSorenessCard')).toBeNull();
  });
});

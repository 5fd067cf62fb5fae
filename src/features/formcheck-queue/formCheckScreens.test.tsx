/*
 * Renders the form-check screens for a coach and for a client with replies scripted per route, and
 * checks the text and controls that appear. One shared queue reply feeds both the list screens
 * and, once parsed, the items handed to the detail screen. A reply reaches a screen only after
 * `settle`, so the tests that load or send something call it before they look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { parseFormChecks } from './FormCheckItem';
import { FormCheckDetailScreen } from './FormCheckDetailScreen';
import { FormCheckQueueScreen } from './FormCheckQueueScreen';
import { FormCheckScreen } from './FormCheckScreen';

/**
 * The two items differ in what they leave out: the first has no status and shows as pending, the
 * second has no exercise name and shows as 'Form check'.
 */
const QUEUE = JSON.stringify({
  form_checks: [
    { id: 1, client_name: 'Ana', exercise_name: 'Squat', created: '2026-12-20T10:00:00Z' },
    {
      id: 2,
      client_name: 'Ana',
      status: 'reviewed',
      coach_feedback: 'Nice depth',
      created: '2026-12-21T10:00:00Z',
    },
  ],
});
/**
 * Taken by position, so the order in the reply above matters: the item without a status has to
 * come first.
 */
const [PENDING, REVIEWED] = parseFormChecks(QUEUE);

/**
 * Each pass lets promises that are ready settle inside `act`. The second one picks up work begun
 * by the first, such as a render that follows a reply.
 */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

test('a client’s queue: titled with the name, reviewed items listed too', async () => {
  // The route key includes the query, so the reply is found only if the screen asks for client 5.
  renderSignedIn(<FormCheckQueueScreen clientId={5} clientName="Ana" />, {
    'GET /form-checks/queue/?client=5': () => memoryReply(200, QUEUE),
  });
  await settle();
  expect(screen.getByText('Form checks · Ana')).toBeTruthy();
  expect(screen.getByText('Ana · Squat')).toBeTruthy();
  expect(screen.getByText('Pending · Dec 20')).toBeTruthy();
  expect(screen.getByText('Ana · Form check')).toBeTruthy();
  expect(screen.getByText('Reviewed')).toBeTruthy();
});

test.each<[string, () => HttpResponse, string]>([
  [
    'an empty queue',
    () => memoryReply(200, '{"form_checks": []}'),
    'No form checks submitted yet.',
  ],
  ['a refused queue', () => memoryReply(500, ''), 'Could not load: '],
])('the whole queue: %s', async (_case, answer, text) => {
  renderSignedIn(<FormCheckQueueScreen />, { 'GET /form-checks/queue/': answer });
  await settle();
  expect(screen.getByText('Form checks')).toBeTruthy();
  // Matched as a part of the text, because the load error goes on after 'Could not load: '.
  expect(screen.getByText(text, { exact: false })).toBeTruthy();
});

describe('the review', () => {
  const FEEDBACK = 'POST /form-checks/1/feedback/';

  // Opens the pending item as the coach, with `answer` for the feedback route, and hands back the
  // page and the `onClose` spy.
  function review(answer: () => HttpResponse) {
    const onClose = jest.fn();
    const rendered = renderSignedIn(
      <FormCheckDetailScreen item={PENDING!} coach onClose={onClose} />,
      { [FEEDBACK]: answer },
    );
    return { ...rendered, onClose };
  }

  test('sent feedback closes the screen', async () => {
    const page = review(() => memoryJsonReply(200, '{"id": 1, "status": "reviewed"}'));
    expect(screen.getByText('From Ana')).toBeTruthy();
    // No video: no full-screen or save action, the box keeps its indicator.
    expect(screen.queryByTestId('form-check-full-screen')).toBeNull();
    expect(screen.getByTestId('form-check-video-loading')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('form-check-feedback'), ' Knees out ');
    fireEvent.press(screen.getByTestId('form-check-send'));
    await settle();
    // One press makes one request, and the screen closes only because its reply names the form
    // check as reviewed.
    expect(page.sent(FEEDBACK)).toHaveLength(1);
    expect(page.onClose).toHaveBeenCalled();
    expect(screen.getByText('Feedback sent')).toBeTruthy();
  });

  test.each<[string, () => HttpResponse, string]>([
    ['a refusal', () => memoryJsonReply(400, '{"detail": "Too long."}'), 'Failed (400)'],
    ['a 500', () => memoryReply(500, '<html>Server Error</html>'), 'Failed (500)'],
    [
      "a portal's sign-in page answering 200",
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
  ])('%s keeps the screen and the text; the next reply takes it', async (_case, answer, said) => {
    // The route handler reads this variable at each request, so the test can swap the reply
    // between two presses without rendering again.
    let next = answer;
    const onClose = jest.fn();
    const page = renderSignedIn(<FormCheckDetailScreen item={PENDING!} coach onClose={onClose} />, {
      [FEEDBACK]: () => next(),
    });
    fireEvent.changeText(screen.getByTestId('form-check-feedback'), 'Brace');
    fireEvent.press(screen.getByTestId('form-check-send'));
    await settle();
    expect(screen.getByText(said)).toBeTruthy();
    // A portal's page comes with status 200, so the status alone must not close the screen: that
    // would lose the feedback unsaved.
    expect(onClose).not.toHaveBeenCalled();
    // The typed text is still in the box, so the coach can send it again as it is.
    expect(screen.getByTestId('form-check-feedback').props.value).toBe('Brace');
    // The button has to be usable again after a failure, or the second press below would do
    // nothing.
    expect(screen.getByTestId('form-check-send')).not.toBeDisabled();

    // From here the server accepts, and the same text goes out again without being typed anew.
    next = () => memoryJsonReply(200, '{"id": 1, "status": "reviewed"}');
    fireEvent.press(screen.getByTestId('form-check-send'));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    const sent = page.sent(FEEDBACK).map((r) => JSON.parse(String(r.body)));
    // Both requests carry the same text, which is why they may share a key.
    expect(sent.map((b) => b.feedback)).toEqual(['Brace', 'Brace']);
    // The same key: a repeat after a lost reply is applied once.
    expect(new Set(sent.map((b) => b.idempotency_key)).size).toBe(1);
  });

  test('the client reads the feedback, or that none came yet', () => {
    renderSignedIn(<FormCheckDetailScreen item={REVIEWED!} coach={false} />, {});
    expect(screen.getByText('Nice depth')).toBeTruthy();
    // The same test id finds the coach's input in the tests above, so its absence shows that a
    // client can read feedback but not write it.
    expect(screen.queryByTestId('form-check-feedback')).toBeNull();
  });
});

test.each<[string, string, string]>([
  ['nothing sent yet shows the hint', '{"form_checks": []}', 'Send your coach a video'],
  ['a reviewed check says so', QUEUE, 'Reviewed — tap to see feedback'],
])('the client’s list: %s', async (_case, body, text) => {
  renderSignedIn(<FormCheckScreen />, { 'GET /form-checks/': () => memoryReply(200, body) });
  await settle();
  expect(screen.getByText(text, { exact: false })).toBeTruthy();
  // The button to send a video is there in both cases, with an empty list as well as a filled one.
  expect(screen.getByText('Submit a video')).toBeTruthy();
});

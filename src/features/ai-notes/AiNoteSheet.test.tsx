/*
 * Renders the review sheet for one fixed note in a signed-in app whose approve and reject routes
 * give canned replies. The tests press buttons by test id, let the pending work settle, then
 * compare the posted bodies, the snackbar text and whether `onClose` ran. Successful writes must
 * close the sheet, while refused ones must leave it open with the rewording intact. `NOTE` is
 * shared between the tests, which works because an `AiNote` is frozen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { AiNote } from './AiNote';
import { AiNoteSheet } from './AiNoteSheet';

/**
 * The blanks are deliberate: the padded insight shows that wording is compared trimmed, and the
 * blank progressions must not bring up the suggestions heading. `client` is left out, so it reads
 * as 0.
 */
const NOTE = AiNote.fromJson(
  decodeJson(
    JSON.stringify({
      id: 'n1',
      client_name: 'Ana',
      week_start: '2026-12-21',
      insight: ' Good week. ',
      insight_en: '',
      progressions: '   ',
    }),
  ) as JsonObject,
);
const APPROVE = 'POST /ai-notes/n1/approve/';

async function settle() {
  // A press starts a chain of promises (write, snackbar, close), so several empty `act` turns are
  // needed before the result is on screen.
  for (let i = 0; i < 3; i++) await act(async () => {});
}

const json = (status: number, body: string) =>
  memoryReply(status, body, { 'content-type': 'application/json' });

/**
 * Approve and reject share one answer, so a test passes a single failure to cover whichever button
 * it presses.
 */
function show(answer: () => HttpResponse = () => json(200, '{"id":"n1","state":"approved"}')) {
  const onClose = jest.fn();
  const rendered = renderSignedIn(<AiNoteSheet note={NOTE} onClose={onClose} />, {
    [APPROVE]: answer,
    'POST /ai-notes/n1/reject/': answer,
  });
  const bodies = (route: string) =>
    rendered.sent(route).map((r: HttpRequest) => JSON.parse(String(r.body)) as unknown);
  return { ...rendered, onClose, bodies };
}

test('the note with its week, no blank suggestions, approve unchanged sends {}', async () => {
  const sheet = show();
  expect(screen.getByText('Review weekly note')).toBeTruthy();
  expect(screen.getByText('Ana · Week of Dec 21')).toBeTruthy();
  expect(screen.queryByText('Suggested changes (published with the note)')).toBeNull();
  fireEvent.press(screen.getByTestId('ai-note-approve'));
  await settle();
  // Nothing was edited, so the padded insight is not sent back, not even in its trimmed form.
  expect(sheet.bodies(APPROVE)).toEqual([{}]);
  expect(sheet.onClose).toHaveBeenCalled();
  expect(screen.getByText('Approved. Ana can see it now.')).toBeTruthy();
});

// The stored insight is " Good week. ". Typing "Good week." equals it once both sides are trimmed,
// so no `insight` is sent; "  Great week.  " differs and goes out as "Great week.".
test.each<[string, string, unknown]>([
  ['a reworded note sends the trimmed text', '  Great week.  ', { insight: 'Great week.' }],
  ['the own wording back, blanks aside, sends {}', 'Good week.', {}],
])('%s', async (_case, typed, body) => {
  const sheet = show();
  fireEvent.press(screen.getByTestId('ai-note-edit-btn'));
  fireEvent.changeText(screen.getByTestId('ai-note-edit'), typed);
  fireEvent.press(screen.getByText('Save and approve'));
  await settle();
  expect(sheet.bodies(APPROVE)).toEqual([body]);
});

test('a cleared note cannot be approved', async () => {
  const sheet = show();
  fireEvent.press(screen.getByTestId('ai-note-edit-btn'));
  fireEvent.changeText(screen.getByTestId('ai-note-edit'), '   ');
  fireEvent.press(screen.getByTestId('ai-note-approve'));
  await settle();
  expect(sheet.sent(APPROVE)).toHaveLength(0);
  expect(screen.getByTestId('ai-note-approve').props.accessibilityState?.disabled).toBe(true);
});

// The three ways a write fails: a refusal that explains itself, a refusal with only a status to
// report, and a 200 whose body is not JSON and so must not count as saved.
test.each<[string, () => HttpResponse, string]>([
  ['the server’s detail', () => json(400, '{"detail": "Too late"}'), 'Not saved: Too late'],
  [
    'the status of an HTML refusal',
    () => memoryReply(500, '<html></html>'),
    'Not saved (error 500). Try again.',
  ],
  [
    'a portal page',
    () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
    'Not saved: check the connection and try again.',
  ],
])('%s is said and the sheet stays open with the edits', async (_case, answer, text) => {
  const sheet = show(answer);
  fireEvent.press(screen.getByTestId('ai-note-edit-btn'));
  fireEvent.changeText(screen.getByTestId('ai-note-edit'), 'Reworded');
  fireEvent.press(screen.getByTestId('ai-note-approve'));
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(sheet.onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('ai-note-edit').props.value).toBe('Reworded');
  // The spinner has to go as well, since it stands in place of the buttons needed for another try.
  expect(screen.queryByTestId('ai-note-busy')).toBeNull();
});

test('discard asks first; cancel leaves everything, yes discards', async () => {
  const sheet = show();
  fireEvent.press(screen.getByTestId('ai-note-discard'));
  await settle();
  expect(screen.getByText('Discard this note?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ai-note-discard-cancel'));
  await settle();
  expect(sheet.sent('POST /ai-notes/n1/reject/')).toHaveLength(0);
  expect(sheet.onClose).not.toHaveBeenCalled();
  // Cancelling ended the first dialog, so the question has to be asked again before it can be
  // confirmed.
  fireEvent.press(screen.getByTestId('ai-note-discard'));
  await settle();
  fireEvent.press(screen.getByTestId('ai-note-discard-confirm'));
  await settle();
  expect(sheet.bodies('POST /ai-notes/n1/reject/')).toEqual([{}]);
  expect(screen.getByText('Note discarded')).toBeTruthy();
});

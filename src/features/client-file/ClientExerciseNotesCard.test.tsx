/*
 * Tests the exercise notes card together with its edit dialog, plus the line that names a note's
 * last writer. The card is rendered for client 7 against in-memory replies looked up by method and
 * path. The helper that opens the card holds the stored text; an accepted PUT replaces it and the
 * next GET returns it, so a test can tell text read again from text merely typed. The editing
 * cases follow one path: expand the card, tap note 3, type, press a button, then check the
 * requests and the screen. Steps that start async work have to be settled before the screen is
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import {
  ClientExerciseNotesCard,
  exerciseNoteLine,
  NOTE_MAX_LENGTH,
} from './ClientExerciseNotesCard';
import { CoachExerciseNote } from './CoachExerciseNote';

const qiv = englishLocalizations();
/**
 * These strings serve twice: as the keys under which replies are registered and as the argument to
 * sent, which lists the requests made to that route. 7 is the client and 3 the exercise.
 */
const READ = 'GET /clients/7/exercise-notes/';
const WRITE = 'PUT /clients/7/exercise-notes/3/';

/**
 * One press can set off a chain of promises, such as a write, the dialog closing and a new read.
 * Each empty act lets what is queued run, and the next picks up what that started; a much longer
 * chain could need more than six rounds.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

describe('who changed a note last', () => {
  // The third row pins the local day: 03:00 UTC on the 15th has to read as Jan 14, which holds
  // when local time is more than three hours behind UTC. The last three rows cover a writer
  // spelled 'Coach', which counts as the client, and dates that are missing or unreadable, which
  // drop out of the line along with the dot.
  test.each([
    [
      '{"exercise_id":3,"edited_by":"coach","updated":"2025-01-14T15:00:00Z"}',
      'Changed by you · Jan 14',
    ],
    [
      '{"exercise_id":3,"edited_by":"client","updated":"2025-01-14T15:00:00Z"}',
      'Written by the client · Jan 14',
    ],
    ['{"exercise_id":3,"updated":"2025-01-15T03:00:00Z"}', 'Written by the client · Jan 14'],
    ['{"exercise_id":3,"edited_by":"Coach"}', 'Written by the client'],
    ['{"exercise_id":3,"edited_by":"coach","updated":"yesterday"}', 'Changed by you'],
    ['{"exercise_id":3,"updated":12}', 'Written by the client'],
  ])('%s reads %p', (json, line) => {
    expect(exerciseNoteLine(CoachExerciseNote.fromJson(decodeJson(json))!, qiv)).toBe(line);
  });

  test('a note without a whole exercise id is none', () => {
    // In turn: no id, an id given as a string, and JSON that isn't an object.
    for (const json of ['{"text":"Seat 4"}', '{"exercise_id":"3"}', '[]']) {
      expect(CoachExerciseNote.fromJson(decodeJson(json))).toBeNull();
    }
  });
});

describe('the card', () => {
  // The write callback decides what happens to a PUT. Null accepts it and stores its text; a
  // response is sent back instead and leaves the stored text as it was.
  function open(stored: string, write: () => HttpResponse | null = () => null) {
    let text = stored;
    const rendered = renderSignedIn(<ClientExerciseNotesCard clientId={7} />, {
      [READ]: () =>
        memoryReply(
          200,
          JSON.stringify({
            notes: [{ exercise_id: 3, exercise_name: 'Leg press', text, edited_by: 'client' }],
          }),
        ),
      [WRITE]: (request) => {
        const between = write();
        if (between !== null) return between;
        // Storing the text before replying lets the GET that follows a save return the new one.
        text = asJsonObject(decodeJson(String(request.body))).text as string;
        return memoryJsonReply(200, '{}');
      },
    });
    return rendered;
  }

  async function openCard() {
    fireEvent.press(screen.getByTestId('client-exercise-notes-card-header'));
    await settle();
  }

  // A null for typed leaves the field as the dialog filled it, which is how saving without a
  // change is tested.
  async function editTo(typed: string | null, button: 'save' | 'cancel' = 'save') {
    fireEvent.press(screen.getByTestId('coach-exercise-note-3'));
    await settle();
    if (typed !== null) fireEvent.changeText(screen.getByTestId('exercise-note-text'), typed);
    fireEvent.press(screen.getByTestId(`exercise-note-${button}`));
    await settle();
  }

  test('shows each note with its text and its writer; the dialog holds the text', async () => {
    open('Seat 4, pins at 6');
    await openCard();
    expect(screen.getByTestId('coach-exercise-note-3')).toHaveTextContent(
      /Leg press.*Seat 4, pins at 6\s*Written by the client/,
    );
    fireEvent.press(screen.getByTestId('coach-exercise-note-3'));
    await settle();
    expect(screen.getByText('Note: Leg press')).toBeTruthy();
    expect(screen.getByTestId('exercise-note-text').props.value).toBe('Seat 4, pins at 6');
  });

  // The last column lists the PUT bodies expected. The field is trimmed but the stored text is
  // not: 'Seat 4  ' typed over 'Seat 4' becomes equal and sends nothing, while a stored 'Seat 4 '
  // left untouched differs from its trimmed form and is sent. Blanks alone become an empty string,
  // which is sent too.
  test.each([
    ['cancelled', 'Seat 5', 'cancel', 'Seat 4', []],
    ['saved unchanged', null, 'save', 'Seat 4', []],
    ['blanks added at the end', 'Seat 4  ', 'save', 'Seat 4', []],
    [
      'a stored text ending in blanks, saved unchanged',
      null,
      'save',
      'Seat 4 ',
      ['{"text":"Seat 4"}'],
    ],
    ['a changed text, trimmed', '  Seat 5\n', 'save', 'Seat 4', ['{"text":"Seat 5"}']],
    ['an emptied note', '   ', 'save', 'Seat 4', ['{"text":""}']],
  ] as const)('%s', async (_name, typed, button, stored, bodies) => {
    const { sent } = open(stored);
    await openCard();
    await editTo(typed, button);
    expect(sent(WRITE).map((r) => r.body)).toEqual(bodies);
    // One GET comes from opening the card; a second follows when something was sent.
    expect(sent(READ)).toHaveLength(bodies.length === 0 ? 1 : 2);
  });

  test('a saved note says so and shows the text read again', async () => {
    const { sent } = open('Seat 4');
    await openCard();
    await editTo('Seat 5');
    // toEqual compares the whole header set, so an added header fails here as well.
    expect(sent(WRITE)[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(screen.getByText('Note saved')).toBeTruthy();
    expect(screen.getByTestId('coach-exercise-note-3')).toHaveTextContent(/Seat 5/);
  });

  // A 200 that carries an HTML page, as a sign-in portal gives, has to count as a failed save
  // although the status is fine.
  test.each<[string, () => HttpResponse, string]>([
    [
      'a portal page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    ['a server error', () => memoryJsonReply(500, '{}'), 'Not saved (error 500). Try again.'],
  ])('after %s the dialog keeps the text and says why', async (_c, reply, shown) => {
    // Looked up on each write, so clearing it later lets the retry reach the stored text.
    let between: (() => HttpResponse) | null = reply;
    const { sent } = open('Seat 4', () => between?.() ?? null);
    await openCard();
    await editTo('Seat 5');
    expect(screen.getByTestId('exercise-note-failure')).toHaveTextContent(shown);
    expect(screen.getByTestId('exercise-note-text').props.value).toBe('Seat 5');
    // A failed save must not set off a new read; this one GET is from opening the card.
    expect(sent(READ)).toHaveLength(1);
    between = null;
    fireEvent.press(screen.getByTestId('exercise-note-save'));
    await settle();
    expect(screen.queryByTestId('exercise-note-dialog')).toBeNull();
    expect(screen.getByText('Note saved')).toBeTruthy();
    expect(screen.getByTestId('coach-exercise-note-3')).toHaveTextContent(/Seat 5/);
    expect(sent(WRITE)).toHaveLength(2);
  });

  test('a re-read that fails keeps the notes shown', async () => {
    let reads = 0;
    const { sent } = renderSignedIn(<ClientExerciseNotesCard clientId={7} />, {
      // The first GET succeeds and later ones answer 503. The PUT in this test stores nothing, so
      // the 'Seat 4' expected at the end is the text of the first read, kept after the second one
      // fails.
      [READ]: () =>
        ++reads === 1
          ? memoryReply(
              200,
              '{"notes":[{"exercise_id":3,"exercise_name":"Leg press","text":"Seat 4"}]}',
            )
          : memoryReply(503, ''),
      [WRITE]: () => memoryJsonReply(200, '{}'),
    });
    await openCard();
    await editTo('Seat 5');
    expect(sent(READ)).toHaveLength(2);
    expect(screen.queryByTestId('exercise-notes-failed')).toBeNull();
    expect(screen.getByTestId('coach-exercise-note-3')).toHaveTextContent(/Seat 4/);
  });

  test('the field refuses a 1001st character', async () => {
    open('');
    await openCard();
    fireEvent.press(screen.getByTestId('coach-exercise-note-3'));
    await settle();
    // fireEvent hands the whole string to onChangeText, so the cut from 1001 to 1000 is made by
    // the handler rather than by the field's maxLength.
    fireEvent.changeText(screen.getByTestId('exercise-note-text'), 'x'.repeat(NOTE_MAX_LENGTH + 1));
    expect(screen.getByTestId('exercise-note-text').props.value).toHaveLength(1000);
  });

  // A reply without a notes list counts as empty, whereas a 404 on the first read is a failure:
  // there are no earlier notes to keep, so the card says it could not load them.
  test.each([
    [
      'no notes',
      () => memoryReply(200, '{"notes":[]}'),
      'exercise-notes-empty',
      'No exercise notes yet.',
    ],
    [
      'no "notes" at all',
      () => memoryReply(200, '{}'),
      'exercise-notes-empty',
      'No exercise notes yet.',
    ],
    [
      'a refused read',
      () => memoryReply(404, '{}'),
      'exercise-notes-failed',
      'Could not load the notes.',
    ],
  ] as const)('%s', async (_name, reply, testID, text) => {
    renderSignedIn(<ClientExerciseNotesCard clientId={7} />, { [READ]: reply });
    await openCard();
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
  });
});

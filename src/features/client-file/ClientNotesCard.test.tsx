/*
 * Runs the notes card against an in-memory server that remembers the notes it accepts. The helpers
 * render the card over the live client detail, open the editor, type and press a button, so a test
 * sees both the request body and what the card shows after the reload. Replies can be swapped to
 * make a save fail first and succeed later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientNotesCard } from './ClientNotesCard';
import { clientDetailProvider } from '../client-records/clientFileHolders';
import { useKeptValue } from '../../core/state/useKeptValue';

const DETAIL = 'GET /clients/7/detail/';
const SAVE = 'POST /clients/7/notes/';

/**
 * Each empty async `act` lets pending promises and the state updates they cause run. A load or
 * save takes several such turns, so a longer promise chain would need a higher count.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/** The card over the detail as the client file holds it. */
function Harness() {
  // Reading the detail through its provider, and not from a fixed object, lets a saved note come
  // back to the card. Nothing is drawn until the first load ends.
  const { value } = useKeptValue(clientDetailProvider(7));
  return value === null ? null : <ClientNotesCard detail={value} />;
}

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Status 200 with an HTML body: the save must count as failed although the status alone says
 * success.
 */
const PORTAL_PAGE = () =>
  memoryReply(200, '<html><body>Sign in to the Wi-Fi</body></html>', {
    'content-type': 'text/html',
  });

/** The server keeps what it takes; `answer` stands between when it gives a reply. */
async function open(stored: string, answer: () => HttpResponse | null = () => null) {
  // Stands for the server's stored notes. The detail route reads it at request time, so a reload
  // after a save returns the new text.
  let notes = stored;
  const rendered = renderSignedIn(<Harness />, {
    [DETAIL]: () =>
      memoryReply(200, JSON.stringify({ id: 7, name: 'Dana', trainer_notes: notes }), JSON_TYPE),
    [SAVE]: (request) => {
      // Asked before the notes are stored, so a failing reply leaves the old text in place, as a
      // real refusal would.
      const between = answer();
      if (between !== null) return between;
      notes = asJsonObject(decodeJson(String(request.body))).trainer_notes as string;
      return memoryReply(200, '{}', JSON_TYPE);
    },
  });
  await settle();
  return rendered;
}

/**
 * A null `typed` leaves the field untouched. The first settle is needed because the field exists
 * only once the dialog has been drawn.
 */
async function edit(typed: string | null, button: 'save' | 'cancel') {
  fireEvent.press(screen.getByTestId('client-notes-edit'));
  await settle();
  if (typed !== null) fireEvent.changeText(screen.getByTestId('client-notes-field'), typed);
  fireEvent.press(screen.getByTestId(`client-notes-${button}`));
  await settle();
}

test('empty notes: the title row alone; the editor opens empty with the hint', async () => {
  await open('');
  expect(screen.getByText('Feeds the weekly AI analysis')).toBeTruthy();
  expect(screen.queryByTestId('client-notes-text')).toBeNull();
  fireEvent.press(screen.getByTestId('client-notes-edit-row'));
  await settle();
  const field = screen.getByTestId('client-notes-field');
  expect(field.props.value).toBe('');
  expect(field.props.placeholder).toMatch(/^Coaching context the AI should know/);
});

// Twelve lines are more than the editor's limit of eight, which applies to the input field and not
// to the card.
test('long notes are shown in full', async () => {
  const twelve = Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n');
  await open(twelve);
  expect(screen.getByTestId('client-notes-text')).toHaveTextContent(twelve);
});

// Columns are the case name, typed text, button, text then shown and bodies sent. Three spaces
// trim to an empty string, which is still sent, and the card then has no text element.
test.each([
  ['cancelled', 'New', 'cancel', 'Old', []],
  [
    'saved trimmed of blank lines',
    '\n\n  Knee: no jumps \n\n',
    'save',
    'Knee: no jumps',
    ['{"trainer_notes":"Knee: no jumps"}'],
  ],
  ['emptied', '   ', 'save', null, ['{"trainer_notes":""}']],
] as const)('%s', async (_case, typed, button, shown, bodies) => {
  const { sent } = await open('Old');
  await edit(typed, button);
  expect(sent(SAVE).map((r) => r.body)).toEqual(bodies);
  if (shown === null) expect(screen.queryByTestId('client-notes-text')).toBeNull();
  else expect(screen.getByTestId('client-notes-text')).toHaveTextContent(shown);
});

test.each<[string, () => HttpResponse, string]>([
  ['a portal page', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
  ['a server error', () => memoryReply(500, '{}', JSON_TYPE), 'Not saved (error 500). Try again.'],
  [
    'the server refusing',
    () => memoryReply(400, '{"detail":"Too long."}', JSON_TYPE),
    'Not saved: Too long.',
  ],
])(
  'after %s the editor stays open with the text; the server’s reply closes it',
  async (_c, reply, shown) => {
    // Read anew for each request through the closure, so setting it to null further down makes the
    // same server start accepting.
    let between: (() => HttpResponse) | null = reply;
    const { sent } = await open('Old', () => between?.() ?? null);
    await edit('New notes', 'save');
    expect(screen.getByTestId('client-notes-failure')).toHaveTextContent(shown);
    expect(screen.getByTestId('client-notes-field').props.value).toBe('New notes');
    // The card behind the open editor still shows the stored notes, not the unsaved ones.
    expect(screen.getByTestId('client-notes-text')).toHaveTextContent('Old');
    between = null;
    fireEvent.press(screen.getByTestId('client-notes-save'));
    await settle();
    expect(screen.queryByTestId('client-notes-dialog')).toBeNull();
    expect(screen.getByTestId('client-notes-text')).toHaveTextContent('New notes');
    // Two equal bodies: the failed attempt and the retry, which was pressed without typing again.
    expect(sent(SAVE).map((r) => r.body)).toEqual([
      '{"trainer_notes":"New notes"}',
      '{"trainer_notes":"New notes"}',
    ]);
  },
);

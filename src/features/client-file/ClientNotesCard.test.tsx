import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientNotesCard } from './ClientNotesCard';
import { clientDetailProvider } from '../client-records/clientFileHolders';
import { useKeptValue } from '../../core/state/useKeptValue';

const DETAIL = 'GET /clients/7/detail/';
const SAVE = 'POST /clients/7/notes/';

async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/** The card over the detail as the client file holds it. */
function Harness() {
  const { value } = useKeptValue(clientDetailProvider(7));
  return value === null ? null : <ClientNotesCard detail={value} />;
}

async function open(stored: string, saveStatus = 200) {
  let notes = stored;
  const rendered = renderSignedIn(<Harness />, {
    [DETAIL]: () => memoryReply(200, JSON.stringify({ id: 7, name: 'Dana', trainer_notes: notes })),
    [SAVE]: (request) => {
      if (saveStatus === 200) {
        notes = asJsonObject(decodeJson(String(request.body))).trainer_notes as string;
      }
      return memoryReply(saveStatus, '{}');
    },
  });
  await settle();
  return rendered;
}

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

test('long notes are shown in full', async () => {
  const twelve = Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n');
  await open(twelve);
  expect(screen.getByTestId('client-notes-text')).toHaveTextContent(twelve);
});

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

test('a refused save says why and the old notes stay', async () => {
  await open('Old', 500);
  await edit('New', 'save');
  expect(
    screen.getByText('Could not save notes: Exception: Saving notes failed (500)'),
  ).toBeTruthy();
  expect(screen.getByTestId('client-notes-text')).toHaveTextContent('Old');
});

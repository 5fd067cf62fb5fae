/*
 * Renders the Today section against a canned notes list and checks its two faces: a titled card
 * with a count and one row per note, or nothing at all when the list is empty.
 */
import { act, screen } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { AiNotesTodaySection } from './AiNotesTodaySection';

/**
 * One turn is not enough: the list has to be read and the section rendered again with it.
 */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

test('one row per pending note under the title and its count', async () => {
  // The rows carry no insight, which parses as empty text; id and week start are the fields a note
  // cannot do without.
  const body = JSON.stringify({
    results: [
      { id: 'a', client_name: 'Ana', week_start: '2026-12-21' },
      { id: 'b', client_name: 'Ben', week_start: '2026-12-14' },
    ],
  });
  renderSignedIn(<AiNotesTodaySection />, { 'GET /ai-notes/': () => memoryReply(200, body) });
  await settle();
  expect(screen.getByText('AI notes to approve')).toBeTruthy();
  expect(screen.getByTestId('ai-notes-count')).toHaveTextContent('2');
  expect(screen.getByTestId('ai-note-a')).toHaveTextContent(/Ana.*Week of Dec 21/);
  expect(screen.getByTestId('ai-note-b')).toHaveTextContent(/Ben.*Week of Dec 14/);
});

test('no pending notes take no space', async () => {
  renderSignedIn(<AiNotesTodaySection />, {
    'GET /ai-notes/': () => memoryReply(200, '{"results": []}'),
  });
  await settle();
  expect(screen.queryByTestId('ai-notes-section')).toBeNull();
});

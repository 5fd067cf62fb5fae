/*
 * Drives the soreness section for client 7 against canned replies and checks the text that each
 * one ends in. Every case renders signed in, lets the work settle, presses the section header and
 * settles again before it looks at the body.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientSorenessSection } from './ClientSorenessSection';

/**
 * Each empty async act lets pending promise callbacks and the renders they cause run; several
 * rounds cover a chain of awaits without a timer.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

async function open(status: number, body: string) {
  renderSignedIn(<ClientSorenessSection clientId={7} />, {
    'GET /clients/7/soreness/': () => memoryReply(status, body),
  });
  await settle();
  fireEvent.press(screen.getByTestId('client-soreness-section-header'));
  await settle();
}

// The second case holds one good record and one bad: a single unreadable report fails the whole
// list instead of being skipped.
test.each([
  ['a refused read', 500, '[]', 'Could not load soreness.'],
  [
    'a record without its date',
    200,
    '[{"date":"2025-03-04","level":2},{"level":4}]',
    'Could not load soreness.',
  ],
  ['no reports', 200, '[]', 'No soreness reports yet.'],
])('%s', async (_case, status, body, text) => {
  await open(status, body);
  expect(screen.getByText(text)).toBeTruthy();
});

// The second report has no level, which reads as 0, and its anchored pattern fails if any text for
// areas follows the title.
test('one row per report in the order received; areas under it when there are any', async () => {
  await open(
    200,
    '[{"date":"2025-03-05","level":4,"areas":["quads","glutes"]},{"date":"2025-03-04","areas":[]}]',
  );
  expect(screen.getByTestId('soreness-0')).toHaveTextContent('Wed, Mar 5 · level 4/5quads, glutes');
  expect(screen.getByTestId('soreness-1')).toHaveTextContent(/^Tue, Mar 4 · level 0\/5$/);
});

/*
 * Renders both prompt cards against in-memory replies, then follows the PAR-Q+ card to its screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { FormsPromptCards } from './FormsPromptCards';

const settle = () => act(async () => {});

it('opens the PAR-Q+ from its card, whatever its status, and holds the forms card', async () => {
  // The PAR-Q+ reply carries questions but no status, and the card must appear all the same.
  renderSignedIn(<FormsPromptCards />, {
    'GET /food-prefs/': () => memoryReply(200, '{"requested": true}'),
    'GET /parq/?features=show_if': () =>
      memoryReply(
        200,
        '{"version": 2, "questions": [{"key": "q", "type": "yesno", "text": "Q?"}]}',
      ),
  });
  await settle();
  // Title and subtitle are separate texts that the matcher joins without a space.
  expect(screen.getByTestId('forms-prompt-parq')).toHaveTextContent(
    'Fill out your PAR-Q+Physical activity readiness screening',
    { exact: false },
  );
  expect(screen.getByTestId('food-prefs-forms-card')).toHaveTextContent(
    'Your coach asked you to fill this in',
    { exact: false },
  );
  await act(async () => fireEvent.press(screen.getByTestId('forms-prompt-parq')));
  // The opened screen loads its questions first, so pending work is flushed again.
  await settle();
  expect(screen.getByTestId('parqScreen')).toBeTruthy();
});

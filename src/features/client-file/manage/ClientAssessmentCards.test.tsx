/*
 * Checks that the assessment entry calls out an unsaved draft and notices one that appears while
 * the flow is open. Drafts are planted straight in the preferences under the key the movement
 * assessment uses, so no test has to fill in the real flow. HTTP answers come from memory.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { ClientDetail } from '../../client-records/ClientDetail';
import { _key as maDraftKey } from '../../movement-assess/maStore';
import { ClientAssessmentCards } from './ClientAssessmentCards';

const HISTORY = '{"assessments": [{"id": 3, "assessed_at": "2026-03-05T10:00:00Z"}]}';
const detail = ClientDetail.fromJson(asJsonObject(decodeJson('{"id":7,"name":"Ana Lima"}')));

/**
 * Each empty async act lets pending promises resolve and their renders apply. Several rounds are
 * needed because one resolved read can start another.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

// Null means the key is never written, while the empty string is written and must still count as
// no draft.
test.each<[string, string | null, boolean]>([
  ['a stored draft is called out', '{"tests":{}}', true],
  ['no draft, no attention line', null, false],
  ['an emptied draft counts as none', '', false],
])('%s', async (_name, stored, called) => {
  renderSignedIn(
    <ClientAssessmentCards clientId={7} detail={detail} />,
    { 'GET /clients/7/movement-assessments/': () => memoryReply(200, HISTORY) },
    {
      beforeRender: (controls) => {
        if (stored !== null) void controls.preferences.setString(maDraftKey(7), stored);
      },
    },
  );
  await settle();
  expect(screen.getByText('Movement assessment')).toBeTruthy();
  expect(screen.queryByText('Unsaved assessment in progress') !== null).toBe(called);
  // The id 3 in the served history shows up in the row's testID, proving that the history loads
  // whatever the draft state is.
  expect(screen.getByTestId('ma-history-3')).toBeTruthy();
});

test('the flow opens for the client and the draft is read again when it closes', async () => {
  const { controls } = renderSignedIn(<ClientAssessmentCards clientId={7} detail={detail} />, {});
  await settle();
  // Starting without the line matters: when it appears at the end, it can only come from a second
  // read.
  expect(screen.queryByText('Unsaved assessment in progress')).toBeNull();
  fireEvent.press(screen.getByTestId('entry-movement-assessment'));
  await settle();
  // Nothing serves the configuration here: the flow's own failure page.
  expect(screen.getByText('Could not load the assessment. Check your connection.')).toBeTruthy();
  // This write bypasses the card, so the card learns of it only by reading again after the flow
  // closes.
  await controls.preferences.setString(maDraftKey(7), '{"tests":{}}');
  act(() => navigatorKey.goBack());
  await settle();
  expect(screen.getByText('Unsaved assessment in progress')).toBeTruthy();
});

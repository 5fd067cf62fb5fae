import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { CoachingHistoryScreen } from './CoachingHistoryScreen';

const INSIGHTS = `GET ${SIGNED_IN_SERVER}/api/v2/insights/`;

async function history(body: unknown) {
  renderSignedIn(<CoachingHistoryScreen />, {
    [INSIGHTS]: () => memoryReply(200, JSON.stringify(body)),
  });
  await act(async () => {});
  await act(async () => {});
}

describe('CoachingHistoryScreen', () => {
  it('lists the released insights only, the first one open with its lite markup', async () => {
    await history({
      results: [
        { id: 'p', week_start: '2026-03-09', insight: 'Draft', status: 'pending' },
        {
          id: 'a',
          week_start: '2026-03-02',
          insight: 'Strong week.\n\n  - **Squat** up 5 lb',
          status: 'released',
        },
        { id: 'b', week_start: '2026-02-23', insight: 'Older note', status: 'sent' },
      ],
    });
    expect(screen.getByText('Coaching history')).toBeTruthy();
    expect(screen.queryByTestId('insight-p')).toBeNull();
    const first = within(screen.getByTestId('insight-a'));
    expect(first.getByText('Week of Mar 2, 2026')).toBeTruthy();
    expect(first.getByText('Week of Mar 2')).toBeTruthy();
    expect(first.getByTestId('insight-bullet')).toBeTruthy();
    expect(first.getByText('Squat').props.style).toMatchObject({ fontWeight: '700' });
    expect(first.getAllByTestId('insight-gap')).toHaveLength(1);
    expect(screen.queryByText('Older note')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Week of Feb 23, 2026')));
    expect(screen.getByText('Older note')).toBeTruthy();
  });

  it.each([
    ['an empty results list', { results: [] }],
    ['only pending insights', [{ id: 'p', week_start: '2026-03-09', status: 'pending' }]],
  ])('with %s says the notes will appear', async (_name, body) => {
    await history(body);
    expect(screen.getByText('Your weekly coaching notes will appear here.')).toBeTruthy();
  });
});

import { act, screen } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientSummaryBody } from './ClientSummaryBody';
import { placeholderSession } from './placeholderSession';

// The memory clock starts on 2025-01-15.
const DETAIL = 'GET /clients/7/today-detail/?date=2025-01-15';

async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

describe("a client's brief without a session", () => {
  test("takes the detail's own summary once it arrives, with the trends", async () => {
    let answer: (() => void) | null = null;
    renderSignedIn(
      <ClientSummaryBody session={placeholderSession(7, 'Dana')} standalone hideName />,
      {
        [DETAIL]: () =>
          new Promise((resolve) => {
            answer = () =>
              resolve(
                memoryReply(
                  200,
                  JSON.stringify({
                    summary: { workouts: { completed: 1 }, billing: { status: 'past_due' } },
                    workouts: { sessions: [{ d: '2025-01-14', sets: 3 }] },
                  }),
                ),
              );
          }),
      },
    );
    await settle();
    // Before the detail: the empty summary under a progress indicator, and no extras.
    expect(screen.getByTestId('client-summary-loading')).toBeTruthy();
    expect(screen.getAllByText('Not tracked')).toHaveLength(5);
    expect(screen.queryByTestId(/^sess-extra-/)).toBeNull();
    expect(screen.queryByText('Dana')).toBeNull();
    expect(screen.queryByTestId('sess-sparkline')).toBeNull();
    act(() => answer!());
    await settle();
    expect(screen.queryByTestId('client-summary-loading')).toBeNull();
    expect(screen.getByText('1 workout done · last 7 days')).toBeTruthy();
    expect(screen.getAllByText('Not tracked')).toHaveLength(4);
    expect(screen.getByTestId('sess-extra-6')).toHaveTextContent(/Billing.*Payment failed/);
    // Only the workouts have values to draw.
    expect(screen.getAllByTestId('sess-sparkline')).toHaveLength(1);
  });
});

/*
 * Renders the brief of client 7 with no session behind it, against a memory reply for the detail
 * request and a coach's unit held in a jotai atom. The first case holds the reply back, so the
 * screen can be compared before and after the detail arrives. The second lets the detail through
 * but withholds the unit, and checks at which drawn height the steady column keeps the brief. Both
 * depend on letting pending promises settle before looking at the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { atom } from 'jotai';

import { memoryReply } from '../../platform/http/memory';
import { renderInSteadyColumn } from '../../testing/renderInSteadyColumn';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientSummaryBody } from './ClientSummaryBody';
import { placeholderSession } from './placeholderSession';

// The coach's unit, as her profile gives it: null until it is read.
const mockUnit = atom<'kg' | 'lb' | null>('lb');
// Jest lifts this call above the imports, which is why the factory may refer only to names
// beginning with "mock" and fetches jotai itself. The atom is read when the hook runs, by which
// time it has been created.
jest.mock('../profile/useProfileWeightUnit', () => ({
  useProfileWeightUnit: () => jest.requireActual('jotai').useAtomValue(mockUnit),
}));

// The memory clock starts on 2025-01-15.
const DETAIL = 'GET /clients/7/today-detail/?date=2025-01-15';

/**
 * Each empty async act flushes the promises and React updates queued so far. One pass can queue
 * the next, so several are made.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

describe("a client's brief without a session", () => {
  test("takes the detail's own summary once it arrives, with the trends", async () => {
    // Filled in when the request is made, so the first settle has to come before the call to it.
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
    // One fewer than before: the workouts section now has a line of its own, while the other four
    // still have no data.
    expect(screen.getAllByText('Not tracked')).toHaveLength(4);
    expect(screen.getByTestId('sess-extra-6')).toHaveTextContent(/Billing.*Payment failed/);
    // Only the workouts have values to draw.
    expect(screen.getAllByTestId('sess-sparkline')).toHaveLength(1);
  });
});

describe('the brief in the client file’s steady column', () => {
  // Kept at its height before the coach's unit is read, the brief would grow by its weekly
  // weights on the next showing and push the file's groups down.
  test('is kept at its height once both the detail and the coach’s unit are read', async () => {
    const column = renderInSteadyColumn(
      <ClientSummaryBody session={placeholderSession(7, 'Dana')} standalone hideName />,
      {
        [DETAIL]: () =>
          memoryReply(
            200,
            JSON.stringify({
              summary: {
                weight: {
                  latest_lb: 178.4,
                  weeks: [
                    { start: '2025-01-01', avg_lb: 179 },
                    { start: '2025-01-08', avg_lb: 178.4 },
                  ],
                },
              },
            }),
          ),
      },
      { beforeMount: (store) => store.set(mockUnit, null) },
    );
    await column.settle();
    // The detail has been answered by now; the missing unit alone keeps the indicator up.
    expect(screen.getByTestId('client-summary-loading')).toBeTruthy();
    await column.drawAt(824);
    expect(await column.kept()).toBeNull();
    act(() => column.store.set(mockUnit, 'kg'));
    await column.settle();
    expect(screen.queryByTestId('client-summary-loading')).toBeNull();
    expect(screen.getByTestId('sess-weight-weeks')).toBeTruthy();
    await column.drawAt(942);
    // The earlier drawing at 824 left nothing behind; only the height drawn after both reads is
    // stored.
    expect(await column.kept()).toBe('[["card",942]]');
  });
});

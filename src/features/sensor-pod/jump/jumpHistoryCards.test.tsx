/*
 * Renders the readiness and history cards over canned HTTP replies, so loading, scoring and
 * wording are tested together. The profile provider is replaced by a settable atom, which decides
 * whether heights read in inches or centimetres. Each test renders with its own routes, waits in
 * `settle` for the chained requests and then looks at the screen.
 */
import { act, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { UserProfile } from '../../../database/powersync/tables/user-profile/UserProfile';
import { userProfileProvider } from '../../profile/userProfileProvider';

import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../../testing/renderSignedIn';
import { CmjReadinessCard } from './CmjReadinessCard';
import { drillById } from './JumpDrill';
import { JumpDrillHistoryCard } from './JumpDrillHistoryCard';

// Her profile row as the test hands it over; none (pounds and inches) unless it says.
jest.mock('../../profile/userProfileProvider', () => {
  // Jest lifts this mock above the imports, so the factory has to load `atom` itself. The module's
  // other exports stay real, and only the provider is swapped.
  const { atom } = jest.requireActual('jotai');
  return {
    ...jest.requireActual('../../profile/userProfileProvider'),
    userProfileProvider: atom(Promise.resolve(null)),
  };
});
/**
 * The cast lets the tests call `set` on the provider, which works because the mock put a primitive
 * atom in its place.
 */
const profile = userProfileProvider as unknown as PrimitiveAtom<Promise<UserProfile | null>>;

async function settle(): Promise<void> {
  // The session list is fetched first and then each session after the other, so one turn of the
  // event loop is not enough. Every turn runs inside `act` so React applies the updates; a test
  // with many more sessions may need more turns.
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** Finished jump sessions on the wire, newest first, one round each. */
function sessions(rounds: { drill: string; reps: object[] }[]): CoachingRoutes {
  // Dates count down from 20 March, so the first round given is the latest session, and more than
  // 20 rounds would run out of valid days. At 15:00 UTC the date is still 20 March in zones up to
  // UTC+8, which the readiness text relies on.
  const all = rounds.map((r, i) => ({
    id: `s${i}`,
    started_at: `2026-03-${String(20 - i).padStart(2, '0')}T15:00:00Z`,
    activity_type: 'jump',
    status: 'done',
    round_detail: [{ index: 0, detail: r }],
  }));
  const routes: CoachingRoutes = {
    'GET /conditioning-sessions/': () => memoryReply(200, JSON.stringify(all)),
  };
  // The history loader reads each listed session again by its id, so each one needs a route of its
  // own beside the list.
  for (const s of all) {
    routes[`GET /conditioning-sessions/${s.id}/`] = () => memoryReply(200, JSON.stringify(s));
  }
  return routes;
}

/** Countermovement jumps by flight time in whole ms, as the pod reports them. */
const cmjFlights = (...flights: number[]) =>
  flights.map((p) => ({ drill: 'cmj', reps: [{ p, s: 0, ph: 'jump' }] }));

describe('the readiness card', () => {
  // 570 ms of flight is 39.8 cm.
  it.each([
    [590, '+7%', '42.7', 'Above your own baseline. Good day for power work.'],
    [550, '-7%', '37.1', 'Well below your own baseline'],
    [575, '+2%', '40.5', 'In line with your baseline.'],
  ])('after %i ms of flight reads %s', async (latest, change, cm, verdict) => {
    // Three equal sessions of 570 ms are the smallest baseline that gives a verdict. For 590 ms
    // the height is 122.6 × 0.59² = 42.7 cm, and 42.7 / 39.8 is 7 percent above it.
    renderSignedIn(<CmjReadinessCard />, sessions(cmjFlights(latest, 570, 570, 570)));
    await settle();
    expect(screen.getByTestId('cmjReadinessChange')).toHaveTextContent(change);
    expect(screen.getByText(new RegExp(verdict))).toBeTruthy();
    expect(
      screen.getByText(`${cm} cm on 20 Mar vs your usual 39.8 cm (3 previous sessions).`),
    ).toBeTruthy();
  });

  it('takes no space with three sessions', async () => {
    renderSignedIn(<CmjReadinessCard />, sessions(cmjFlights(590, 570, 570)));
    await settle();
    expect(screen.queryByTestId('cmjReadinessCard')).toBeNull();
  });
});

describe('the history card', () => {
  it('shows the best, the change and the chart', async () => {
    // 600 ms is 44.1 cm, 500 ms 30.7 cm.
    renderSignedIn(
      <JumpDrillHistoryCard drill={drillById('cmj')!} />,
      sessions(cmjFlights(600, 500)),
    );
    await settle();
    // With no profile the unit is inches: 44.1 cm / 2.54 = 17.4. The change follows the square of
    // the flight times, 600² / 500² = 1.44, hence +44.0%.
    expect(screen.getByTestId('jumpHistoryPb')).toHaveTextContent('PB 17.4 in');
    expect(screen.getByTestId('jumpHistoryChange')).toHaveTextContent(
      '+44.0% since your first session',
    );
    expect(screen.getByText('Countermovement jump — higher is better')).toBeTruthy();
  });

  it('shows no best before her unit is read, and centimetres once a kilogram profile is', async () => {
    // The profile promise never resolves, which holds the card in the state where the unit is
    // unknown. It must then show no height at all, since a value in inches would jump to
    // centimetres once the profile arrives.
    const { store } = renderSignedIn(
      <JumpDrillHistoryCard drill={drillById('cmj')!} />,
      sessions(cmjFlights(600, 500)),
      { beforeMount: (s) => s.set(profile, new Promise(() => {})) },
    );
    await settle();
    expect(screen.queryByTestId('jumpHistoryPb')).toBeNull();
    expect(screen.queryByText(/\d in\b/)).toBeNull();
    act(() => store.set(profile, Promise.resolve(new UserProfile({ id: 7, weightUnitStr: 'kg' }))));
    await settle();
    expect(screen.getByTestId('jumpHistoryPb')).toHaveTextContent('PB 44.1 cm');
  });

  it('asks for a first session of a drill without any', async () => {
    // The one session holds another drill, so loading succeeds with an empty history; this is the
    // invitation text and not the failure case, where the card disappears.
    renderSignedIn(<JumpDrillHistoryCard drill={drillById('sj')!} />, sessions(cmjFlights(600)));
    await settle();
    expect(
      screen.getByText('No squat jump recorded yet. Do one and it becomes your baseline.'),
    ).toBeTruthy();
  });

  it('has no per-leg line for a one-leg drill done on one leg only, and one session so far', async () => {
    // A right-leg jump still gives the round a height, so the session counts as the first one, but
    // without a left score there is nothing to compare.
    const oneLeg = [{ drill: 'sl_cmj', reps: [{ p: 500, s: 0, l: 'right', ph: 'jump' }] }];
    renderSignedIn(<JumpDrillHistoryCard drill={drillById('sl_cmj')!} />, sessions(oneLeg));
    await settle();
    expect(screen.getByText('One session so far — the trend starts at two.')).toBeTruthy();
    expect(screen.getByText('Left vs right')).toBeTruthy();
    expect(
      screen.getByText('No per-leg data — do both legs in the same set to see asymmetry.'),
    ).toBeTruthy();
  });

  it('takes no space when the sessions cannot be read', async () => {
    // Only the list has a route because its failure ends the loading before a single session is
    // requested.
    renderSignedIn(<JumpDrillHistoryCard drill={drillById('cmj')!} />, {
      'GET /conditioning-sessions/': () => memoryReply(500, ''),
    });
    await settle();
    expect(screen.queryByTestId('jumpHistoryCard-cmj')).toBeNull();
  });
});

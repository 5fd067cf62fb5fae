/*
 * Tests the coaching cards through what a user would see, feeding them JSON through in-memory
 * routes. The readiness, habits and insight cards are rendered together by DashboardCoachingCards,
 * so those tests also cover parsing of the feeds; the strength card is rendered by itself. Tables
 * of cases call the pure helpers for colours, icons and strength halves directly. The rendering
 * helpers let the replies settle before returning, so tests can query the screen straight away.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { readinessColorFor } from '../../health';
import { StrengthCardV2, strengthHalf } from '../../training/strength/StrengthCardV2';
import { DashboardCoachingCards } from './DashboardCoachingCards';
import { _habitIcon } from './habitIcon';
import { expectUnservedReads } from '../../../testing/expectLogged';

// The screens read more than these tests serve; each such read shows empty and says so.
beforeEach(() => {
  expectUnservedReads();
});

/**
 * Returns a function rather than a reply, so a fresh reply is built whenever the route is asked.
 */
const json = (body: unknown) => () => memoryReply(200, JSON.stringify(body));
/**
 * This route is keyed by its full URL, unlike the others here, which are keyed by path.
 */
const INSIGHTS = `GET ${SIGNED_IN_SERVER}/api/v2/insights/`;

/**
 * Serves just the routes a test names; the other cards' reads go unserved and those cards show
 * their empty state.
 */
async function dashboard(routes: Record<string, () => ReturnType<typeof memoryReply>>) {
  const rendered = renderSignedIn(<DashboardCoachingCards />, routes);
  // Two rounds, because a reply that arrives in one can start work that finishes in the next.
  await act(async () => {});
  await act(async () => {});
  return rendered;
}

/**
 * Collects the texts inside one element in the order they are drawn, which lets a test check
 * value, unit, label and day at once. Children are flattened because a Text may hold an array, and
 * anything but a string, such as a nested element or a number, is dropped.
 */
const textsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .flatMap((n) => [n.props.children as unknown].flat())
    .filter((c): c is string => typeof c === 'string');

describe('the readiness card', () => {
  it('shows the score without band text, statistics or divider when the feed gives none', async () => {
    // With a score alone there is no label, so no band text, and the list of stats is empty, so no
    // divider.
    await dashboard({ 'GET /readiness/': json({ score: 72 }) });
    expect(screen.getByText('72')).toBeTruthy();
    expect(screen.queryByTestId('readiness-band')).toBeNull();
    expect(screen.queryByTestId('readiness-divider')).toBeNull();
  });

  it('shows only the vitals present, in their forms', async () => {
    await dashboard({
      'GET /readiness/': json({
        score: 80,
        label: 'Ready',
        band: 'ready',
        hrv: 48.6,
        respiratory_rate: 14.04,
      }),
    });
    // 48.6 rounds up to 49. The day is missing from the list because the feed gave none.
    expect(textsOf('readiness-stat-HRV')).toEqual(['49', 'ms', 'HRV']);
    // The test ID keeps the label as written, while the label on screen is in capitals. The 14.04
    // keeps one decimal, shown even when it is 0.
    expect(textsOf('readiness-stat-Resp rate')).toEqual(['14.0', 'br/min', 'RESP RATE']);
    expect(screen.queryByTestId('readiness-stat-Sleep')).toBeNull();
    expect(screen.getByTestId('readiness-divider')).toBeTruthy();
    expect(screen.getByTestId('readiness-band')).toBeTruthy();
  });

  it('says the day of every figure that is not today’s, and none of today’s', async () => {
    // The test clock's today is Jan 15, 2025.
    await dashboard({
      'GET /readiness/': json({
        score: 58,
        date: '2025-01-14',
        hrv: 57,
        hrv_date: '2025-01-15',
        sleep_hours: 6.8,
        sleep_date: '2025-01-05',
        resting_hr: 55,
        resting_hr_date: '2024-12-22',
      }),
    });
    // The score's date is one day before the clock's today. The HRV below is dated today and so
    // must end at its label, without a day.
    expect(screen.getByTestId('readiness-day')).toHaveTextContent('Yesterday');
    expect(textsOf('readiness-stat-HRV')).toEqual(['57', 'ms', 'HRV']);
    // 0.8 of an hour is 48 minutes. A day in the current year is written without the year, and one
    // in an earlier year with it, as the next check shows.
    expect(textsOf('readiness-stat-Sleep')).toEqual(['6h48', 'SLEEP', 'Jan 5']);
    expect(textsOf('readiness-stat-Rest HR')).toEqual(['55', 'REST HR', 'Dec 22, 2024']);
  });

  it('shows no card when the feed has no score', async () => {
    await dashboard({ 'GET /readiness/': json({ score: null, label: 'x' }) });
    expect(screen.queryByTestId('readiness-card')).toBeNull();
    // Proves that the dashboard did render, so the missing readiness card is not just an empty
    // screen.
    expect(screen.getByTestId('insight-card')).toBeTruthy();
  });

  it('explains the score in a dialog that "Got it" closes', async () => {
    await dashboard({ 'GET /readiness/': json({ score: 50, sleep_hours: 6.999 }) });
    // 6.999 hours is 6 hours and 59.94 minutes; the minutes round to 60 and must carry over to
    // 7h00 instead of reading 6h60.
    expect(textsOf('readiness-stat-Sleep')).toEqual(['7h00', 'SLEEP']);
    await act(async () => fireEvent.press(screen.getByTestId('readiness-info')));
    expect(screen.getByText('How readiness is calculated')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Got it')));
    expect(screen.queryByText('How readiness is calculated')).toBeNull();
  });

  // The first five rows pair a band with a score that would give another colour, to show that the
  // band wins. The rest have an empty or unknown band and go by score: 80 and 79 pin one boundary,
  // 40 and 39 another. A change to those limits has to change these rows too.
  it.each([
    ['primed', 10, '#4caf50'],
    ['strong', 10, '#4caf50'],
    ['ready', 10, '#8bc34a'],
    ['steady', 95, '#ff9800'],
    ['recover', 95, '#f44336'],
    ['', 80, '#4caf50'],
    ['', 79, '#8bc34a'],
    ['', 72, '#8bc34a'],
    ['odd', 59, '#ff9800'],
    ['', 40, '#ff9800'],
    ['', 39, '#f44336'],
  ])('band %j with score %d is coloured %s', (band, score, colour) => {
    // Compares only the hex digits in lower case, so the letter case and anything around the
    // digits do not matter.
    expect(readinessColorFor(band, score).toLowerCase()).toContain(colour.slice(1));
  });
});

describe('the habits card', () => {
  it('ticks the habits done and shows the longest streak', async () => {
    // The second habit has no done_today and must count as open. Its streak of 9 still beats the 3
    // of the habit that is done, so the badge does not depend on today's tick.
    await dashboard({
      'GET /habits/': json({
        habits: [
          { emoji: '💧', label: 'Water', done_today: true, streak: 3 },
          { emoji: '🏃', label: 'Evening Run', streak: 9 },
        ],
      }),
    });
    expect(within(screen.getByTestId('habit-0')).getByTestId('habit-done')).toBeTruthy();
    expect(within(screen.getByTestId('habit-1')).getByTestId('habit-open')).toBeTruthy();
    expect(within(screen.getByTestId('habits-streak')).getByText('9-day streak')).toBeTruthy();
  });

  it('shows no streak when every streak is 0, and nothing without habits', async () => {
    // The card itself must be there, so that the missing badge is down to the streak of 0 and not
    // to a missing card.
    await dashboard({ 'GET /habits/': json({ habits: [{ label: 'Water', streak: 0 }] }) });
    expect(screen.getByTestId('habits-card')).toBeTruthy();
    expect(screen.queryByTestId('habits-streak')).toBeNull();
  });

  it('shows no card for an empty list', async () => {
    await dashboard({ 'GET /habits/': json({ habits: [] }) });
    expect(screen.queryByTestId('habits-card')).toBeNull();
  });

  // The notebook emoji with the label "Run" shows that a known emoji beats the label. The runner
  // is not in the emoji table, so its icon comes from "Run" in the label. The doubled drop is not
  // an exact match and "Floss" holds no listed word, so that row ends at the default icon.
  it.each([
    ['💧', 'anything', 'water-drop'],
    ['👟', '', 'directions-walk'],
    ['🧘', '', 'self-improvement'],
    ['😴', '', 'bedtime'],
    ['🥗', '', 'restaurant'],
    ['💊', '', 'medication'],
    ['🚭', '', 'smoke-free'],
    ['📓', 'Run', 'edit-note'],
    ['🏃', 'Evening Run', 'directions-run'],
    ['', 'Read 10 pages', 'edit-note'],
    ['', 'Stay hydrated', 'water-drop'],
    ['', '10k steps', 'directions-walk'],
    ['', 'Yoga', 'self-improvement'],
    ['', 'In bed by 11', 'bedtime'],
    ['', 'Breathe deeply', 'restaurant'],
    ['', 'Cardio', 'directions-run'],
    ['💧💧', 'Floss', 'check-circle-outline'],
  ])('emoji %j with label %j gives %s', (emoji, label, icon) => {
    expect(_habitIcon(emoji, label)).toBe(icon);
  });
});

describe('the insight card', () => {
  // Released unless told otherwise, so a test names a status only for a pending note.
  const insight = (id: string, text: string, status = 'released') => ({
    id,
    week_start: '2026-03-02',
    insight: text,
    status,
  });

  it('shows the first released insight, never one still pending', async () => {
    // The pending note comes first on purpose: a card that simply took the first entry would show
    // the draft.
    await dashboard({
      [INSIGHTS]: json([
        insight('p', 'Draft for the coach', 'pending'),
        insight('a', '  Great week  '),
      ]),
    });
    expect(screen.getByTestId('insight-card-text')).toHaveTextContent('Great week');
  });

  it("shows the coach's light Markdown as bold text and bullets, not as marks", async () => {
    const note = 'A **strong week** for Casey.\n\n- **Squat** moved up 5 lb\n- Sleep held at 7 h';
    await dashboard({ [INSIGHTS]: json([insight('a', note)]) });
    const card = screen.getByTestId('insight-card-text');
    expect(card).toHaveTextContent(
      'A strong week for Casey.\n•  Squat moved up 5 lb\n•  Sleep held at 7 h',
    );
    // Rules out leftover bold and list marks, which the text check above would not name as clearly
    // if it failed.
    expect(card).not.toHaveTextContent(/\*\*|- /);
    // The limit is a property of the Text, so the tree still holds the whole note and the text
    // checks see all of it.
    expect(card.props.numberOfLines).toBe(3);
    expect(within(card).getAllByTestId('insight-bullet')).toHaveLength(2);
    expect(within(card).getByText('strong week').props.style).toMatchObject({ fontWeight: '700' });
  });

  // A blank first note leads to the placeholder even though the second has text, because only the
  // first released insight is considered.
  it.each([
    ['a blank first insight', [insight('a', '   '), insight('b', 'Second')]],
    ['only pending ones', [insight('p', 'Draft', 'pending')]],
    ['no insights', []],
  ])('shows the placeholder with %s', async (_name, list) => {
    await dashboard({ [INSIGHTS]: json(list) });
    expect(screen.getByTestId('insight-card-text')).toHaveTextContent(
      'Your coach reviews your training every week - your first weekly note will appear here.',
    );
  });

  it('opens the coaching history', async () => {
    await dashboard({ [INSIGHTS]: json([insight('a', 'Great week')]) });
    await act(async () => fireEvent.press(screen.getByTestId('insight-card')));
    // Waits for the screen with findBy, since the push may finish after the press has been
    // handled.
    expect(await screen.findByTestId('coachingHistoryScreen')).toBeTruthy();
  });
});

describe('the strength card', () => {
  // Each row gives score, change and whether bodyweight is needed. A change of 0 is left out, and
  // so is a change without a score, as in the fourth row. The prompt appears when the score is
  // missing, but not when bodyweight is what is needed.
  it.each([
    [[64, 3, false], { score: '64', change: '+3', rising: true, prompt: null }],
    [[64, -2, false], { score: '64', change: '-2', rising: false, prompt: null }],
    [[64, 0, false], { score: '64', change: null, rising: false, prompt: null }],
    [[null, 5, false], { score: '—', change: null, rising: false, prompt: 'log a leg lift' }],
    [[null, null, true], { score: '—', change: null, rising: false, prompt: null }],
  ] as const)('the half of %j', ([score, change, needs], expected) => {
    // Matches only the listed fields, so the half may hold others, such as its name.
    expect(strengthHalf('Lower', score, change, 'log a leg lift', needs)).toMatchObject(expected);
  });

  async function card(body: unknown) {
    renderSignedIn(<StrengthCardV2 />, { 'GET /strength-score/': json(body) });
    await act(async () => {});
    await act(async () => {});
  }

  it('shows dashes, the bodyweight note and the records when bodyweight is needed', async () => {
    // Both scores are missing, yet the card shows because there is a record to list. Its 140.5 is
    // displayed rounded, as 141.
    await card({ needs_bodyweight: true, prs: [{ name: 'Squat', e1rm: 140.5 }] });
    expect(textsOf('strength-upper')).toEqual(['—', 'Upper']);
    expect(screen.getByText('Log your bodyweight to unlock')).toBeTruthy();
    expect(screen.getByText('🏆 Squat · 141 lb')).toBeTruthy();
  });

  it('shows the rising upper score and the prompt for the missing lower one', async () => {
    // The body has no lower part at all, which must read as a missing score: a dash and the
    // prompt, not an error.
    await card({ upper: { score: 64, month_change: 3 } });
    const upper = within(screen.getByTestId('strength-upper'));
    expect(upper.getByText('64')).toBeTruthy();
    expect(upper.getByText('Upper +3')).toBeTruthy();
    // With exact set to false, "+3" may be part of a longer text, so spacing around the change
    // does not matter. The colour is checked on the element found.
    expect(upper.getByText('+3', { exact: false }).props.style).toMatchObject({
      color: Uiv2.positive,
    });
    const lower = within(screen.getByTestId('strength-lower'));
    expect(lower.getByText('—')).toBeTruthy();
    expect(lower.getByText('Lower · log a leg lift')).toBeTruthy();
  });

  // Needing bodyweight is not enough to show the card: without scores or records there is nothing
  // to list. The earlier test with the same flag differs by its record.
  it.each([{}, { needs_bodyweight: true }])('shows nothing for %j', async (body) => {
    await card(body);
    expect(screen.queryByTestId('strength-card')).toBeNull();
  });

  it('opens the exercises with progressions', async () => {
    await card({ upper: { score: 64 } });
    await act(async () => fireEvent.press(screen.getByTestId('strength-card')));
    expect(await screen.findByTestId('progressionExerciseListScreen')).toBeTruthy();
    expect(screen.getByText('All Exercises')).toBeTruthy();
  });
});

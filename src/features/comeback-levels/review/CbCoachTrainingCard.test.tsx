/*
 * Renders the coach's training card with a prepared reply and HTTP status, then checks what it
 * shows: no card at all, the history line alone, the flags of a live program, or the line of an
 * ended one. The flags are found by test ids that contain their text, so text, order and colour
 * are checked together. The last case follows a tap into the review screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { uiv2DarkTheme } from '../../../core/theme/uiv2Theme';
import { enrollmentOf, renderReview, REVIEW_CLIENT } from './testing/reviewScreenRig';
import { CbCoachTrainingCard } from './CbCoachTrainingCard';
import { CB_AMBER } from '../kit/cbColors';

/**
 * The reply and its status travel in one object that the rig takes as the source of its answer.
 */
async function open(reply: unknown, status = 200) {
  const ref = { current: reply, status };
  return renderReview(<CbCoachTrainingCard clientId={REVIEW_CLIENT} clientName="Dana" />, ref);
}

/**
 * Flattened because a rendered style can be a nested list; the colour is then read from the merged
 * result.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const ERROR = uiv2DarkTheme.colors.error;

// A refused load is treated like an empty one: the card disappears and shows no error.
describe('CbCoachTrainingCard', () => {
  it.each([
    ['no program and no history', { enrollments: [] }, 200],
    ['a failed load', { detail: 'no' }, 403],
  ])('%s: no card', async (_n, reply, status) => {
    await open(reply, status);
    expect(screen.queryByTestId('cb-coach-training-card')).toBeNull();
  });

  it('only removed programs: the title and the history line', async () => {
    // The `removed` list is empty here, so the card appears solely because the reset enrollment is
    // counted as removed.
    await open({ enrollments: [enrollmentOf({ status: 'reset' })], removed: [] });
    const card = within(screen.getByTestId('cb-coach-training-card'));
    expect(card.getByText('Comeback levels')).toBeTruthy();
    expect(card.getByText('Removed programs (history)')).toBeTruthy();
  });

  // Each row gives the members laid over a basic enrollment and the expected flags with their
  // colours. In the second row the unseen escalation is the one flag shown, although another
  // setback is open as well.
  it.each([
    ['nothing waiting', {}, []],
    [
      'one unseen escalation among two open setbacks',
      {
        gate: { open_setbacks: 2 },
        setbacks: [
          { id: 's1', status: 'escalated', coach_seen: false },
          { id: 's2', status: 'open' },
        ],
      },
      [['Setback escalated: please check', ERROR]],
    ],
    [
      'open_setbacks 0 outweighs the listed open ones',
      { gate: { open_setbacks: 0 }, setbacks: [{ id: 's1', status: 'open' }] },
      [],
    ],
    [
      'without open_setbacks, the unsettled ones count',
      {
        setbacks: [
          { id: 's1', status: 'open' },
          { id: 's2', status: 'settled' },
        ],
      },
      [['Setback reported', CB_AMBER]],
    ],
    [
      'an emergency',
      { gate: { access: { state: 'emergency' } } },
      [['Locked: Tier 1 emergency', ERROR]],
    ],
    [
      'follow-up questions',
      { gate: { access: { state: 'follow_up' } } },
      [['Waiting: Tier 4 follow-up questions', CB_AMBER]],
    ],
    [
      'ready with access open and no setbacks',
      { gate: { ready_for_approval: true, access: { state: 'open' } } },
      [['Level-up ready: needs your approval', CB_AMBER]],
    ],
  ])('%s', async (_n, members, flags) => {
    await open({ enrollments: [enrollmentOf(members)] });
    expect(screen.getByText('Back · Level 1')).toBeTruthy();
    // The pattern matches the common start of the ids, so an unexpected extra flag would show up
    // in the list and fail the comparison.
    const shown = screen.queryAllByTestId(/^cb-train-flag-/).map((n) => n.props.testID as string);
    expect(shown).toEqual(flags.map(([text]) => `cb-train-flag-${text}`));
    for (const [text, color] of flags) expect(colorOf(`cb-train-flag-${text}`)).toBe(color);
    // The "nothing waiting" line and the flags exclude each other: exactly one of the two kinds is
    // on screen.
    expect(screen.queryByText('Nothing waiting for you') !== null).toBe(flags.length === 0);
  });

  // Without an end date the label stays and the date is left empty, hence the trailing space in
  // the second line.
  it.each([
    ['2024-05-03T18:30:00Z', 'Back · Level 2 · Stopped 2024-05-03'],
    [undefined, 'Back · Level 2 · Stopped '],
  ])('an ended program stopped at %s', async (endedAt, line) => {
    await open({ enrollments: [enrollmentOf({ status: 'ended', level: 2, ended_at: endedAt })] });
    // Reads the raw child string, so the trailing space is compared too.
    expect(screen.getByTestId('cb-train-stopped-e1').props.children).toBe(line);
  });

  it('a tap opens the review with the client name in its title', async () => {
    await open({ enrollments: [enrollmentOf()], levels_enabled: true });
    fireEvent.press(screen.getByText('Comeback levels'));
    // Lets the work started by the tap settle before the title of the pushed screen is looked up.
    await act(async () => undefined);
    expect(screen.getByText('Comeback levels · Dana')).toBeTruthy();
  });
});

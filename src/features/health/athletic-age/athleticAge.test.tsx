/*
 * Tests the athletic age at two levels: the sentence, scale and marker calculations directly, then
 * the whole screen against canned server replies. The screen tests render signed in, call `settle`
 * so the reply can arrive, and then look at what is shown. The last one walks from the hero to the
 * factors and into a statistics sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { FitnessAge, FitnessAgeComponent } from '..';
import { AthleticAgeDetailScreen, rangeMarkerLeft } from './AthleticAgeDetailScreen';
import { athleticAgeSentence, yearsText } from './athleticAgeTexts';

const qiv = englishLocalizations();
const json = (body: unknown) => () => memoryReply(200, JSON.stringify(body));

/**
 * The request and the state updates it causes resolve over several promise turns, so a few empty
 * `act` rounds let them finish before anything is checked.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

describe('the athletic age', () => {
  // -0.04 and -0.06 lie on either side of the 0.05 limit. The real age of 29.9 is cut to 29, not
  // rounded to 30.
  it.each([
    [-0.04, 'level', 'right at your actual age (29)'],
    [-0.06, 'younger', '0.1 years younger than your actual age (29)'],
    [2.26, 'older', '2.3 years older than your actual age (29)'],
  ])('a difference of %d reads %s', (delta, mood, text) => {
    expect(athleticAgeSentence(new FitnessAge(29.9, 29.9 + delta, delta, []), qiv)).toEqual({
      mood,
      text,
    });
  });

  it('reads a factor with its defaults and keeps the marker on the track', () => {
    const bare = FitnessAgeComponent.fromJson(decodeJson('{"name": "Sleep", "lo": 0, "value": 2}'));
    // Without "hi" the scale ends at 1, so a value of 2 sits at the right end.
    expect([bare.hi, bare.display, bare.years, bare.invert, bare.fraction]).toEqual([
      1,
      '',
      0,
      false,
      1,
    ]);
    const fraction = (lo: number, hi: number, value: number) =>
      new FitnessAgeComponent('x', '', lo, hi, value, 0, false).fraction;
    // In order: a range with no length gives 0, a value below the range gives 0, one above gives
    // 1, and 2.5 of 10 gives 0.25.
    expect([
      fraction(3, 3, 3),
      fraction(0, 10, -4),
      fraction(0, 10, 14),
      fraction(0, 10, 2.5),
    ]).toEqual([0, 0, 1, 0.25]);
    // The marker is 12 wide, so on a track of 212 its left edge ends at 200, with 100 as the
    // middle.
    expect([rangeMarkerLeft(0, 212), rangeMarkerLeft(1, 212), rangeMarkerLeft(0.5, 212)]).toEqual([
      0, 200, 100,
    ]);
    expect([yearsText(1.24), yearsText(-0.8), yearsText(0)]).toEqual(['+1.2y', '-0.8y', '0.0y']);
  });

  it('shows the not-ready text when the server has no athletic age', async () => {
    // The reply has the real age but no `fitness_age`, which is enough to count as not ready.
    renderSignedIn(<AthleticAgeDetailScreen />, { 'GET /my-fitness-age/': json({ age: 40 }) });
    await settle();
    expect(screen.getByTestId('athletic-age-not-ready')).toHaveTextContent(
      'Set your birth year in Settings to unlock athletic age — then work on lowering the number.',
    );
  });

  it('shows the hero, then the factors, a mapped one opening its statistics', async () => {
    // Only the first factor's name maps to a metric. "Body fat" has none, so it serves as the row
    // without a chevron that cannot be pressed.
    renderSignedIn(<AthleticAgeDetailScreen />, {
      'GET /my-fitness-age/': json({
        age: 36,
        fitness_age: 31.4,
        delta: -4.6,
        components: [
          { name: 'Weekly steps', display: '58,200 steps', lo: 0, hi: 10, value: 5, years: -0.8 },
          { name: 'Body fat', lo: 8, hi: 35, value: 22, years: 0.4, invert: true },
        ],
      }),
    });
    await settle();
    expect(screen.getByTestId('athletic-age-value')).toHaveTextContent('31.4');
    expect(screen.getByTestId('athletic-age-value')).toHaveStyle({ color: Uiv2.positive });
    expect(screen.getByTestId('athletic-age-sentence')).toHaveTextContent(
      '4.6 years younger than your actual age (36)',
    );
    fireEvent.press(screen.getByTestId('athletic-age-history'));
    expect(screen.getByText("WHAT'S DRIVING IT")).toBeTruthy();
    expect(screen.getByText('-0.8y')).toBeTruthy();
    expect(screen.getByText('58,200 steps')).toBeTruthy();
    expect(screen.getByTestId('athletic-factor-0-chevron')).toBeTruthy();
    expect(screen.queryByTestId('athletic-factor-1-chevron')).toBeNull();
    expect(screen.getByTestId('athletic-factor-1')).toBeDisabled();
    // Opening the sheet starts asynchronous work, hence the awaited `act` and another `settle`
    // before the sheet is looked up.
    await act(async () => fireEvent.press(screen.getByTestId('athletic-factor-0')));
    await settle();
    expect(screen.getByTestId('healthStatSheet')).toBeTruthy();
    expect(screen.getByTestId('stat-title')).toHaveTextContent('Weekly steps');
  });
});

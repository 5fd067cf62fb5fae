/*
 * Guards against the macro bars jumping when the day's figures arrive. Each case renders the card
 * without totals, counts the elements above the protein bar, unmounts, renders again with totals
 * and expects the same count.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { DailyGoals } from '../../../account/settings/DailyGoals';
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { renderWithApp } from '../../../testing/renderWithApp';
import { SummaryCard } from './SummaryCard';

const withTarget = new DailyGoals(null, 120, 2000);
const noTarget = DailyGoals.empty;

/** How many lines stand above the first macro bar, in the column that holds the bars. */
function linesAboveBars(): number {
  const find = (node: ReactTestRendererJSON): number | null => {
    const kids = (node.children ?? []).filter(
      (c): c is ReactTestRendererJSON => typeof c !== 'string',
    );
    // The test id carries the localized label, so this matches while the app renders in English.
    // Index 0 is a valid find, the bar being first in its column, hence the checks against null
    // further down.
    const at = kids.findIndex((c) => c.props.testID === 'macroBar-Protein');
    if (at >= 0) return at;
    for (const kid of kids) {
      const found = find(kid);
      if (found !== null) return found;
    }
    return null;
  };
  const tree = screen.toJSON();
  // toJSON gives null when nothing is drawn and an array for several roots.
  const roots = Array.isArray(tree) ? tree : tree === null ? [] : [tree];
  for (const root of roots) {
    const found = find(root);
    if (found !== null) return found;
  }
  throw new Error('no macro bar drawn');
}

describe('the nutrition summary card', () => {
  // The second value is the goals known while waiting, the third those known afterwards; they
  // differ in the first case alone.
  it.each<[string, DailyGoals | null, DailyGoals]>([
    ['targets still being read', null, withTarget],
    ['a calorie target', withTarget, withTarget],
    ['no calorie target', noTarget, noTarget],
  ])(
    'while the day is read, with %s, keeps the lines above its bars that its figures have',
    (_, waiting, read) => {
      renderWithApp(<SummaryCard totals={null} goals={waiting} />);
      expect(screen.getByTestId('summaryPending')).toBeTruthy();
      const pending = linesAboveBars();
      screen.unmount();
      renderWithApp(<SummaryCard totals={new NutritionalValues({ energy: 850 })} goals={read} />);
      expect(linesAboveBars()).toBe(pending);
      screen.unmount();
    },
  );
});

/*
 * Renders AsymmetryRow for pairs of leg values and checks the texts it shows. One table covers a
 * clear gap, a gap within range, a tie, one missing leg and two missing legs, and a last case
 * covers the compact form. The expected texts depend on the drill as well as on the two numbers.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { AsymmetryRow } from './AsymmetryRow';
import { drillById } from './JumpDrill';
import { formatJumpHeightCm } from './jumpUnits';

const ms = (v: number) => `${Math.round(v)} ms`;
const inches = (cm: number) => formatJumpHeightCm(cm, false);

describe('AsymmetryRow', () => {
  // For 40 and 34 cm the gap is 6 / 40 = 15%. Ground contact counts the other way: 230 ms is the
  // slower leg, so the right is behind at 30 / 230 = 13%.
  it.each([
    [
      'sl_cmj',
      40,
      34,
      inches,
      ['L 15.7 in', 'R 13.4 in', '15% apart', 'Right is behind — over 10% is worth working on.'],
    ],
    ['hurdle', 200, 186, ms, ['L 200 ms', 'R 186 ms', '7% apart', 'Within the normal range.']],
    ['hurdle', 200, 230, ms, ['13% apart', 'Right is behind — over 10% is worth working on.']],
    ['sl_cmj', 30, 30, inches, ['0% apart', 'Within the normal range.']],
    [
      'sl_cmj',
      null,
      30,
      inches,
      ['Only the right leg was measured — do the other one to see asymmetry.'],
    ],
    [
      'sl_cmj',
      null,
      null,
      inches,
      ['No per-leg data — do both legs in the same set to see asymmetry.'],
    ],
  ] as const)('%s left %s right %s', (id, left, right, format, texts) => {
    renderWithApp(
      <AsymmetryRow
        drill={drillById(id)!}
        left={left}
        right={right}
        format={format}
        compact={false}
      />,
    );
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  it('a compact row has no verdict line', () => {
    renderWithApp(
      <AsymmetryRow drill={drillById('sl_cmj')!} left={40} right={34} format={inches} compact />,
    );
    expect(screen.getByText('15% apart')).toBeTruthy();
    expect(screen.queryByText(/is behind/)).toBeNull();
  });
});

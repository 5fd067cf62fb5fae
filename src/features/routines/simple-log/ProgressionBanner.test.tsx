import { act, screen, within } from '@testing-library/react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { renderWithApp } from '../../../testing/renderWithApp';
import { AutoProgression } from '../program/AutoProgression';
import { ProgressionBanner } from './ProgressionBanner';

jest.mock('../../insights/exerciseRecsProvider', () => {
  const { holderAtom } = jest.requireActual('../../../core/cache/holderAtom');
  const { ExerciseRec } = jest.requireActual('../../insights/ExerciseRec');
  const { decodeJson: decode } = jest.requireActual('../../../core/json/jsonCodec');
  const rec = (json: string) => ExerciseRec.fromJson(decode(json));
  return {
    exerciseRecsProvider: holderAtom(
      async () =>
        new Map([
          [
            3,
            rec(
              '{"exercise_id": 3, "tip": "Add 2.5 kg this week", "set_plan": [{"set": 1, "weight": 135, "reps": 8}, {"set": 2, "weight": 137.5, "reps": 8}]}',
            ),
          ],
          [4, rec('{"exercise_id": 4, "tip": "Keep the weight"}')],
        ]),
    ),
  };
});

const p = (json: string) => AutoProgression.fromJson(decodeJson(json))!;
const increase = p(
  '{"exercise": 3, "action": "increase", "weight": 82.5, "reps": 5, "unit": "kg", "top": 8, "need_other": 6}',
);

async function banner(exerciseId: number, progression: AutoProgression | null) {
  renderWithApp(<ProgressionBanner exerciseId={exerciseId} progression={progression} />);
  await act(async () => {});
  return screen.queryByTestId(`progression-banner-${exerciseId}`);
}

describe('ProgressionBanner', () => {
  it('shows the auto-progression with its reason', async () => {
    const box = (await banner(3, increase))!;
    expect(within(box).getByText('Go up to 82.5 kg today, aim for 5 reps')).toBeTruthy();
    expect(
      within(box).getByText('Last time set 1 hit 8 and every other set at least 6.'),
    ).toBeTruthy();
  });

  it.each([
    ['no progression', 3, null, ['Add 2.5 kg this week', 'S1: 135 lb × 8  ·  S2: 137.5 lb × 8']],
    [
      'one for another exercise',
      3,
      p('{"exercise": 9, "action": "increase", "weight": 80, "reps": 5, "unit": "kg"}'),
      ['Add 2.5 kg this week', 'S1: 135 lb × 8  ·  S2: 137.5 lb × 8'],
    ],
    [
      'one without a target',
      4,
      p('{"exercise": 4, "action": "hold", "unit": "kg"}'),
      ['Keep the weight'],
    ],
  ])('falls back to the recommendation with %s', async (_case, id, progression, lines) => {
    const box = (await banner(id, progression))!;
    // The texts of the box, the icon's glyph left out.
    const texts = box
      .findAll(
        (n: ReturnType<typeof screen.getByTestId>) =>
          typeof n.props.children === 'string' && n.props.variant !== undefined,
      )
      .map((n: ReturnType<typeof screen.getByTestId>) => n.props.children as string);
    expect(texts).toEqual(lines);
  });

  it('shows nothing without progression or recommendation', async () => {
    expect(await banner(5, null)).toBeNull();
  });
});

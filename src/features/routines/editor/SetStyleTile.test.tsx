/*
 * Works the tile and its sheet through the rendered app: open the sheet, change fields by test id,
 * press "Done" and compare what the tile reports. `shown` reads the text on screen and `wire` the
 * JSON of the reported style; the two can differ, since a row keeps its text while the stored
 * number is clamped. Reports collect in the array that `openSheet` returns, so it has to be read
 * after the sheet closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { encodeJson } from '../../../core/json/jsonCodec';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { IntensitySpec, SetStyle, WarmupSpec } from '../program/SetStyle';
import { SetStyleTile } from './SetStyleTile';

/** The tile for `style`; `reported` collects what it hands on. */
async function openSheet(style: SetStyle | null) {
  // Still empty when it is returned; the tile's callback pushes into this same array later.
  const reported: (SetStyle | null)[] = [];
  renderWithApp(
    <TestRoot>
      <SetStyleTile style={style} onChanged={(s) => void reported.push(s)} />
    </TestRoot>,
  );
  await press('field-set-style');
  return reported;
}

/** The style as it goes on the wire, read back as plain values. */
const wire = (style: SetStyle | null | undefined) =>
  style ? (JSON.parse(encodeJson(style.toJson())) as object) : style;
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const toggle = (testID: string) =>
  act(async () => {
    // The event only carries a value, so the helper reads the current one and sends its opposite.
    const the = screen.getByTestId(testID);
    fireEvent(the, 'valueChange', the.props.value !== true);
  });
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const shown = (testID: string) => screen.getByTestId(testID).props.value as string;
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const warmupRows = () => {
  // The row ids contain the count, so the count is read first: with 2 the rows are `wu-2-0` and
  // `wu-2-1`. A missing row makes the lookup throw.
  const count = Number(screen.getByTestId('warmups-count').props.children);
  return Array.from({ length: count }, (_, n) => shown(`wu-${count}-${n}`));
};

describe('the set style sheet', () => {
  it('counts warm-ups from 0 to 4 with the presets, and minus and plus stop at the ends', async () => {
    await openSheet(null);
    expect(warmupRows()).toEqual([]);
    expect(disabled('warmups-minus')).toBe(true);
    const presets: string[][] = [
      ['50'],
      ['50', '75'],
      ['40', '60', '80'],
      ['40', '55', '70', '85'],
    ];
    // The passes build on each other, as each press adds one warm-up to those already there.
    for (const preset of presets) {
      await press('warmups-plus');
      expect(warmupRows()).toEqual(preset);
    }
    expect(disabled('warmups-plus')).toBe(true);
  });

  it('starts the rows again from the preset after plus or minus, dropping typed values', async () => {
    // 60 differs from the one-set preset of 50, which makes the later reset visible.
    const reported = await openSheet(new SetStyle({ warmups: [new WarmupSpec({ percent: 60 })] }));
    expect(warmupRows()).toEqual(['60']);
    await press('warmups-plus');
    expect(warmupRows()).toEqual(['50', '75']);
    // The typed 70 disappears with the next press: minus loads the preset for one set rather than
    // cutting the list short.
    await type('wu-2-1', '70');
    await press('warmups-minus');
    expect(warmupRows()).toEqual(['50']);
    await press('set-style-done');
    expect(reported.map(wire)).toEqual([{ warmups: [{ percent: 50 }] }]);
  });

  it('keeps a warm-up given as a weight while its place exists, and drops it with its place', async () => {
    const style = new SetStyle({
      warmups: [new WarmupSpec({ percent: 40, reps: 8 }), new WarmupSpec({ weight: 20, reps: 5 })],
    });
    let reported = await openSheet(style);
    // The second warm-up has a weight and no percentage, so its row shows 50.
    expect(warmupRows()).toEqual(['40', '50']);
    // Typed into the row of the weight, so it must not appear in the result; the 45 typed into the
    // other row must.
    await type('wu-2-1', '90');
    await type('wu-2-0', '45');
    await press('set-style-done');
    expect(wire(reported[0])).toEqual({
      warmups: [
        { percent: 45, reps: 8 },
        { weight: 20, reps: 5 },
      ],
    });

    // The first tree is removed so that the second render does not share the screen, and its test
    // ids, with it.
    screen.unmount();
    reported = await openSheet(style);
    await press('warmups-minus');
    await press('set-style-done');
    // The preset's 50 replaces the 40, but the 8 repetitions stay because they come from the
    // input's first place.
    expect(wire(reported[0])).toEqual({ warmups: [{ percent: 50, reps: 8 }] });
  });

  test.each<[string, string, string, object]>([
    [
      'a drop of 3 % is 5 %',
      'drop-percent',
      '3',
      { kind: 'drop', on: 'last', drops: 1, percent: 5 },
    ],
    [
      'a drop of 75 % is 60 %',
      'drop-percent',
      '75',
      { kind: 'drop', on: 'last', drops: 1, percent: 60 },
    ],
    [
      'letters change nothing',
      'drop-percent',
      'abc',
      { kind: 'drop', on: 'last', drops: 1, percent: 25 },
    ],
  ])('drop sets: %s', async (_what, field, text, intensity) => {
    // No style is given, so the technique starts from its defaults: one drop of 25 % after the
    // last set.
    const reported = await openSheet(null);
    await press('technique-drop');
    await type(field, text);
    // The text stays as typed.
    expect(shown(field)).toBe(text);
    await press('set-style-done');
    expect(wire(reported[0])).toEqual({ intensity });
  });

  test.each<[string, string, string, object]>([
    ['7.5 mini-sets are 6', 'mini-sets', '7.5', { kind: 'myo', mini_reps: 5, mini_sets: 6 }],
    ['2.4 mini-sets are 2', 'mini-sets', '2.4', { kind: 'myo', mini_reps: 5, mini_sets: 2 }],
    ['0 mini-set reps are 1', 'mini-reps', '0', { kind: 'myo', mini_reps: 1, mini_sets: 3 }],
    ['40 mini-set reps are 30', 'mini-reps', '40', { kind: 'myo', mini_reps: 30, mini_sets: 3 }],
  ])('myo-reps: %s', async (_what, field, text, intensity) => {
    // The defaults are 5 repetitions and 3 mini-sets, so each row shows its one changed field
    // beside an untouched one.
    const reported = await openSheet(null);
    await press('technique-myo');
    await type(field, text);
    await press('set-style-done');
    expect(wire(reported[0])).toEqual({ intensity });
  });

  test.each<[string, string | null, object]>([
    [
      'drop sets after every set, three drops',
      null,
      { kind: 'drop', on: 'all', drops: 3, percent: 25 },
    ],
    [
      'myo-rep match, chosen last, keeps only its kind',
      'technique-myoMatch',
      { kind: 'myo_match' },
    ],
  ])('stores %s', async (_what, last, intensity) => {
    const reported = await openSheet(null);
    await press('technique-drop');
    await toggle('drop-after-all');
    await press('drops-3');
    // A null leaves the drop technique chosen. In the other row the drop fields are set first, to
    // show that they do not leak into the later technique.
    if (last) await press(last);
    await press('set-style-done');
    expect(wire(reported[0])).toEqual({ intensity });
  });

  it('switches eccentric on at 25 % and reports none once everything is off again', async () => {
    const style = new SetStyle({
      intensity: new IntensitySpec({ kind: 'myo' }),
      eccentricPercent: 40,
    });
    const reported = await openSheet(style);
    expect(shown('eccentric-percent')).toBe('40');
    await toggle('eccentric');
    expect(screen.queryByTestId('eccentric-percent')).toBeNull();
    await toggle('eccentric');
    // 25 and not the earlier 40: switching off discards the number.
    expect(shown('eccentric-percent')).toBe('25');
    await toggle('eccentric');
    await press('technique-none');
    await press('set-style-done');
    // With no warm-ups, technique or eccentric left the style is empty, and the tile reports null
    // instead of an empty object.
    expect(reported).toEqual([null]);
  });

  it('leaves the style as it was when the sheet is dismissed', async () => {
    const reported = await openSheet(new SetStyle({ eccentricPercent: 30 }));
    await toggle('eccentric');
    // The backdrop closes the sheet without a result, so the tile returns before calling
    // `onChanged` and the switch change is lost.
    await act(async () => fireEvent.press(screen.getByTestId('set-style-dialog-backdrop')));
    expect(screen.queryByTestId('set-style-done')).toBeNull();
    expect(reported).toEqual([]);
  });
});

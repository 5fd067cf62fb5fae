/*
 * Drives the set table through its menus and fields and checks both what is drawn and what is
 * stored on the rows. `card` builds a group, `show` renders it inside `Holder`, and `openMenu`
 * followed by `choose` acts on a row. The group is a mutable object shared by test and table, so a
 * test can prepare rows before rendering and read them afterwards. Test ids carry the row's index
 * in the group, while the number drawn in the row counts only the rows still shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useReducer } from 'react';

import { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { appLocale } from '../../../l10n/AppLocale';
import { AppLocalizationsScope } from '../../../l10n/QivL10n';
import { TestRoot } from '../../../testing/TestRoot';
import { renderWithApp } from '../../../testing/renderWithApp';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Log } from '../sessions/Log';
import { SetConfigData, type SetConfigDataFields } from '../program/SetConfigData';
import { SetStyle } from '../program/SetStyle';
import { addedExerciseConfig } from './applyWorkoutChanges';
import { LogExerciseGroup } from './LogExerciseGroup';
import { LogSetRow } from './LogSetRow';
import { SetTable } from './SetTable';

/**
 * Builds a group for exercise 7 in kilograms with the given number of work sets. `fields` is
 * spread last, so a test can override any default, and all the rows share one plan object.
 */
function card(sets: number, fields: Partial<SetConfigDataFields> = {}) {
  const plan = new SetConfigData({
    ...addedExerciseConfig(7, 1),
    weightUnitId: 1,
    weightUnit: new WeightUnit({ id: 1, name: 'kg' }),
    ...fields,
  });
  const group = new LogExerciseGroup(plan);
  for (let i = 0; i < sets; i++) group.rows.push(new LogSetRow(plan));
  return group;
}

/**
 * Carries no weight unit object; tests that check the written weight build their own log.
 */
const earlierSet = (id: string, reps: number) =>
  new Log({
    id,
    exerciseId: 7,
    sessionId: 's0',
    date: QivDateTime.utc(2026, 1, 5),
    weight: 50,
    repetitions: reps,
  });

function Holder({
  group,
  earlier = [],
  editable = true,
}: {
  group: LogExerciseGroup;
  earlier?: Log[];
  editable?: boolean;
}) {
  // The table changes the group in place, which React cannot notice. Counting up gives a new state
  // value and so forces a render after rows were added.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <SetTable
      group={group}
      earlier={earlier}
      editable={editable}
      hintFor={(i) => `hint ${i}`}
      onRowsAdded={() => rebuild()}
    />
  );
}

async function show(
  group: LogExerciseGroup,
  props: { earlier?: Log[]; editable?: boolean } = {},
  language = 'en',
) {
  renderWithApp(
    <TestRoot>
      <AppLocalizationsScope locale={appLocale(language)}>
        <Holder group={group} {...props} />
      </AppLocalizationsScope>
    </TestRoot>,
  );
  // Lets async work started by the first render settle inside `act`, before the test looks at the
  // table.
  await act(async () => {});
}

/**
 * Presses a row's label and waits for the menu, which is returned so that a lookup can be limited
 * to it.
 */
async function openMenu(labelTestID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(labelTestID)));
  return screen.findByTestId('set-menu');
}

/**
 * Needs a menu opened by `openMenu` first; `entry` is the last part of the item's test id.
 */
async function choose(entry: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`set-menu-${entry}`)));
}

describe('SetTable', () => {
  // The first column is headed by the set's own noun (not the verb of the coach's button), the
  // weight column by the unit's word, and the previous sets in the language's figures.
  it.each<[string, string, string, string]>([
    ['ru', 'Подход', 'кг', '5 × 102,5 кг'],
    ['pt', 'Série', 'kg', '5 × 102,5 kg'],
    ['es', 'Serie', 'kg', '5 × 102,5 kg'],
    ['en', 'Set', 'kg', '5 × 102.5 kg'],
  ])('in %s heads its columns %j and %j and writes the previous set %j', async (...row) => {
    const [language, setWord, unitWord, previous] = row;
    const earlier = new Log({
      id: 'e',
      exerciseId: 7,
      sessionId: 's0',
      date: QivDateTime.utc(2026, 1, 5),
      weight: 102.5,
      repetitions: 5,
      weightUnitObj: new WeightUnit({ id: 1, name: 'kg' }),
    });
    await show(card(1), { earlier: [earlier] }, language);
    // Limited to the table, so a word found elsewhere on the screen cannot satisfy the check.
    const table = within(screen.getByTestId('set-table'));
    expect(table.getByText(setWord)).toBeTruthy();
    expect(screen.getByTestId('set-table-unit')).toHaveTextContent(unitWord);
    expect(table.getByText(previous)).toBeTruthy();
  });

  it('numbers the shown work sets and shows the previous workout beside them', async () => {
    const group = card(4);
    // The removed row stays in the array, so the rows after it keep their indexes 2 and 3 in the
    // test ids while they are drawn as 2 and 3 of three... counting from the first shown row.
    group.rows[1].removed = true;
    await show(group, { earlier: [earlierSet('a', 8), earlierSet('b', 6)] });

    expect(screen.queryByTestId('set-main-1')).toBeNull();
    expect(within(screen.getByTestId('set-main-0')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('set-main-2')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('set-main-3')).getByText('3')).toBeTruthy();
    // Earlier sets are paired by shown position: row 0 gets the first, row 2 the second, and row 3
    // is left with a dash. Pairing by raw index would leave row 2 without one, which the next
    // check rules out.
    expect(within(screen.getByTestId('set-main-3')).getByText('—')).toBeTruthy();
    expect(within(screen.getByTestId('set-main-2')).queryByText('—')).toBeNull();
    expect(screen.getByTestId('set-main-0-reps')).toHaveProp('placeholder', 'hint 0');

    // The menu's title uses the shown number as well: the row with index 2 is titled "Set 2".
    const menu = await openMenu('set-main-2-label');
    expect(within(menu).getByText('Set 2')).toBeTruthy();
  });

  it('adds a myo match once and then offers it disabled', async () => {
    const group = card(1);
    await show(group);
    await openMenu('set-main-0-label');
    await choose('match');
    expect(screen.getByTestId('set-myoMatch-0-0')).toBeTruthy();
    // `getByText` fails on more than one match, so exactly one dash stands in the new row.
    expect(within(screen.getByTestId('set-myoMatch-0-0')).getByText('—')).toBeTruthy();
    // The spaces around the 9 must not reach the match text. The change also shows that the match
    // row follows its work set's reps as they are typed.
    fireEvent.changeText(screen.getByTestId('set-main-0-reps'), ' 9 ');
    expect(screen.getByText('Matched 9 reps in')).toBeTruthy();
    expect(screen.getByText('mini-sets')).toBeTruthy();

    await openMenu('set-main-0-label');
    // A work set takes one match at most, yet its other entries, such as the drop set, stay open.
    expect(screen.getByTestId('set-menu-match')).toBeDisabled();
    expect(screen.getByTestId('set-menu-drop')).not.toBeDisabled();
  });

  // Without a style the extra load is 25 percent, so 60 gives 60 × 1.25 = 75. A style with its own
  // percentage replaces that: 10 percent gives 60 × 1.1 = 66.
  it.each([
    [null, '25', '↓75 ecc'],
    [new SetStyle({ eccentricPercent: 10 }), '10', '↓66 ecc'],
  ])('turns eccentric load on and off (style %p)', async (setStyle, percent, line) => {
    const group = card(1, { setStyle });
    // Set before rendering, so the first eccentric line is already worked out from 60.
    group.rows[0].weight.text = '60';
    await show(group);
    await openMenu('set-main-0-label');
    expect(screen.getByText(`Eccentric (+${percent}% lowering)`)).toBeTruthy();
    await choose('eccentric');
    expect(group.rows[0].eccentricPct).toBe(Number(percent));
    expect(screen.getByTestId('eccentric-text')).toHaveTextContent(line);

    // An empty, a non-numeric and a zero weight each give no load to compute, so a dash stands in
    // its place. The mode itself stays on, as the menu shows next by offering to turn it off.
    for (const text of ['', 'abc', '0']) {
      fireEvent.changeText(screen.getByTestId('set-main-0-weight'), text);
      expect(screen.getByTestId('eccentric-text')).toHaveTextContent('↓— ecc');
    }

    await openMenu('set-main-0-label');
    expect(screen.getByText('Turn eccentric off')).toBeTruthy();
    await choose('eccentric');
    // Off is stored as null and not as 0, and the line under the row goes away with it.
    expect(group.rows[0].eccentricPct).toBeNull();
    expect(screen.queryByTestId('eccentric-text')).toBeNull();
  });

  it('gives warm-ups and drop sets a remove-only menu', async () => {
    const group = card(1);
    // Both rows are added before rendering. The drop set belongs to work set 0, so its test id
    // holds that parent index and then its own number, `set-drop-0-0`.
    group.addWarmup(20);
    group.addDrop(0);
    await show(group);

    let menu = await openMenu('set-warmup-0-label');
    expect(within(menu).getByText('Warm-up set')).toBeTruthy();
    expect(screen.queryByTestId('set-menu-drop')).toBeNull();
    await choose('remove');
    expect(screen.queryByTestId('set-warmup-0')).toBeNull();

    menu = await openMenu('set-drop-0-0-label');
    // The drop set's menu has neither the warm-up title nor a numbered one.
    expect(within(menu).queryByText('Warm-up set')).toBeNull();
    expect(within(menu).queryByText(/^Set /)).toBeNull();
    expect(screen.queryByTestId('set-menu-myo')).toBeNull();
    await choose('remove');
    expect(screen.queryByTestId('set-drop-0-0')).toBeNull();
    // Removing the extra rows must leave their work set in place.
    expect(screen.getByTestId('set-main-0')).toBeTruthy();
  });

  it('shows the mini-set button only under a work set with a myo mini-set', async () => {
    const group = card(2);
    await show(group);
    expect(screen.queryByTestId('set-main-1-add-mini')).toBeNull();
    await openMenu('set-main-1-label');
    await choose('myo');
    // The mini-set was added under row 1, so row 0 still has no button.
    expect(screen.queryByTestId('set-main-0-add-mini')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('set-main-1-add-mini')));
    // The id reads parent 1, mini-set 1: the menu made number 0 and the button the next one.
    expect(screen.getByTestId('set-myoMini-1-1')).toBeTruthy();
  });

  it('removes a work set with its children', async () => {
    const group = card(2);
    group.addDrop(0);
    await show(group);
    await openMenu('set-main-0-label');
    await choose('remove');
    expect(screen.queryByTestId('set-main-0')).toBeNull();
    // The drop set is not removed by the test itself; it disappears because its work set did.
    expect(screen.queryByTestId('set-drop-0-0')).toBeNull();
    // The remaining row keeps index 1 in its test id but is now drawn as number 1.
    expect(within(screen.getByTestId('set-main-1')).getByText('1')).toBeTruthy();
  });

  it('has no weight column for weight unit 3', async () => {
    // Only the id is overridden; the plan still holds the kilogram unit object from `card`. The
    // column is therefore hidden on account of the id.
    await show(card(1, { weightUnitId: 3 }));
    expect(screen.queryByTestId('set-table-unit')).toBeNull();
    expect(screen.queryByTestId('set-main-0-weight')).toBeNull();
    expect(screen.getByTestId('set-main-0-reps')).toBeTruthy();
  });

  it('disables every field outside the active workout but still changes rows', async () => {
    const group = card(1);
    await show(group, { editable: false });
    expect(screen.getByTestId('set-main-0-reps')).toHaveProp('editable', false);
    expect(screen.getByTestId('set-main-0-weight')).toHaveProp('editable', false);
    await openMenu('set-main-0-label');
    await choose('drop');
    // The row added while the table is read-only must be read-only too, not just the ones present
    // at the first render.
    expect(screen.getByTestId('set-drop-0-0-reps')).toHaveProp('editable', false);
  });
});

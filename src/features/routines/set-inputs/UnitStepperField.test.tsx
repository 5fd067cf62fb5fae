/*
 * Drives the stepper field through a small stateful owner, pressing its buttons and typing into
 * it, then checks the numbers handed to the owner and the text left on screen. Each reported
 * number goes into the owner's state and returns as `value`, so the tests cover the whole round
 * trip and not just the callback. That round trip matters because the field rewrites its text only
 * when the returned number differs from the last one it saw.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import { renderWithApp } from '../../../testing/renderWithApp';
import { UnitStepperField } from './UnitStepperField';

const reps = new RepetitionUnit({ id: 1, name: 'Repetitions' });
const seconds = new RepetitionUnit({ id: 3, name: 'Seconds' });

/** A field whose owner keeps the value, as a form does; reports every value it was handed. */
function Owner({
  initial,
  step,
  units = [],
  locale,
  reported,
}: {
  initial: number | null;
  step: number;
  units?: RepetitionUnit[];
  locale?: string;
  reported: (number | null)[];
}) {
  const [value, setValue] = useState(initial);
  // The first unit starts out chosen. With an empty list this is null, and the field falls back to
  // its plain label.
  const [unit, setUnit] = useState<RepetitionUnit | null>(units[0] ?? null);
  return (
    <>
      <UnitStepperField
        testID="field"
        value={value}
        onChanged={(v) => {
          // The array belongs to the test and records repeats too, so a keystroke that leaves the
          // number unchanged still counts as a report.
          reported.push(v);
          setValue(v);
        }}
        step={step}
        label="Count"
        unitTooltip="Repetition unit"
        units={units}
        idOf={(u) => u.id}
        nameOf={(u) => u.name}
        decreaseTooltip="Decrease"
        increaseTooltip="Increase"
        unit={unit}
        onUnitChanged={setUnit}
        locale={locale}
      />
      <Pressable testID="outside" onPress={() => setValue(12)} />
    </>
  );
}

describe('UnitStepperField', () => {
  // Taking 2.5 from 1.25 gives -1.25, which is below 0, so nothing is reported and the value is
  // not clamped to 0. An empty field counts as 0 when stepped, so plus gives 1.25. The sum of 0.1
  // and 0.2 must be reported as 0.3, without the trailing binary digits of plain addition.
  test.each([
    ['minus at 0 with step 1 does nothing', 0, 1, 'decrease', []],
    ['minus at 1.25 with step 2.5 does nothing', 1.25, 2.5, 'decrease', []],
    ['plus on an empty field with step 1.25', null, 1.25, 'increase', [1.25]],
    ['plus at 0.1 with step 0.2', 0.1, 0.2, 'increase', [0.3]],
    ['plus at 2.5 with step 2.5', 2.5, 2.5, 'increase', [5]],
  ])('%s', (_, initial, step, button, expected) => {
    const reported: (number | null)[] = [];
    renderWithApp(<Owner initial={initial} step={step} reported={reported} />);
    fireEvent.press(screen.getByTestId(`field-${button}`));
    expect(reported).toEqual(expected);
    if (expected.length > 0) {
      expect(screen.getByTestId('field').props.value).toBe(String(expected[0]));
    }
  });

  it('reads typed text in a decimal-comma locale, turning a point into the comma', () => {
    const reported: (number | null)[] = [];
    renderWithApp(<Owner initial={null} step={1} locale="es" reported={reported} />);
    // Looked up again on each use, so the props read are those of the latest render.
    const field = () => screen.getByTestId('field');
    fireEvent.changeText(field(), '2');
    fireEvent.changeText(field(), '2.');
    // The half-typed number stays while the owner hands back the same value.
    expect(field().props.value).toBe('2,');
    fireEvent.changeText(field(), '2,5');
    // The third decimal is cut, leaving "2,50", which reads as 2.5 again. The owner's number has
    // not changed, so the text keeps its trailing zero.
    fireEvent.changeText(field(), '2,505');
    expect(field().props.value).toBe('2,50');
    fireEvent.changeText(field(), '');
    // One report per edit: "2" and "2," both read as 2, "2,5" and the cut "2,50" both as 2.5, and
    // the cleared field as null.
    expect(reported).toEqual([2, 2, 2.5, 2.5, null]);
  });

  it('replaces the text by a new value from outside', () => {
    renderWithApp(<Owner initial={3} step={1} reported={[]} />);
    fireEvent.changeText(screen.getByTestId('field'), '3.');
    // The owner moves from 3 to 12 without any typing, so the half-typed "3." has to give way to
    // the new number.
    fireEvent.press(screen.getByTestId('outside'));
    expect(screen.getByTestId('field').props.value).toBe('12');
  });

  it('writes large values without group marks the input filter would misread', () => {
    const reported: (number | null)[] = [];
    renderWithApp(<Owner initial={1234.5} step={1} reported={reported} />);
    // With group marks this would read "1,234.5", and the comma could be taken for a decimal mark
    // at the next edit.
    expect(screen.getByTestId('field').props.value).toBe('1234.5');
    fireEvent.press(screen.getByTestId('field-increase'));
    expect(screen.getByTestId('field').props.value).toBe('1235.5');
  });

  it('shows the plain label and no unit menu without units', () => {
    renderWithApp(<Owner initial={8} step={1} reported={[]} />);
    expect(screen.queryByTestId('field-unit')).toBeNull();
    expect(screen.getAllByText('Count').length).toBeGreaterThan(0);
  });

  it('labels the field with the chosen unit and picks another from its menu', async () => {
    // `reps` comes first in the list and is therefore the chosen unit. The menu item pressed below
    // ends in 3 because that is the id of `seconds`.
    renderWithApp(<Owner initial={8} step={1} units={[reps, seconds]} reported={[]} />);
    expect(screen.queryAllByText('Count')).toHaveLength(0);
    expect(screen.getAllByText('Repetitions').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('field-unit'));
    fireEvent.press(await screen.findByTestId('field-unit-3'));
    // The menu closes on the choice; the field's label now names the chosen unit.
    await waitFor(() => expect(screen.queryByTestId('field-unit-3')).toBeNull());
    expect(screen.getAllByText('Seconds').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Repetitions')).toHaveLength(0);
  });
});

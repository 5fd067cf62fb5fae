/*
 * Checks how the unit drop-down picks its shown unit from the current one and the list, and how it
 * reports a choice. `Steps` feeds successive inputs to the same mounted field, so the tests see
 * updates and not first renders. `Field` keeps no state, which means that a unit shown after a
 * pick comes from the drop-down itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { renderWithApp } from '../../../testing/renderWithApp';
import { unitDropdown } from './unitDropdown';

const kg = new WeightUnit({ id: 1, name: 'kg' });
const lb = new WeightUnit({ id: 2, name: 'lb' });
/**
 * Kept out of the lists below, to serve as a current unit that cannot be found.
 */
const plates = new WeightUnit({ id: 3, name: 'Plates' });

function Field({
  current,
  units,
  chosen = () => {},
}: {
  current: WeightUnit | null;
  units: WeightUnit[];
  chosen?: (u: WeightUnit) => void;
}) {
  return (
    <>
      {unitDropdown({
        qiv: englishLocalizations(),
        idOf: (u) => u.id,
        current,
        label: 'Weight unit',
        nameOf: (u) => u.name,
        onChanged: chosen,
        units,
        testID: 'unit',
      })}
    </>
  );
}

/** Shows the field with each set of inputs in turn, moving on when "next" is pressed. */
function Steps({ steps }: { steps: { current: WeightUnit | null; units: WeightUnit[] }[] }) {
  // Index of the inputs on show. It has no upper bound, so a test may press "next" only while
  // another step is left.
  const [at, setAt] = useState(0);
  return (
    <>
      <Field {...steps[at]} />
      <Pressable testID="next" onPress={() => setAt((n) => n + 1)} />
    </>
  );
}

describe('unitDropdown', () => {
  const shown = () => screen.getByTestId('unit-value').props.value;

  // The unit named "x" shows as "lb" because the match is by id and the label comes from the
  // list's own object. Both steps have two units, so the drop-down stays mounted, and the second
  // empties it through the changed initial key.
  it('selects the current unit by id and shows nothing for one missing from the list', () => {
    renderWithApp(
      <Steps
        steps={[
          { current: new WeightUnit({ id: 2, name: 'x' }), units: [kg, lb] },
          { current: plates, units: [kg, lb] },
        ]}
      />,
    );
    expect(shown()).toBe('lb');
    fireEvent.press(screen.getByTestId('next'));
    expect(shown()).toBe('');
  });

  // Going from no units to two changes the fragment key from `units-0` to `units-2`, so the
  // drop-down mounts again and takes `lb` as its initial selection.
  it('is built afresh when the units arrive', () => {
    renderWithApp(
      <Steps
        steps={[
          { current: lb, units: [] },
          { current: lb, units: [kg, lb] },
        ]}
      />,
    );
    expect(shown()).toBe('');
    fireEvent.press(screen.getByTestId('next'));
    expect(shown()).toBe('lb');
  });

  it('hands a chosen unit to its owner', async () => {
    const chosen: WeightUnit[] = [];
    renderWithApp(<Field current={kg} units={[kg, lb]} chosen={(u) => chosen.push(u)} />);
    // Opens the menu. The item press below is repeated until it takes effect, so the test asks
    // whether `lb` was reported and not how often.
    fireEvent.press(screen.getByTestId('unit'));
    // The opening menu takes touches only once it has measured itself.
    await waitFor(
      () => {
        fireEvent.press(screen.getByTestId('unit-item-2'));
        expect(chosen).toContain(lb);
      },
      { timeout: 5000 },
    );
    // `current` is still `kg` here, so the text shows the drop-down's own selection.
    expect(shown()).toBe('lb');
  });
});

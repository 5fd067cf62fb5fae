/*
 * Drives the plate settings through the rendered screen and checks the visible values, the
 * provider's state and the stored JSON. open seeds the preferences if asked, renders a first
 * screen and navigates to the settings; pick and selected then operate and read the controls. Test
 * ids of the bar dropdown end in isMetric, so waiting for the "false" one also waits for the
 * switch to pounds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '../../../../core/ui/navigatorKey';
import { inDisplayLanguage } from '../../../../testing/inDisplayLanguage';
import { renderWithApp } from '../../../../testing/renderWithApp';
import { TestRoot } from '../../../../testing/TestRoot';
import { PLATE_SETTINGS_KEY, plateCalculatorProvider } from './plateCalculatorProvider';
import { ConfigurePlatesScreen } from './ConfigurePlatesScreen';

// Paper's menu opens and closes on animation timers that end after a test.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);

function open(stored?: string, language?: string) {
  const rendered = renderWithApp(
    <TestRoot routes={{ '/ConfigureAvailablePlates': ConfigurePlatesScreen }}>
      <Text testID="firstScreen">first</Text>
    </TestRoot>,
    {
      // Seeding happens before rendering, so the stored text is there when the settings are read.
      // Without it the key stays absent and the defaults apply.
      beforeRender: (controls) => {
        if (stored !== undefined) void controls.preferences.setString(PLATE_SETTINGS_KEY, stored);
      },
      ...(language === undefined ? {} : inDisplayLanguage(language)),
    },
  );
  // Navigating on top of the first screen leaves something to go back to, which the save button
  // needs in order to close the settings.
  act(() => navigatorKey.navigate('/ConfigureAvailablePlates'));
  return rendered;
}

// A loaded machine runs the menu's measuring frames and the settings read late.
const SLOW = { timeout: 5000 };

/**
 * Presses a menu item until `check` holds: the opening menu re-renders its items through its
 * portal while it measures itself, and takes touches only once shown.
 */
async function pick(testID: string, check: () => void): Promise<void> {
  // waitFor repeats the press each time the check throws, so this suits only choices that can be
  // made twice with the same result. A plate toggle would be undone by a second press.
  await waitFor(() => {
    fireEvent.press(screen.getByTestId(testID));
    check();
  }, SLOW);
}

const selected = (plate: number) =>
  screen.getByTestId(`plateWeight-${plate}`).props.accessibilityState.selected as boolean;

describe('ConfigurePlatesScreen', () => {
  // The plates, the bar and the unit in the display language's number form and words.
  it.each([
    ['ru', ['0,5', '1,25', '2,5'], '20 кг', 'кг'],
    ['pt', ['0,5', '1,25', '2,5'], '20 kg', 'kg'],
  ])('in %s writes the plates %j and the bar %j', async (language, plates, bar, unit) => {
    open(undefined, language);
    expect(await screen.findByTestId('plateWeight-1.25', {}, SLOW)).toBeTruthy();
    // Test ids keep the plain number while the text follows the language: plate 1.25 is found by
    // "1.25" and reads "1,25".
    [0.5, 1.25, 2.5].forEach((plate, i) =>
      expect(screen.getByTestId(`plateWeight-${plate}`)).toHaveTextContent(plates[i]!),
    );
    expect(screen.getByTestId('barWeightDropdown-true-value').props.value).toBe(bar);
    expect(screen.getByTestId('weightUnitDropdown-value').props.value).toBe(unit);
  });

  it('shows the kilogram defaults and toggles a plate, storing the choice at once', async () => {
    const { controls, store } = open();
    expect(await screen.findByText('Select available plates', {}, SLOW)).toBeTruthy();
    expect(screen.getByTestId('weightUnitDropdown-value').props.value).toBe('kg');
    expect(screen.getByTestId('barWeightDropdown-true-value').props.value).toBe('20 kg');
    // Every kilogram plate is offered; the default selection is 2.5 to 25.
    expect([0.5, 1, 1.25, 2, 2.5, 5, 10, 15, 20, 25].map(selected)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // A newly chosen plate goes to the end of the list, not to its place by weight, so 1.25 is
    // expected after 25.
    fireEvent.press(screen.getByTestId('plateToggle-1.25'));
    await waitFor(
      async () =>
        expect(await controls.preferences.getString(PLATE_SETTINGS_KEY)).toContain(
          '"selectedPlates":[2.5,5,10,15,20,25,1.25]',
        ),
      SLOW,
    );
    expect(selected(1.25)).toBe(true);
    expect(store.get(plateCalculatorProvider).selectedPlates).toContain(1.25);
  });

  it('switches to pounds with their bar and plates, and saves and closes with the button', async () => {
    const { controls } = open();
    // Colours are turned off first so that the JSON stored at the end shows a changed value for
    // them too.
    fireEvent(await screen.findByTestId('useColorsSwitch', {}, SLOW), 'valueChange', false);
    fireEvent.press(screen.getByTestId('weightUnitDropdown'));
    await pick('weightUnitDropdown-item-lb', () =>
      expect(screen.getByTestId('barWeightDropdown-false-value')).toHaveProp('value', '45 lb'),
    );
    // 0.5 is offered among the kilogram plates only, so its absence shows that the offered plates
    // changed along with the unit.
    expect(screen.queryByTestId('plateWeight-0.5')).toBeNull();
    expect([2.5, 5, 10, 25, 35, 45].map(selected)).toEqual([true, true, true, true, true, true]);
    fireEvent.press(screen.getByTestId('barWeightDropdown-false'));
    await pick('barWeightDropdown-false-item-33', () =>
      expect(screen.getByTestId('barWeightDropdown-false-value')).toHaveProp('value', '33 lb'),
    );
    // Unit, bar and colours are stored only by the button.
    expect(await controls.preferences.getString(PLATE_SETTINGS_KEY)).toBeNull();
    fireEvent.press(screen.getByTestId('save-button'));
    // The screen closes only after the write has ended, so the stored text can be read right
    // afterwards without another wait.
    await waitFor(() => expect(screen.queryByTestId('configurePlatesScreen')).toBeNull(), SLOW);
    expect(await controls.preferences.getString(PLATE_SETTINGS_KEY)).toBe(
      '{"useColors":false,"isMetric":false,"selectedPlates":[2.5,5,10,25,35,45],"barWeight":33}',
    );
  });

  it('shows the stored settings once they are read', async () => {
    // The bar of 25 differs from the 45 that a switch to pounds gives, so seeing it proves that
    // the stored value was used. The JSON has no useColors, so settings lacking that field must
    // still load.
    open('{"isMetric": false, "selectedPlates": [45], "barWeight": 25}');
    expect(await screen.findByTestId('barWeightDropdown-false-value', {}, SLOW)).toHaveProp(
      'value',
      '25 lb',
    );
    expect(screen.getByTestId('weightUnitDropdown-value')).toHaveProp('value', 'lb');
    // 35 is selected by default in pounds, so finding it off shows that the stored list replaces
    // the default selection instead of adding to it.
    expect([selected(45), selected(35)]).toEqual([true, false]);
  });
});

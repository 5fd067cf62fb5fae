/*
 * Renders four small recipe views through renderWithApp and checks the text, the enabled or
 * selected state and the callbacks found under their test ids. The callbacks are jest mocks that
 * feed nothing back, so a press changes no prop and the view keeps the value it was first given.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { RecipeMacros } from '../library/RecipeMacros';
import { libraryRecipe } from '../testing/planFixtures';
import { ProteinBadge } from './ProteinBadge';
import { RecipeMacroPanel } from './RecipeMacroPanel';
import { ServingsStepper } from './ServingsStepper';
import { TwoWaySwitch } from './TwoWaySwitch';

describe('ProteinBadge', () => {
  // The badge scales the second value to 100 of the first: 30 / 400 × 100 = 7.5. With a first
  // value of 0 that division has no usable result, and the expected text is 0.0.
  test.each([
    [new RecipeMacros(400, 30, 40, 10), '7.5 P/100'],
    [new RecipeMacros(0, 12, 0, 0), '0.0 P/100'],
  ])('per serving %p shows %p', (perServing, text) => {
    renderWithApp(<ProteinBadge recipe={{ perServing }} testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveTextContent(text);
  });
});

describe('ServingsStepper', () => {
  // 0.5 and 20 are the ends of the range, and each end turns off only the button that would leave
  // it. At 1 both buttons work.
  test.each([
    [0.5, true, false],
    [1, false, false],
    [20, false, true],
  ])('at %p minus disabled %p, plus disabled %p', (servings, minusOff, plusOff) => {
    renderWithApp(
      <ServingsStepper servings={servings} servingLabel="bowl" onChanged={jest.fn()} />,
    );
    expect(screen.getByTestId('servings-minus')).toHaveProp('accessibilityState', {
      disabled: minusOff,
    });
    expect(screen.getByTestId('servings-plus')).toHaveProp('accessibilityState', {
      disabled: plusOff,
    });
  });

  // Taps move by half a serving, and both steps here end on a whole number: 1.5 - 0.5 = 1 and 19.5
  // + 0.5 = 20, so the upper end itself can be reached.
  test.each([
    [1.5, 'servings-minus', 1],
    [19.5, 'servings-plus', 20],
  ])('at %p a tap on %p reports %p', (servings, button, reported) => {
    const changed = jest.fn();
    renderWithApp(<ServingsStepper servings={servings} servingLabel="bowl" onChanged={changed} />);
    expect(screen.getByTestId('servings-value')).toHaveTextContent(`${servings} × bowl`);
    fireEvent.press(screen.getByTestId(button));
    expect(changed).toHaveBeenCalledWith(reported);
  });
});

describe('RecipeMacroPanel', () => {
  const recipe = libraryRecipe(1, { ingredientId: null, weightUnitId: null });

  // One serving is 500 kcal and 40 g of protein, so 1.5 servings must show 750 and 60 g. The
  // heading changes its wording too, not just its number.
  test.each([
    [1, 'Per bowl', '500', '40 g'],
    [1.5, 'For 1.5 × bowl', '750', '60 g'],
  ])('at %p servings the heading is %p', (servings, heading, kcal, protein) => {
    renderWithApp(<RecipeMacroPanel recipe={recipe} servings={servings} />);
    expect(screen.getByTestId('macro-heading')).toHaveTextContent(heading);
    expect(screen.getByTestId('macro-kcal')).toHaveTextContent(kcal);
    expect(screen.getByTestId('macro-protein')).toHaveTextContent(protein);
  });
});

describe('TwoWaySwitch', () => {
  test('true marks the right half, and tapping it again still reports true', () => {
    const changed = jest.fn();
    // The bare `value` prop passes true, which stands for the right half.
    renderWithApp(<TwoWaySwitch left="Diary" right="Plan" value onChanged={changed} testID="sw" />);
    expect(screen.getByTestId('sw-right')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('sw-left')).toHaveProp('accessibilityState', { selected: false });
    fireEvent.press(screen.getByTestId('sw-right'));
    expect(changed).toHaveBeenCalledWith(true);
    fireEvent.press(screen.getByTestId('sw-left'));
    // The mock already holds the call with true from the first tap, so the latest call is the one
    // to check.
    expect(changed).toHaveBeenLastCalledWith(false);
  });
});

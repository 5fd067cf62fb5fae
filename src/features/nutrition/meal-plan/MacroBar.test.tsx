/*
 * Checks bar width and text together: 180 of 150 g is capped at 100%, 60 of 150 g gives 40%, and a
 * null or zero target leaves the bar empty.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { MacroBar } from './MacroBar';

describe('MacroBar', () => {
  // The last row also pins the rounding, 12.5 to 13, and that a target of 0 is still printed.
  test.each([
    [180, 150, '100%', '180 / 150 g'],
    [60, 150, '40%', '60 / 150 g'],
    [180, null, '0%', '180 g'],
    [12.5, 0, '0%', '13 / 0 g'],
  ])('%p g against %p fills %p and reads %p', (value, target, width, text) => {
    renderWithApp(<MacroBar label="Protein" value={value} target={target} />);
    expect(screen.getByTestId('plan-bar-fill-Protein')).toHaveStyle({
      width: width as `${number}%`,
    });
    expect(screen.getByTestId('plan-bar-Protein')).toHaveTextContent(text);
  });
});

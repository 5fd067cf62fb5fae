/*
 * Renders the whole app and expects the splash and its logo at once, without waiting.
 */
import { render, screen } from '@testing-library/react-native';

import App from '../../../App';

it('shows the splash while starting', () => {
  render(<App />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.getByTestId('splashLogo')).toBeTruthy();
});

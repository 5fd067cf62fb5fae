/*
 * Checks the credit line both ways; the first render is unmounted before the second, so its line
 * cannot be found by the later query.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { FoodSourceLine } from './FoodSourceLine';

it('credits the data source, and shows nothing for a source that needs no credit', async () => {
  renderWithApp(<FoodSourceLine sourceName="usda-sr" />);
  expect(await screen.findByText('Source: USDA')).toBeTruthy();
  screen.unmount();
  renderWithApp(<FoodSourceLine sourceName="Coach entry" />);
  expect(screen.queryByTestId('foodSourceLine')).toBeNull();
});

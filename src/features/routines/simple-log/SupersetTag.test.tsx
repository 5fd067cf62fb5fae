/*
 * Checks the label's text by place in the superset, and its absence without one.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { SupersetPlace } from './SupersetPlace';
import { SupersetTag } from './SupersetTag';

describe('SupersetTag', () => {
  // Only a place that is not the last names the one that follows.
  it.each([
    [new SupersetPlace('A', 0, 2), 'Superset A1 · then A2'],
    [new SupersetPlace('A', 1, 2), 'Superset A2'],
  ])('shows %s as %p', (place, text) => {
    renderWithApp(<SupersetTag place={place} />);
    expect(screen.getByTestId('superset-tag')).toHaveTextContent(text);
  });

  it('shows nothing outside a superset', () => {
    renderWithApp(<SupersetTag place={null} />);
    // The empty box that is drawn has no test id.
    expect(screen.queryByTestId('superset-tag')).toBeNull();
  });
});

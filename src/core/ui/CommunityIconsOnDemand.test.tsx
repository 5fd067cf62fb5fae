/*
 * Follows one icon from the empty square of its first render to the drawn glyph, then mounts a
 * second one that finds the set already in module state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import CommunityIconsOnDemand from './CommunityIconsOnDemand';

describe('CommunityIconsOnDemand', () => {
  it('keeps the icon’s square until the set is there, then draws the icon; later icons draw at once', async () => {
    const first = render(<CommunityIconsOnDemand name="eye" size={24} testID="icon" />);
    const placeholder = screen.getByTestId('icon');
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({ width: 24, height: 24 });
    expect(placeholder.props.children).toBeUndefined();

    // The import and the font step settle in promise callbacks; waiting inside act also flushes
    // the state update that swaps the square for the icon.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    const drawn = screen.getByTestId('icon');
    expect(drawn.props.children).toBeDefined();
    first.unmount();

    // The set is loaded now: a new icon is drawn in its first frame.
    render(<CommunityIconsOnDemand name="eye" size={24} testID="again" />);
    expect(screen.getByTestId('again').props.children).toBeDefined();
  });
});

/*
 * Renders the breakdown through the app's test wrapper and reads it back by test ID: which types
 * get an item, in what order, and how the line below them names the wrist. The counts go in as
 * plain objects, so a type can be zero or missing, and both must leave no item behind.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { WatchPunchBreakdown } from './WatchPunchBreakdown';

describe('WatchPunchBreakdown', () => {
  it('shows the counted types in their fixed order, unknown as other, with the wrist', () => {
    renderWithApp(
      <WatchPunchBreakdown byType={{ unknown: 2, hook: 3, straight: 0 }} hand="left" />,
    );
    expect(screen.queryByTestId('watchPunch-straight')).toBeNull();
    expect(screen.getByTestId('watchPunch-hook')).toHaveTextContent('3 hook');
    expect(screen.getByTestId('watchPunch-unknown')).toHaveTextContent('2 other');
    // The hyphen in the pattern matters: `watchPunchBreakdown` and `watchPunchWrist` share the
    // prefix and would otherwise join the list. Matches come in tree order, and the input names
    // unknown first, so the expected order can only come from the component.
    const items = screen.getAllByTestId(/^watchPunch-/).map((n) => n.props.testID);
    expect(items).toEqual(['watchPunch-hook', 'watchPunch-unknown']);
    expect(screen.getByTestId('watchPunchWrist')).toHaveTextContent(
      'from your left wrist — the watch counts that hand only',
    );
  });

  it.each([
    ['right', 'from your right wrist — the watch counts that hand only'],
    ['', 'from your your wrist — the watch counts that hand only'],
  ])('names the wrist for the hand "%s"', (hand, line) => {
    renderWithApp(<WatchPunchBreakdown byType={{ uppercut: 1 }} hand={hand} />);
    expect(screen.getByTestId('watchPunchWrist')).toHaveTextContent(line);
  });

  it.each([[{}], [{ straight: 0, hook: 0 }]])('shows nothing at all for %j', (byType) => {
    renderWithApp(<WatchPunchBreakdown byType={byType} hand="left" />);
    expect(screen.queryByTestId('watchPunchWrist')).toBeNull();
    expect(screen.queryAllByTestId(/^watchPunch-/)).toHaveLength(0);
  });
});

/*
 * Renders the settings building blocks and checks what a user or a screen reader gets from them.
 * The rows are checked for their spoken label, value, dot, colours and tap handling, the group for
 * its dividers, and the chooser for its selected chip and the values it reports. Elements are
 * found by the test ids that the components derive from their own, such as "full-dot" or "c-45".
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Switch, Text } from 'react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { uiv2Accent } from '../../theme/QivPalette';
import { Uiv2 } from '../../theme/Uiv2';
import { Choice } from './Choice';
import { SettingsGroup } from './SettingsGroup';
import { SettingsRow, settingsRowLabel } from './SettingsRow';

/**
 * The colour a style ends up with: nested style arrays are flattened and the last colour wins, as
 * in React Native. Null entries and styles without a colour keep the one found so far, so [title
 * style, { color: red }] gives red.
 */
const flatColor = (style: unknown): string | undefined => {
  const list = (Array.isArray(style) ? style.flat(3) : [style]) as ({ color?: string } | null)[];
  return list.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
};

describe('SettingsRow', () => {
  it.each<[string, string | null, string | null, string]>([
    ['title only', null, null, 'Units'],
    ['subtitle and value', 'How weights show', 'kg', 'Units, How weights show, kg'],
    ['empty subtitle and value are left out', '', '', 'Units'],
    ['value without subtitle', null, 'lb', 'Units, lb'],
  ])('reads out as one button: %s', (_name, subtitle, value, label) => {
    // The label is checked on its own first, then on the rendered row, which shows that the row
    // passes its title, subtitle and value on to it.
    expect(settingsRowLabel('Units', subtitle, value)).toBe(label);
    renderWithApp(
      <SettingsRow testID="row" icon="scale" title="Units" subtitle={subtitle} value={value} />,
    );
    expect(screen.getByTestId('row').props.accessibilityLabel).toBe(label);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // The dot is drawn inside the value's view, so an empty value takes the dot away with it.
  it('shows neither value nor dot for an empty value, even with the dot asked for', () => {
    renderWithApp(
      <>
        <SettingsRow testID="empty" icon="star" title="A" value="" dot />
        <SettingsRow testID="full" icon="star" title="B" value="3 new" dot valueColor="#00FF00" />
      </>,
    );
    expect(screen.queryByTestId('empty-value')).toBeNull();
    expect(screen.queryByTestId('empty-dot')).toBeNull();
    expect(screen.getByTestId('full-dot')).toBeTruthy();
    expect(flatColor(screen.getByText('3 new').props.style)).toBe('#00FF00');
  });

  it('runs its action on a tap and ignores taps without one', () => {
    const tapped = jest.fn();
    renderWithApp(
      <>
        <SettingsRow testID="live" icon="star" title="Live" onPress={tapped} />
        <SettingsRow testID="dead" icon="star" title="Dead" />
      </>,
    );
    fireEvent.press(screen.getByTestId('live'));
    expect(tapped).toHaveBeenCalledTimes(1);
    // Without onPress the row is disabled; that state is checked here in place of a tap.
    expect(screen.getByTestId('dead').props.accessibilityState).toMatchObject({ disabled: true });
    // Falsy rather than false, so a state that is missing altogether passes too.
    expect(screen.getByTestId('live').props.accessibilityState?.disabled).toBeFalsy();
  });

  it('draws a destructive title in the accent red and a trailing view instead of the arrow', () => {
    renderWithApp(
      <>
        <SettingsRow icon="logout" title="Sign out" destructive />
        <SettingsRow icon="web" title="Site" />
        <SettingsRow icon="bell" title="Alerts" trailing={<Switch testID="switch" value />} />
      </>,
    );
    expect(flatColor(screen.getByText('Sign out').props.style)).toBe(uiv2Accent);
    // The plain row is the counterpart: without the destructive flag the title keeps the normal
    // text colour.
    expect(flatColor(screen.getByText('Site').props.style)).toBe(Uiv2.text);
    expect(screen.getByTestId('switch')).toBeTruthy();
  });
});

describe('SettingsGroup', () => {
  // n rows give n - 1 dividers, so a single row has none.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('with %i rows has %i dividers, none at the ends', (rows, dividers) => {
    renderWithApp(
      <SettingsGroup>
        {Array.from({ length: rows }, (_, i) => (
          <Text key={i}>row {i}</Text>
        ))}
      </SettingsGroup>,
    );
    expect(screen.queryAllByTestId('settings-group-divider')).toHaveLength(dividers);
  });
});

describe('Choice', () => {
  // The map's order is the order of the chips, and its keys are the values reported; they also end
  // the test ids, as in "c-30".
  const options = new Map([
    [30, '30 min'],
    [45, '45 min'],
    [60, '60 min'],
  ]);

  it('selects the current chip only and reports every tap, the selected chip included', () => {
    const changed = jest.fn();
    renderWithApp(<Choice testID="c" options={options} current={45} onChanged={changed} />);
    // Comparing with true turns a missing selected state into false, so the list holds plain
    // booleans.
    const selected = [30, 45, 60].map(
      (v) => screen.getByTestId(`c-${v}`).props.accessibilityState?.selected === true,
    );
    expect(selected).toEqual([false, true, false]);
    fireEvent.press(screen.getByText('45 min'));
    fireEvent.press(screen.getByText('60 min'));
    // One inner list per call: the tap on 45 is reported although 45 is already the current value.
    expect(changed.mock.calls).toEqual([[45], [60]]);
  });

  // 40 equals none of the keys, so no chip matches and the chooser shows no selection instead of
  // falling back to a first option.
  it('selects nothing when the current value is not an option', () => {
    renderWithApp(<Choice testID="c" options={options} current={40} onChanged={() => {}} />);
    expect(
      [30, 45, 60].some((v) => screen.getByTestId(`c-${v}`).props.accessibilityState?.selected),
    ).toBe(false);
  });
});

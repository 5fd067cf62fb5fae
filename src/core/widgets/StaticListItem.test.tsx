/*
 * Renders the list row once with a switch and once with a button on its right side, then checks
 * that the control is enabled and that using it reaches its handler exactly once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Button, Switch } from 'react-native-paper';

import { renderWithApp } from '../../testing/renderWithApp';
import { StaticListItem } from './StaticListItem';

describe('StaticListItem', () => {
  it.each<[string, 'switch' | 'button']>([
    ['a switch', 'switch'],
    ['a button', 'button'],
  ])('holds %s that is no disabled control’s child, and presses as it is', (_, kind) => {
    const pressed = jest.fn();
    renderWithApp(
      <StaticListItem
        testID="row"
        title="Reminders"
        description="Before each session"
        right={() =>
          kind === 'switch' ? (
            <Switch testID="control" value={false} onValueChange={pressed} />
          ) : (
            <Button testID="control" onPress={pressed}>
              Restore
            </Button>
          )
        }
      />,
    );
    // Title and description join with no space between them. The pattern is anchored only at the
    // start, because in the button case the row's text goes on with "Restore".
    expect(screen.getByTestId('row')).toHaveTextContent(/^RemindersBefore each session/);
    // Also checks every element around it.
    expect(screen.getByTestId('control')).toBeEnabled();
    if (kind === 'switch') fireEvent(screen.getByTestId('control'), 'valueChange', true);
    else fireEvent.press(screen.getByTestId('control'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

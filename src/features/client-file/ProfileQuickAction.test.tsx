/*
 * Checks a quick action button with and without an action, rendered together so that one test
 * covers both.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSignedIn } from '../../testing/renderSignedIn';
import { ProfileQuickAction } from './ProfileQuickAction';

describe('ProfileQuickAction', () => {
  it('runs its action, and is disabled without one, caption shown both ways', () => {
    const call = jest.fn();
    renderSignedIn(
      <>
        <ProfileQuickAction icon="phone" caption="Call" action={call} testID="call" />
        <ProfileQuickAction icon="email" caption="E-mail" action={null} testID="mail" />
      </>,
      {},
    );
    fireEvent.press(screen.getByTestId('call'));
    // The press on the disabled button has to pass without an error. Its caption is still looked
    // for below, since only the button is disabled, not its text.
    fireEvent.press(screen.getByTestId('mail'));
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mail')).toBeDisabled();
    expect(screen.getByText('Call')).toBeTruthy();
    expect(screen.getByText('E-mail')).toBeTruthy();
  });
});

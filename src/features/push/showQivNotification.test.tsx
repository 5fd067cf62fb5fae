/*
 * Checks the lookup from message type to icon, then the banner as it appears through a mounted
 * snack-bar host. The rendering cases share one path: mount the host, call showQivNotification
 * inside act, then read the screen by text or test id. The messenger key is shared module state,
 * so the case without a host first confirms that it is null.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QivPalette } from '../../core/theme/QivPalette';
import { SnackbarHost } from '../../core/ui/SnackbarHost';
import { scaffoldMessengerKey } from '../../core/ui/scaffoldMessengerKey';
import { renderWithApp } from '../../testing/renderWithApp';
import { notificationIconFor, showQivNotification } from './showQivNotification';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('notificationIconFor', () => {
  // "Nudge" shows that case matters, and "constructor" that a name every plain object inherits
  // does not count as a known type.
  it.each([
    ['message', 'chat_bubble_outline'],
    ['appointment', 'event_outlined'],
    ['nudge', 'campaign_outlined'],
    ['checkin', 'assignment_turned_in_outlined'],
    ['soreness', 'favorite_border'],
    ['insight_flags', 'auto_awesome'],
    ['Nudge', 'notifications_none'],
    ['', 'notifications_none'],
    ['review', 'notifications_none'],
    ['constructor', 'notifications_none'],
  ])('gives %s the icon %s', (type, icon) => expect(notificationIconFor(type)).toBe(icon));
});

describe('showQivNotification', () => {
  it('does nothing without a snack-bar host', () => {
    expect(scaffoldMessengerKey.current).toBeNull();
    expect(() => showQivNotification('Hi', 'there', 'nudge')).not.toThrow();
  });

  it('shows a nudge with the megaphone, the bold title and the body on the card', async () => {
    renderWithApp(<SnackbarHost />);
    // The icon's font loads behind it.
    await act(async () => showQivNotification('Time to move', 'Your coach nudged you', 'nudge'));
    // The icon's test id carries the icon name, so finding this element already proves which icon
    // was chosen.
    expect(flat('qivNotificationIcon-campaign_outlined')).toMatchObject({
      color: '#e8474aff',
      fontSize: 20,
    });
    expect(StyleSheet.flatten(screen.getByText('Time to move').props.style)).toMatchObject({
      color: QivPalette.dark.text,
      fontSize: 14.5,
      fontWeight: '700',
    });
    expect(flat('qivNotificationBody')).toMatchObject({
      color: QivPalette.dark.label,
      fontSize: 13,
    });
    expect(screen.getByTestId('qivNotificationBody').props.numberOfLines).toBe(2);
    // Searching the serialised style finds the card colour whichever property of the surface holds
    // it.
    expect(JSON.stringify(flat('snackbar'))).toContain(QivPalette.dark.card);
  });

  it('shows the title alone when the body is empty', async () => {
    renderWithApp(<SnackbarHost />);
    await act(async () => showQivNotification('Check-in due', '', 'checkin'));
    expect(screen.getByText('Check-in due')).toBeTruthy();
    expect(screen.queryByTestId('qivNotificationBody')).toBeNull();
    expect(screen.getByTestId('qivNotificationIcon-assignment_turned_in_outlined')).toBeTruthy();
  });

  it('waits behind a banner already shown', () => {
    renderWithApp(<SnackbarHost />);
    // Both calls fall in one act, so the second arrives before the first banner has gone.
    act(() => {
      showQivNotification('First', null, 'message');
      showQivNotification('Second', null, 'message');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    // Hiding the first banner is what lets the queued one through; no timer has to run.
    act(() => scaffoldMessengerKey.current?.hideCurrent());
    expect(screen.getByText('Second')).toBeTruthy();
  });
});

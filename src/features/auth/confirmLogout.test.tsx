import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenContext } from '../../core/ui/useScreenContext';
import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { QivDateTime } from '../../values/time/QivDateTime';
import { OpenWorkout } from '../routines/live-workout/OpenWorkout';
import { OpenWorkoutStore } from '../routines/OpenWorkoutStore';
import { AuthNotifier } from './AuthNotifier';
import { confirmLogout, type LogoutChoice } from './confirmLogout';

const unsent = new OpenWorkout({
  sessionId: 'w1',
  routineId: 1,
  dayId: 2,
  startedAt: QivDateTime.utc(2025, 1, 15, 12),
});

async function renderRoot() {
  const result = renderWithApp(<TestRoot />);
  await act(async () => {});
  const context = { mounted: true, store: result.store } satisfies ScreenContext;
  return { ...result, context };
}

describe('confirmLogout', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Log out', 'logOut'],
    ['Cancel', 'stay'],
  ])('answers %p with %p', async (button, answer) => {
    const { context } = await renderRoot();
    let result!: Promise<LogoutChoice>;
    act(() => {
      result = confirmLogout(context);
    });
    expect(screen.getByText('Log out?')).toBeTruthy();
    expect(screen.getByTestId('logoutConfirmBody')).toHaveTextContent(
      "You'll need your password to sign back in.",
    );
    await act(async () => fireEvent.press(screen.getByText(button)));
    await expect(result).resolves.toBe(answer);
  });

  it.each<[string, LogoutChoice]>([
    ['Wait for them', 'stay'],
    ['Remove them and log out', 'removeUnsent'],
    ['Log out', 'logOut'],
  ])(
    'with two changes not sent and keeping data off, tells what stays; %p answers %p',
    async (button, answer) => {
      jest.spyOn(AuthNotifier.prototype, 'unsentKeptBySignOut').mockResolvedValue(2);
      const { context } = await renderRoot();
      let result!: Promise<LogoutChoice>;
      act(() => {
        result = confirmLogout(context);
      });
      await act(async () => {});
      expect(screen.getByTestId('logoutConfirmBody').props.children).toBe(
        "You'll need your password to sign back in.\n\n" +
          '2 changes have not been sent yet. They stay on this device, with what they need to go ' +
          'up, until you sign in again; everything else of this account is removed now.',
      );
      await act(async () => fireEvent.press(screen.getByText(button)));
      await expect(result).resolves.toBe(answer);
    },
  );

  it.each([
    ['an unsent workout', () => Promise.resolve([unsent]), true],
    ['a check that fails', () => Promise.reject(new Error('unreadable')), false],
  ])('with %s, warns accordingly', async (_case, list, warns) => {
    jest.spyOn(OpenWorkoutStore.prototype, 'list').mockImplementation(list);
    const { context } = await renderRoot();
    act(() => void confirmLogout(context));
    await act(async () => {});
    const body = screen.getByTestId('logoutConfirmBody');
    if (warns) {
      expect(body.props.children).toBe(
        "You'll need your password to sign back in.\n\nYou have a workout that hasn't been sent yet. It stays on this phone and sends when you sign back in.",
      );
    } else {
      expect(body.props.children).toBe("You'll need your password to sign back in.");
    }
  });
});

import { useState } from 'react';
import { Button } from 'react-native-paper';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { QivDateTime } from '../../../values/time/QivDateTime';
import {
  AccountPreferences,
  currentAccountPreferencesProvider,
} from '../../../core/preferences/AccountPreferences';
import { platform } from '../../../platform/platform';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { conditioningStarterProvider } from '../conditioningStarterProvider';
import { ConditioningSession } from '../sessions/ConditioningSession';
import { _StartCard } from './StartCard';

function Later() {
  const [shown, setShown] = useState(false);
  return shown ? (
    <_StartCard trackers={false} />
  ) : (
    <Button onPress={() => setShown(true)}>show</Button>
  );
}

function prefsOf(store: { get: (a: typeof currentAccountPreferencesProvider) => unknown }) {
  return store.get(currentAccountPreferencesProvider) as AccountPreferences | null;
}

beforeEach(() => {
  jest
    .spyOn(accountDatabaseManager(), 'activeKey', 'get')
    .mockReturnValue(AccountDatabaseKey.from(SIGNED_IN_SERVER, '42'));
});
afterEach(() => jest.restoreAllMocks());

describe('_StartCard', () => {
  it('steps each choice within its bounds and starts with what it shows', async () => {
    const rendered = renderSignedIn(<_StartCard trackers={false} />, {});
    const prefs = prefsOf(rendered.store);
    const start = jest
      .spyOn(rendered.store.get(conditioningStarterProvider), 'startLocalFirst')
      .mockImplementation(async (o) =>
        ConditioningSession.local(
          's9',
          QivDateTime.now(platform().clock),
          'bag_work',
          o.workSec,
          o.restSec,
          o.plannedRounds,
        ),
      );
    expect(await screen.findByTestId('stepRounds-value')).toHaveTextContent('3');
    expect(screen.getByTestId('stepWork-value')).toHaveTextContent('2:00');
    expect(screen.getByTestId('stepRest-value')).toHaveTextContent('1:00');
    expect(screen.getByTestId('stepSensitivity-value')).toHaveTextContent('Medium');

    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('stepRounds-minus'));
    expect(screen.getByTestId('stepRounds-value')).toHaveTextContent('1');
    expect(screen.getByTestId('stepRounds-minus')).toBeDisabled();
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('stepRest-minus'));
    expect(screen.getByTestId('stepRest-value')).toHaveTextContent('0:00');
    expect(screen.getByTestId('stepRest-minus')).toBeDisabled();
    fireEvent.press(screen.getByTestId('stepWork-plus'));
    expect(screen.getByTestId('stepWork-value')).toHaveTextContent('2:15');
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('stepSensitivity-plus'));
    expect(screen.getByTestId('stepSensitivity-value')).toHaveTextContent('Highest');
    expect(screen.getByTestId('stepSensitivity-plus')).toBeDisabled();

    fireEvent.press(screen.getByTestId('bagWorkStart'));
    expect(await screen.findByTestId('liveConditioning')).toBeTruthy();
    expect(start).toHaveBeenCalledWith({
      plannedRounds: 1,
      restSec: 0,
      sensitivity: 5,
      workSec: 135,
      activityType: 'bag_work',
      eventSource: 'watch',
    });
    expect(rendered.controls.watch.launchCalls).toBe(1);
    expect(rendered.controls.watch.motionSwitches).toEqual([false]);
    expect(await prefs?.getInt('qivCondWork')).toBe(135);
    expect(await prefs?.getInt('qivCondRounds')).toBe(1);
  });

  it('uses a stored work length below the smallest as it is', async () => {
    const rendered = renderSignedIn(<Later />, {});
    const prefs = prefsOf(rendered.store);
    expect(prefs).not.toBeNull();
    if (prefs === null) return;
    await prefs.setInt('qivCondWork', 20);
    fireEvent.press(screen.getByText('show'));
    await waitFor(() => expect(screen.getByTestId('stepWork-value')).toHaveTextContent('0:20'));
    expect(screen.getByTestId('stepWork-minus')).toBeDisabled();
    act(() => fireEvent.press(screen.getByTestId('stepWork-plus')));
    expect(screen.getByTestId('stepWork-value')).toHaveTextContent('0:35');
  });
});

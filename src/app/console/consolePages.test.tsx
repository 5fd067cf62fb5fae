import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { NamedRoute } from '../../core/navigation/routeNames';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { renderWithApp } from '../../testing/renderWithApp';
import { SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { publishSession } from '../../testing/testSession';
import { TestRoot } from '../../testing/TestRoot';
import { MemoryHttpClient, memoryReply } from '../../platform/http/memory';
import { asyncData } from '../../core/async/AsyncValue';
import { namedRoutes } from '../navigation/namedRoutes';
import { expectUnservedReads } from '../../testing/expectLogged';

// Each page is only opened here: the reads it starts go unserved.
beforeEach(() => {
  expectUnservedReads();
});

const GCAL_STATUS = `${SIGNED_IN_SERVER}/api/v2/appointments/gcal/status/`;

test.each<[NamedRoute, string, string]>([
  ['/coach-money', 'coachMoneyPage', 'Money'],
  ['/staff-calendar', 'staffCalendarPage', 'Month'],
  ['/education', 'education-screen', 'Education'],
  ['/consistency-board', 'consistency-board', 'Consistency'],
])('the route %s opens its page', async (route, testID, text) => {
  const http = new MemoryHttpClient((request) =>
    request.url === GCAL_STATUS
      ? memoryReply(200, '{"configured": true, "connected": false}')
      : memoryReply(404),
  );
  const { store } = renderWithApp(
    <TestRoot routes={{ [route]: namedRoutes[route] }}>
      <Text>first</Text>
    </TestRoot>,
    { platform: { http } },
  );
  act(() =>
    publishSession(
      store,
      asyncData({
        status: 'loggedIn',
        serverUrl: SIGNED_IN_SERVER,
        serverVersion: null,
        reauthenticationRequired: false,
      }),
    ),
  );
  act(() => navigatorKey.navigate(route as never));
  for (let i = 0; i < 4; i++) await act(async () => {});
  expect(screen.getByTestId(testID)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
});

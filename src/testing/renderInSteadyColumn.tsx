import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { asyncData } from '../core/async/AsyncValue';
import { currentScope } from '../core/cache/cacheScopeId';
import type { AppStore } from '../core/state/appStore';
import { LastKnown } from '../core/cache/LastKnown';
import { JwtCredential } from '../core/network/AuthCredential';
import { SteadyColumn } from '../core/widgets/SteadyColumn';
import { QivDateTime } from '../values/time/QivDateTime';
import { fakeJwt } from './fakeJwt';
import { renderSignedIn, SIGNED_IN_SERVER } from './renderSignedIn';
import { publishSession } from './testSession';

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

/**
 * One card alone in a steady column, under an account of its own (nothing is kept for a session
 * that names no user): `drawAt` reports the height the platform laid the card out at, `kept` reads
 * the layout the column keeps for the next showing.
 */
export function renderInSteadyColumn(
  card: ReactNode,
  routes: Parameters<typeof renderSignedIn>[1],
  { beforeMount }: { beforeMount?: (store: AppStore) => void } = {},
) {
  const view = renderSignedIn(
    <SteadyColumn name="probe" slots={[{ key: 'card', node: card }]} />,
    routes,
    {
      beforeMount: (store) => {
        publishSession(
          store,
          asyncData({
            status: 'loggedIn',
            serverUrl: SIGNED_IN_SERVER,
            serverVersion: null,
            reauthenticationRequired: false,
            credential: new JwtCredential(
              fakeJwt({ sub: 7 }),
              QivDateTime.fromMs(Date.now() + 86_400_000, { isUtc: true }),
            ),
          } as never),
        );
        beforeMount?.(store);
      },
    },
  );
  return {
    ...view,
    settle,
    kept: () => LastKnown.read('layout_probe', currentScope(view.store.get)),
    drawAt: async (height: number) => {
      fireEvent(screen.getByTestId('slot-card-card'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
      });
      await settle();
    },
  };
}

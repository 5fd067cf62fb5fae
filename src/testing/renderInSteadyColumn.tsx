import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { currentScope } from '../core/cache/cacheScopeId';
import type { AppStore } from '../core/state/appStore';
import { LastKnown } from '../core/cache/LastKnown';
import { SteadyColumn } from '../core/widgets/SteadyColumn';
import { renderSignedIn } from './renderSignedIn';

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
    { account: 7, beforeMount },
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

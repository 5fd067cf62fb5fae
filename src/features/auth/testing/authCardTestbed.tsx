import { act, fireEvent, screen } from '@testing-library/react-native';

import { reachabilityCheckAtom } from '../../../core/network/networkStatusProvider';
import type { MemoryPlatformControls } from '../../../platform/memoryPlatform';
import type { Platform } from '../../../platform/platform';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { AuthScreen } from '../AuthScreen';

// The sign-in card under test as the application shows it, and the user's steps on it. Each step
// lets what it started settle on Jest's fake timers (the controls' animations included).

export const REMEMBERED = { qivSavedUsername: 'sam', qivSavedPassword: 'old-secret' };

export interface CardSetup {
  offline?: boolean;
  /** Secure-store entries before the card shows. */
  remembered?: Record<string, string>;
  /** The "serverUrl" of the last server signed in to. */
  lastServer?: string;
  /** Ports instead of the memory ones (an HTTP client that answers the sign-up). */
  platform?: Partial<Platform>;
}

export async function showCard({
  offline = false,
  remembered,
  lastServer,
  platform,
}: CardSetup = {}) {
  const rendered = renderWithApp(
    <TestRoot>
      <AuthScreen />
    </TestRoot>,
    {
      platform,
      beforeRender: (c: MemoryPlatformControls) => {
        if (offline) c.connectivity.set(['none']);
        for (const [key, value] of Object.entries(remembered ?? {})) {
          void c.secureStore.write(key, value);
        }
        if (lastServer !== undefined) {
          void c.preferences.setString('lastServer', JSON.stringify({ serverUrl: lastServer }));
        }
      },
    },
  );
  rendered.store.set(reachabilityCheckAtom, { check: async () => true });
  await step(() => {});
  return rendered;
}

/** Runs `event` and lets what it started settle. */
export async function step(event: () => void) {
  await act(async () => {
    event();
    await jest.advanceTimersByTimeAsync(1_000);
  });
}

export async function type(testID: string, text: string) {
  await step(() => fireEvent.changeText(screen.getByTestId(testID), text));
}

export async function press(testID: string) {
  await step(() => fireEvent.press(screen.getByTestId(testID)));
}

export async function logIn() {
  await press('actionButton');
}

export function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

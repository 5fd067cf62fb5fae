import { render, type RenderOptions } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { PaperProvider, ThemeProvider, useTheme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStore, installAppStore, type AppStore } from '../core/state/appStore';
import { releaseKeptAlive } from '../core/state/keepAlive';
import { uiv2DarkTheme } from '../core/theme/uiv2Theme';
import { createMemoryPlatform, type MemoryPlatformControls } from '../platform/memoryPlatform';
import { installPlatform, type Platform } from '../platform/platform';
import { printInstancesCompactly } from './printInstancesCompactly';
import { installAppSession } from './testSession';

const SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderWithAppOptions extends RenderOptions {
  /** Ports to use instead of the memory ones. */
  platform?: Partial<Platform>;
  /** Runs after the memory platform is installed and before the container exists. */
  beforeRender?: (controls: MemoryPlatformControls) => void;
  /** Runs once the container exists, before the screen mounts (a session to start in, say). */
  beforeMount?: (store: AppStore) => void;
}

const cleanups: (() => Promise<void>)[] = [];

/**
 * Renders a screen the way the application runs it, in a fresh container with the memory
 * platform installed. Every screen test uses this.
 */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { platform: overrides, beforeRender, beforeMount, ...renderOptions } = options;
  const memory = createMemoryPlatform(overrides);
  installPlatform(memory.platform);
  beforeRender?.(memory.controls);
  installAppSession();
  const store = createAppStore();
  installAppStore(store);
  cleanups.push(async () => {
    releaseKeptAlive(store);
    await memory.dispose();
  });
  beforeMount?.(store);
  const result = render(<AppProviders store={store}>{ui}</AppProviders>, renderOptions);
  printInstancesCompactly(result.UNSAFE_root);
  return { ...result, store, controls: memory.controls };
}

/**
 * Paper's animations take no time in tests, as with reduced motion: a frame of one would update
 * the screen after its test ends. The provider itself always sets full motion.
 */
function WithoutMotion({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const still = useMemo(() => ({ ...theme, animation: { ...theme.animation, scale: 0 } }), [theme]);
  return <ThemeProvider theme={still}>{children}</ThemeProvider>;
}

export function AppProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <Provider store={store}>
        <PaperProvider theme={uiv2DarkTheme}>
          <WithoutMotion>{children}</WithoutMotion>
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()!();
});

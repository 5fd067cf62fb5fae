/*
 * Runs the real entry point on a memory platform with every start-up step wrapped, so that each
 * notes its name as it begins. Most wrappers go on to the default step; the platform and log steps
 * are replaced by test versions. Extra marks in the same list show when the migration and the
 * catalogs finish, which proves what main waits for and what it lets run alongside.
 */
import { waitFor } from '@testing-library/react-native';

import { InMemoryLogStore } from './core/logging/InMemoryLogStore';
import { routeLogsToConsoleAndStore } from './core/logging/routeLogsToConsoleAndStore';
import { signInServerUrlAtom } from './core/network/signInServerUrlAtom';
import { appRoot } from './core/shell/appRoot';
import { appStore } from './core/state/appStore';
import { releaseKeptAlive } from './core/state/keepAlive';
import { NativeRing } from './features/appointments/calls/NativeRing';
import { DEFAULT_SERVER_URL } from './features/auth/defaultServerUrl';
import { registeredBackgroundPushHandler } from './features/push/registerBackgroundPushHandler';
import { defaultStartupSteps, main, type StartupSteps } from './main';
import { createMemoryPlatform } from './platform/memoryPlatform';
import { installPlatform } from './platform/platform';
import { expectLogged } from './testing/expectLogged';

// The phone's own ports do not load under Jest; the memory platform stands in for them.
jest.mock('./platform/devicePlatform', () => ({ createDevicePlatform: jest.fn() }));

it('runs the start-up steps in order, waiting for the preference migration and the language', async () => {
  expectLogged();
  const memory = createMemoryPlatform();
  // Placed in the older store before main runs, so the migration has a value to carry over.
  memory.controls.legacyPreferences.set('serverUrl', {
    kind: 'string',
    value: 'https://coach.example.com',
  });
  const order: string[] = [];
  // Wraps a step without changing its signature. The name is noted before the step runs, so the
  // list shows when steps start, not when they end.
  const record = <K extends keyof StartupSteps>(name: K, run: StartupSteps[K]): StartupSteps[K] =>
    ((...args: unknown[]) => {
      order.push(name);
      return (run as (...a: unknown[]) => unknown)(...args);
    }) as StartupSteps[K];
  let detachLogs = () => {};
  let letCatalogsFinish = () => {};
  // The promise hands out its resolver at once, so the function is ready before main starts.
  const catalogsMayFinish = new Promise<void>((r) => (letCatalogsFinish = r));

  const container = await main({
    markPerfStart: record('markPerfStart', defaultStartupSteps.markPerfStart),
    initPlatform: record('initPlatform', () => installPlatform(memory.platform)),
    routeLogs: record('routeLogs', () => {
      detachLogs = routeLogsToConsoleAndStore(() => {});
    }),
    migratePreferences: record('migratePreferences', async () => {
      // The delay makes a missing wait visible: without it in main, 'installErrorHooks' would come
      // before 'migrated'.
      await new Promise((r) => setTimeout(r, 20));
      await defaultStartupSteps.migratePreferences();
      order.push('migrated');
    }),
    installErrorHooks: record('installErrorHooks', defaultStartupSteps.installErrorHooks),
    loadCatalogs: record('loadCatalogs', async () => {
      // Done only after every later step has begun: the first screen still waits for it.
      await catalogsMayFinish;
      await defaultStartupSteps.loadCatalogs();
      order.push('catalogsLoaded');
    }),
    loadIconFonts: record('loadIconFonts', defaultStartupSteps.loadIconFonts),
    sweepImageCache: record('sweepImageCache', defaultStartupSteps.sweepImageCache),
    loadFoodNames: record('loadFoodNames', async () => {
      // Preferences read from here on see the migrated values.
      order.push(`serverUrl=${await memory.platform.preferences.getString('serverUrl')}`);
      await defaultStartupSteps.loadFoodNames();
    }),
    registerBackgroundPushHandler: record(
      'registerBackgroundPushHandler',
      defaultStartupSteps.registerBackgroundPushHandler,
    ),
    createContainer: record('createContainer', defaultStartupSteps.createContainer),
    startNativeRing: record('startNativeRing', (container) => {
      // This is the last step main starts before it waits for the catalogs. If main waited for
      // them any earlier, this line would never be reached and the test would time out.
      letCatalogsFinish();
      return defaultStartupSteps.startNativeRing(container);
    }),
    runApp: record('runApp', defaultStartupSteps.runApp),
    startPerfTracking: record('startPerfTracking', defaultStartupSteps.startPerfTracking),
  });

  try {
    // The whole list is compared, so an added, dropped or moved step fails here. 'catalogsLoaded'
    // between 'startNativeRing' and 'runApp' shows the first screen waiting.
    expect(order).toEqual([
      'markPerfStart',
      'initPlatform',
      'routeLogs',
      'migratePreferences',
      'migrated',
      'installErrorHooks',
      'loadCatalogs',
      'loadIconFonts',
      'sweepImageCache',
      'loadFoodNames',
      'serverUrl=https://coach.example.com',
      'registerBackgroundPushHandler',
      'createContainer',
      'startNativeRing',
      'catalogsLoaded',
      'runApp',
      'startPerfTracking',
    ]);
    expect(appStore()).toBe(container);
    // Before any sign-in screen shows, the online flag already asks the default server.
    expect(container.get(signInServerUrlAtom)).toBe(DEFAULT_SERVER_URL);
    expect(appRoot.get()).toBe(container);
    // The call follower starts once its code has loaded, without holding up the first screen.
    await waitFor(() => expect(NativeRing.isStarted).toBe(true));
    expect(registeredBackgroundPushHandler()).not.toBeNull();
    expect(memory.controls.uncaughtErrors.isInstalled).toBe(true);

    // An uncaught error is logged and counted as handled.
    memory.controls.uncaughtErrors.raise(new Error('late failure'), 'at somewhere');
    const messages = InMemoryLogStore.shared.logs.map((r) => r.message);
    // The shared log store also holds messages from the start-up, so the two lines are looked for
    // among the others.
    expect(messages).toEqual(
      expect.arrayContaining([
        'Uncaught error hook: Exception: late failure',
        'Stack trace: at somewhere',
      ]),
    );
  } finally {
    // Runs after a failed expectation too, so the log route and the kept-alive holders do not
    // outlast the test.
    detachLogs();
    releaseKeptAlive(container);
    await memory.dispose();
  }
});

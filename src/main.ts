import { errorText } from './values/errors/errorText';
import { Logger, setLogClock } from './values/logging/Logger';
import { routeLogsToConsoleAndStore } from './core/logging/routeLogsToConsoleAndStore';
import { signInServerUrlAtom } from './core/network/signInServerUrlAtom';
import { PreferenceHelper } from './core/preferences/PreferenceHelper';
import { installActiveAccount } from './core/session/activeAccount';
import { installSession } from './core/session/sessionProvider';
import { e2eBuildPlatform, installE2eHooks } from './app/e2e/e2eBuild';
import { startFirstScreenReads } from './app/home/startFirstScreenReads';
import { startForegroundRefresh } from './app/refresh/startForegroundRefresh';
import { loadSignedInScreens } from './app/signedInScreens';
import { installSignedInChunkLoader } from './core/lazy/signedInPart';
import { appRoot } from './core/shell/appRoot';
import { installErrorHooks } from './core/shell/errorHooks';
import { followPlatformLocale } from './core/shell/formattingLocale';
import { loadIconFonts } from './core/shell/loadIconFonts';
import { loadStartupCatalogs } from './core/shell/loadStartupCatalogs';
import { createAppStore, installAppStore, type AppStore } from './core/state/appStore';
import { markPerfStart, startPerfTracking } from './core/trails/perfTrail';
import { navigatorKey } from './core/ui/navigatorKey';
import { sweepNetworkImageCache } from './core/widgets/sweepNetworkImageCache';
import { qivFirebaseBackgroundHandler } from './features/appointments/calls/qivFirebaseBackgroundHandler';
import { DEFAULT_SERVER_URL } from './features/auth/defaultServerUrl';
import { FoodNames } from './features/nutrition/shared/FoodNames';
import { accountDatabaseManager } from './database/powersync/AccountDatabaseManager';
import { installFoodAliasSink } from './database/powersync/tables/ingredient/foodAliasSink';
import { registerBackgroundPushHandler } from './features/push/registerBackgroundPushHandler';
import { authSessionSource } from './features/auth/authSessionSource';
import { createDevicePlatform } from './platform/devicePlatform';
import { installUploadPath } from './powersync/installUploadPath';
import { installPlatform, isPlatformInstalled, platform } from './platform/platform';

const log = Logger('main');

/** Cached network images older than 90 days are removed at every start. */
export const IMAGE_CACHE_MAX_AGE_SECONDS = 7_776_000;

/** The start-up steps, in the order `main` runs them; tests wrap them to watch the order. */
export interface StartupSteps {
  markPerfStart(): void;
  initPlatform(): void;
  routeLogs(): void;
  migratePreferences(): Promise<void>;
  installErrorHooks(): void;
  loadCatalogs(): Promise<void>;
  loadIconFonts(): Promise<void>;
  sweepImageCache(): Promise<void>;
  loadFoodNames(): Promise<void>;
  registerBackgroundPushHandler(): void;
  createContainer(): AppStore;
  startNativeRing(container: () => AppStore): Promise<void>;
  runApp(container: AppStore): void;
  startPerfTracking(): void;
}

export const defaultStartupSteps: StartupSteps = {
  markPerfStart: () => markPerfStart(),
  initPlatform: () => {
    if (!isPlatformInstalled()) installPlatform(e2eBuildPlatform(createDevicePlatform()));
  },
  routeLogs: () => {
    setLogClock(() => platform().clock.nowMs());
    routeLogsToConsoleAndStore();
  },
  migratePreferences: () => PreferenceHelper.instance.migratePreferenceStore(),
  installErrorHooks: () => {
    installErrorHooks();
  },
  loadCatalogs: () => loadStartupCatalogs(platform().preferences),
  loadIconFonts: () => loadIconFonts(),
  sweepImageCache: () => sweepNetworkImageCache(IMAGE_CACHE_MAX_AGE_SECONDS),
  loadFoodNames: () => {
    // Every food read from a server reply hands its alias names to the table from now on.
    installFoodAliasSink((foodId, aliasNames) => FoodNames.remember(foodId, aliasNames));
    // The table is the signed-in account's own: it follows each sign-in, sign-out and switch.
    const accounts = accountDatabaseManager();
    accounts.generationStream(() => void FoodNames.useAccount(accounts.activeKey));
    return FoodNames.load();
  },
  registerBackgroundPushHandler: () => registerBackgroundPushHandler(qivFirebaseBackgroundHandler),
  createContainer: () => {
    // The signed-in logic (account removal, upload connector …) arrives with the signed-in chunk.
    installSignedInChunkLoader(() => loadSignedInScreens());
    // The session and the open account database come first: the container's long-lived holders
    // read them from the start.
    installSession(authSessionSource);
    installActiveAccount(accountDatabaseManager);
    const store = createAppStore();
    installAppStore(store);
    // Until the sign-in form names its server, the online flag probes the build's default one.
    store.set(signInServerUrlAtom, DEFAULT_SERVER_URL);
    // Sync connections made from now on upload through the application's connector.
    installUploadPath();
    return store;
  },
  startNativeRing: async (container) => {
    // Nothing rings before the first screen, so the call follower's code loads after it.
    const { NativeRing } = await import('./features/appointments/calls/NativeRing');
    await NativeRing.start(container, navigatorKey);
  },
  runApp: (container) => {
    followPlatformLocale(platform().lifecycle);
    // What the home shows first is asked for as a sign-in is published, beside its drawing.
    startFirstScreenReads(container);
    appRoot.run(container);
    installE2eHooks();
    // Outbox flushes and refreshes on return to the foreground, while the user is signed in.
    startForegroundRefresh(container);
  },
  startPerfTracking: () => startPerfTracking(),
};

/** The entry point: prepares everything in a fixed order, then starts the user interface. */
export async function main(overrides: Partial<StartupSteps> = {}): Promise<AppStore> {
  const steps: StartupSteps = { ...defaultStartupSteps, ...overrides };
  steps.markPerfStart();
  steps.initPlatform();
  steps.routeLogs();
  try {
    await steps.migratePreferences();
  } catch (e) {
    // The older store is copied again at the next start; the application works without it.
    log.severe('Preference store migration failed', e);
  }
  steps.installErrorHooks();
  // The chosen language's catalog loads beside the steps below; the first screen waits for it.
  const catalogs = steps.loadCatalogs();
  // So does the icons' font: an icon drawn before it moves what is below it when it arrives.
  const iconFonts = steps.loadIconFonts();
  void steps.sweepImageCache().then(
    () => log.fine('Image cache sweep done'),
    (e: unknown) => log.warning(`Image cache sweep failed: ${errorText(e)}`, e),
  );
  await steps.loadFoodNames();
  steps.registerBackgroundPushHandler();
  const container = steps.createContainer();
  void steps
    .startNativeRing(() => container)
    .catch((e: unknown) => log.warning('start failed: ', e));
  await Promise.all([catalogs, iconFonts]);
  steps.runApp(container);
  steps.startPerfTracking();
  return container;
}

// Which way imports go: a layer imports only the layers below it. One zone per pair of layers, so
// each refusal says which two layers it is about.
const fs = require('fs');
const path = require('path');

const src = (p) => path.join(__dirname, 'src', p);

/** The layers, top to bottom; folders on one row stand side by side. */
const layers = [
  ['app'],
  ['features'],
  ['account'],
  ['database', 'powersync'],
  ['core'],
  ['l10n'],
  ['platform'],
  ['values'],
];
const layerOrder = layers.map((row) => row.join(', ')).join(' → ');

/** What to do instead, where the plain "imports go down" needs a hint: `importer→imported`. */
const hints = {
  'features→app':
    'Features are composed, they do not compose: src/app imports them, not the other way.',
  'account→app':
    'The account layer knows no feature: a feature builds on the account, not the other way; move the shared part into src/account.',
  'account→features':
    'The account layer knows no feature: a feature builds on the account, not the other way; move the shared part into src/account.',
  'database→features': 'Tables know no feature: a row class lives beside its table.',
  'powersync→features': 'The connector knows no feature.',
  'core→app':
    'The shell knows no feature: declare a seam in core and install the feature at start-up.',
  'core→features':
    'The shell knows no feature: declare a seam in core and install the feature at start-up.',
  'core→database':
    'The shell stands below the tables: reach the open account database through core/session/activeAccount, installed at start-up.',
  'l10n→features': 'Catalogs know no screen.',
  'l10n→core':
    'Catalogs stand below the shell: what they share with it is a plain value in src/values.',
  'platform→features': 'Ports know no feature.',
  'platform→core':
    'Ports stand below the shell: what they share with it is a plain value in src/values.',
  'platform→l10n': 'Ports know no catalog: the caller passes the text in.',
};
for (const below of ['database', 'powersync', 'core', 'l10n', 'platform']) {
  hints[`${below}→account`] =
    'The signed-in account stands above the shell and the tables: declare a seam below and install the account part at start-up.';
}

const layerZones = layers.flatMap((row, depth) =>
  row.flatMap((importer) =>
    layers
      .slice(0, depth)
      .flat()
      .map((imported) => ({
        target: [src(importer)],
        from: [src(imported)],
        message:
          hints[`${importer}→${imported}`] ??
          `src/${importer} stands below src/${imported}: imports go only down (${layerOrder}).`,
      })),
  ),
);

const boundaryZones = [
  ...layerZones,
  {
    target: [src('database')],
    from: [src('powersync')],
    message: 'Tables do not know the connector.',
  },
];

/** Test code: tests, and every file in a `testing/` folder (src/testing/ or a feature's own). */
const testCodeFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

/** Shipped code never imports test code: the bundler takes in whatever shipped code imports. */
const testCodeZone = {
  target: [
    path.join(__dirname, 'src'),
    path.join(__dirname, 'App.tsx'),
    path.join(__dirname, 'index.ts'),
  ],
  from: [src('**/testing/**'), src('**/*.test.{ts,tsx}')],
  message:
    'That is test code (a test, or a file in a testing/ folder): shipped code never imports it. Move what the app needs out of the testing/ folder.',
};

const features = fs
  .readdirSync(src('features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Entry files a feature offers besides index.ts (logic) and views.ts (views): where its full
 * entry point would close an import loop, or would load more of it before sign-in than the
 * importer needs.
 */
const narrowEntries = {
  profile: ['userProfileProvider.ts'],
  appointments: ['appointmentsProvider.ts', 'incomingCalls.ts'],
  'client-records': ['CoachService.ts', 'coachServiceProvider.ts'],
  exercises: ['exerciseModels.ts'],
  health: [
    'FitnessAge.ts',
    'RecordedWorkout.ts',
    'fitnessAgeProvider.ts',
    'healthSnapshotNotifier.ts',
    'syncHealthMetricsOnce.ts',
  ],
  leaderboard: ['leaderboardProviders.ts'],
  leads: ['SignupError.ts', 'signUpWithCode.ts', 'signupHttpClientProvider.ts'],
  measurements: ['charts.ts'],
  phone: ['callClient.tsx', 'openPhoneFromPush.tsx'],
  push: ['blockNotificationReplySends.ts', 'resetPushForLogout.ts'],
  routines: ['OpenWorkoutStore.ts', 'sessionState.ts', 'workoutSummary.ts'],
  'staff-calendar': ['BusyBlock.ts'],
  trophies: ['trophyStateProvider.ts'],
};

/**
 * Importer → features whose inner files it still reaches (an entry point there would close an
 * import loop). The check skips these pairs until they move to entry points; shrink, never grow.
 */
const innerImportsLeft = {};

/** A feature reaches another only through its entry points (tests may reach fixtures). */
const featureZones = features
  .map((feature) => {
    const entries = ['index.ts', 'views.ts', ...(narrowEntries[feature] ?? [])];
    return {
      // Files under `target` may import from `from` only what `except` names.
      target: features
        .filter((other) => other !== feature && !innerImportsLeft[other]?.includes(feature))
        .map((other) => src(`features/${other}`)),
      from: src(`features/${feature}`),
      except: entries.map((entry) => `./${entry}`),
      message: `That is an inner file of ${feature}: import it through ${feature}'s entry points (${entries.join(', ')}).`,
    };
  })
  .filter((zone) => zone.target.length > 0);

/**
 * Pairs of features that still import each other (`a ↔ b`, names in order): the boundary check
 * fails on any other such pair. None is left; keep it empty.
 */
const mutualPairsLeft = [];

module.exports = {
  layers,
  boundaryZones,
  featureZones,
  testCodeFiles,
  testCodeZone,
  narrowEntries,
  innerImportsLeft,
  mutualPairsLeft,
};

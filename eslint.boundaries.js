// Which way imports go: app → features → account → database, powersync, core → platform. One zone
// per rule.
const fs = require('fs');
const path = require('path');

const src = (p) => path.join(__dirname, 'src', p);

/** The only parts of core a port may use: plain values with no shell state behind them. */
const corePlainValues = [
  './encoding',
  './time',
  './concurrency',
  './helpers/dateHelpers.ts',
  './logging/Logger.ts',
  './network/NetworkFailure.ts',
];

const boundaryZones = [
  {
    target: src('core'),
    from: [src('features'), src('app')],
    message:
      'The shell knows no feature: declare a seam in core and install the feature at start-up.',
  },
  {
    target: src('core'),
    from: src('database'),
    message:
      'The shell stands below the tables: reach the open account database through core/session/activeAccount, installed at start-up.',
  },
  {
    target: src('features'),
    from: src('app'),
    message: 'Features are composed, they do not compose: src/app imports them, not the other way.',
  },
  {
    target: src('platform'),
    from: [src('features'), src('app'), src('database'), src('powersync')],
    message: 'Ports know no feature.',
  },
  {
    target: src('platform'),
    from: src('core'),
    except: corePlainValues,
    message: 'Ports stand below the shell: only core’s plain values may be imported.',
  },
  {
    target: src('account'),
    from: [src('features'), src('app')],
    message:
      'The account layer knows no feature: a feature builds on the account, not the other way; move the shared part into src/account.',
  },
  {
    target: [src('core'), src('database'), src('powersync'), src('platform'), src('l10n')],
    from: src('account'),
    message:
      'The signed-in account stands above the shell and the tables: declare a seam below and install the account part at start-up.',
  },
  {
    target: src('l10n'),
    from: src('features'),
    message: 'Catalogs know no screen.',
  },
  {
    target: src('database'),
    from: src('powersync'),
    message: 'Tables do not know the connector.',
  },
  {
    target: src('database'),
    from: src('features'),
    message: 'Tables know no feature: a row class lives beside its table.',
  },
  {
    target: src('powersync'),
    from: src('features'),
    message: 'The connector knows no feature.',
  },
];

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
  account: ['userProfileProvider.ts'],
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

module.exports = { boundaryZones, featureZones, narrowEntries, innerImportsLeft };

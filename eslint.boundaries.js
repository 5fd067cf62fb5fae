// Which way imports go: app → features → database, powersync, core → platform. One zone per rule.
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

module.exports = { boundaryZones };

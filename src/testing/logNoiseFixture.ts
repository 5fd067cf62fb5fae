// Tests that the log watch judges; run by failOnLogNoise.test.ts in a Jest of their own.
import { LogLevel, Logger, type LogRecord } from '../values/logging/Logger';
import { expectLogged, loggedLines } from './expectLogged';

const log = Logger('Fixture');

it('logs a warning it did not expect', () => {
  log.warning('the cache is stale');
});

it('logs an error it expects', () => {
  const logged = expectLogged();
  log.severe('the upload failed', new Error('offline'));
  expect(loggedLines(logged)).toEqual(['SEVERE [Fixture] the upload failed']);
});

it('logs an error after the test before it expected one', () => {
  log.severe('the sync stopped');
});

it('logs information only', () => {
  log.info('signed in');
  log.fine('token refreshed');
});

describe('expecting from beforeEach', () => {
  let logged: LogRecord[] = [];
  beforeEach(() => {
    logged = expectLogged();
  });

  it('logs a warning it expects', () => {
    log.warning('the photo is large');
    expect(logged.map((r) => r.level)).toEqual([LogLevel.WARNING]);
  });
});

it('logs a warning other than the one it expects', () => {
  const logged = expectLogged((r) => r.message.startsWith('the upload'));
  log.warning('the upload is slow');
  log.warning('the disk is full');
  expect(loggedLines(logged)).toEqual(['WARNING [Fixture] the upload is slow']);
});

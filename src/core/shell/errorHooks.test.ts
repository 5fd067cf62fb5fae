import { FrameworkErrorDetails } from '../errors/FrameworkErrorDetails';
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { StateError } from '../../values/errors/StateError';
import * as errors from '../errors/handleError';
import { isClosedPowerSyncStatusRace, onFrameworkError, onUncaughtError } from './errorHooks';
import { effectiveTextScale } from './textScale';
import { expectLogged } from '../../testing/expectLogged';

const SYNC_FRAME = 'at StreamingSync.emit (node_modules/@powersync/common/lib/client/sync.js:12:3)';

function capture() {
  const records: LogRecord[] = [];
  const detach = addLogSink((r) => records.push(r));
  const handled = jest.spyOn(errors, 'handleError').mockImplementation(() => {});
  return {
    lines: () => records.map((r) => `${r.level.name} ${r.message}`),
    handled,
    done: () => {
      detach();
      handled.mockRestore();
    },
  };
}

describe('uncaught-error hook', () => {
  it('reports a closed-stream error outside the sync client, and only warns inside it', () => {
    expectLogged();
    const closed = new StateError('Cannot add new events after calling close');
    expect(isClosedPowerSyncStatusRace(closed, 'at App (src/App.tsx:1:1)')).toBe(false);
    expect(isClosedPowerSyncStatusRace(closed, SYNC_FRAME)).toBe(true);
    expect(isClosedPowerSyncStatusRace(new Error('other'), SYNC_FRAME)).toBe(false);

    const c = capture();
    try {
      expect(onUncaughtError(closed, SYNC_FRAME)).toBe(true);
      expect(c.handled).not.toHaveBeenCalled();
      expect(c.lines()).toEqual([
        'WARNING Suppressed PowerSync status-after-close race: Bad state: Cannot add new events after calling close',
      ]);

      expect(onUncaughtError(closed, 'at App (src/App.tsx:1:1)')).toBe(true);
      expect(c.handled).toHaveBeenCalledWith(closed, 'at App (src/App.tsx:1:1)');
      expect(c.lines().slice(1)).toEqual([
        'SEVERE Uncaught error hook: Bad state: Cannot add new events after calling close',
        'SEVERE Stack trace: at App (src/App.tsx:1:1)',
      ]);
    } finally {
      c.done();
    }
  });

  it('only warns about the toolkit assertion on an asynchronous gap', () => {
    expectLogged();
    const assertion = Object.assign(new Error("'asynchronous gap' is not a valid frame"), {
      name: 'AssertionError',
    });
    const c = capture();
    try {
      expect(onUncaughtError(assertion, '')).toBe(true);
      expect(c.handled).not.toHaveBeenCalled();
      expect(c.lines()).toHaveLength(1);
      expect(c.lines()[0]).toMatch(/^WARNING /);
    } finally {
      c.done();
    }
  });

  it('logs a framework error as severe and hands it on as a framework error', () => {
    expectLogged();
    const c = capture();
    try {
      const error = new TypeError('x is undefined');
      onFrameworkError(error, '\n    in Screen');
      expect(c.lines()).toEqual(['SEVERE Framework error hook: TypeError: x is undefined']);
      const [handed, stack] = c.handled.mock.calls[0];
      expect(handed).toBeInstanceOf(FrameworkErrorDetails);
      expect(handed).toMatchObject({ exception: error, stack: '\n    in Screen' });
      expect(stack).toBe('\n    in Screen');
    } finally {
      c.done();
    }
  });
});

describe('effectiveTextScale', () => {
  it.each([
    [2.0, 1.0, 1.6],
    [0.8, 1.0, 0.85],
    [1.0, 1.3, 1.3],
    [1.1, 1.15, 1.265],
    [null, 1.0, 1.0],
  ])('platform %p × setting %p gives %p', (platform, setting, expected) => {
    expect(effectiveTextScale(platform, setting)).toBeCloseTo(expected, 10);
  });
});

import { CONFIGURED_TEST_TIMEOUT_MS, testTimeLimitMs } from './testTimeLimit';

it('is the time limit jest.config.js gives every test', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../jest.config.js') as { testTimeout: number };
  expect(config.testTimeout).toBe(CONFIGURED_TEST_TIMEOUT_MS);
  expect(testTimeLimitMs()).toBe(CONFIGURED_TEST_TIMEOUT_MS);
});

// The browser tests: Debian's Chromium on a phone-sized screen, against the stand-in server and
// the web build that e2e/globalSetup.ts starts once per run. e2e/ is a folder of ES modules
// (its package.json), so its tests load the stand-in's .mjs modules as they are.
import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/findChromium';

const artifacts = 'e2e/artifacts';

// Without one, e2e/globalSetup.ts stops the run with the reason, so it still ends in its count.
let executablePath: string | undefined;
try {
  executablePath = findChromium();
} catch {
  executablePath = undefined;
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: `${artifacts}/results`,
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  // Each worker drives its own Chromium; the machine is shared with other runs.
  workers: Math.min(4, Math.max(2, Math.floor(availableParallelism() / 2))),
  forbidOnly: !!process.env.CI,
  reporter: [
    ['list'],
    ['html', { outputFolder: `${artifacts}/report`, open: 'never' }],
    // Last: .ci/run and test:all read its closing line.
    ['./e2e/summaryReporter.ts'],
  ],
  // The first paint loads the whole bundle and the sync client's database.
  timeout: 90_000,
  expect: { timeout: 30_000 },
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        launchOptions: {
          executablePath,
          args: [...CHROMIUM_ARGS],
        },
      },
    },
  ],
});

// Proves the boundary checks bite: a zone with a mistyped path, or a cycle check pointed at the
// wrong place, would otherwise pass silently. Run by `npm run lint`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { featureGraph, featureGraphReport } from './featureGraph.mjs';

const root = join(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const { ESLint } = require('eslint');
const { boundaryZones, mutualPairsLeft, testCodeZone } = require('../eslint.boundaries.js');

const messageOf = (target) => {
  const zones = boundaryZones.filter((z) => [z.target].flat().includes(join(root, 'src', target)));
  return (from) => {
    const zone = zones.find((z) => [z.from].flat().some((f) => from.startsWith(f + '/')));
    return zone?.message ?? null;
  };
};

// [file linted as if it stood here, what it imports, whether the import must be refused]
const cases = [
  ['src/core/probe.ts', '../features/auth/authProvider', true],
  ['src/core/probe.ts', '../app/MainApp', true],
  ['src/core/probe.ts', '../database/powersync/AccountDatabaseManager', true],
  ['src/features/probe.ts', '../app/MainApp', true],
  ['src/platform/probe.ts', '../features/auth/authProvider', true],
  ['src/platform/probe.ts', '../app/MainApp', true],
  ['src/platform/probe.ts', '../database/powersync/AccountDatabaseManager', true],
  ['src/platform/probe.ts', '../powersync/DjangoConnector', true],
  ['src/platform/probe.ts', '../core/state/appStore', true],
  ['src/platform/probe.ts', '../core/time/nowIso', true],
  ['src/platform/probe.ts', '../core/logging/DebugLogBatch', true],
  ['src/platform/probe.ts', '../l10n/qivActiveLanguage', true],
  ['src/platform/probe.ts', '../values/encoding/utf8', false],
  ['src/platform/probe.ts', '../values/time/CalendarDay', false],
  ['src/platform/probe.ts', '../values/concurrency/SerialMutex', false],
  ['src/platform/probe.ts', '../values/logging/Logger', false],
  ['src/platform/probe.ts', '../values/network/NetworkFailure', false],
  ['src/l10n/probe.ts', '../features/auth/authProvider', true],
  ['src/l10n/probe.ts', '../core/errors/handleError', true],
  ['src/l10n/probe.ts', '../app/MainApp', true],
  ['src/l10n/probe.ts', '../platform/platform', false],
  ['src/l10n/probe.ts', '../values/errors/errorText', false],
  ['src/values/probe.ts', '../platform/platform', true],
  ['src/values/probe.ts', '../core/time/nowIso', true],
  ['src/values/probe.ts', '../l10n/qivActiveLanguage', true],
  ['src/values/probe.ts', '../features/auth/authProvider', true],
  ['src/values/probe.ts', './time/QivDateTime', false],
  ['src/core/probe.ts', '../values/time/QivDateTime', false],
  ['src/core/probe.ts', '../l10n/qivActiveLanguage', false],
  ['src/core/probe.ts', '../platform/platform', false],
  ['src/core/probe.ts', '../powersync/DjangoConnector', true],
  ['src/database/probe.ts', '../app/MainApp', true],
  ['src/database/probe.ts', '../powersync/DjangoConnector', true],
  ['src/database/probe.ts', '../features/auth/authProvider', true],
  ['src/powersync/probe.ts', '../features/auth/authProvider', true],
  ['src/app/probe.ts', '../features/auth/authProvider', false],
  ['src/account/probe.ts', '../features/auth/authProvider', true],
  ['src/account/probe.ts', '../app/MainApp', true],
  ['src/account/probe.ts', '../core/network/AuthHttpClient', false],
  ['src/account/probe.ts', '../database/powersync/AccountDatabaseManager', false],
  ['src/core/probe.ts', '../account/api/ServerApi', true],
  ['src/database/probe.ts', '../account/api/ServerApi', true],
  ['src/powersync/probe.ts', '../account/api/ServerApi', true],
  ['src/features/probe.ts', '../account/api/ServerApi', false],
];

const failures = [];
const eslint = new ESLint({ cwd: root });
for (const [file, specifier, refused] of cases) {
  const code = `import * as imported from '${specifier}';\n\nexport const probe = imported;\n`;
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  const got = result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths');
  const from = join(root, file, '..', specifier);
  const expected = messageOf(file.split('/')[1])(from);
  if (!refused && got.length > 0)
    failures.push(`${file} → ${specifier} is refused: ${got[0].message}`);
  if (refused && expected === null) failures.push(`${file} → ${specifier}: no zone covers it`);
  if (refused && !got.some((m) => m.message.includes(expected ?? '\0'))) {
    failures.push(`${file} → ${specifier} is not refused with its zone's message`);
  }
  const others = result.messages.filter((m) => m.ruleId !== 'import/no-restricted-paths');
  if (others.some((m) => m.fatal)) failures.push(`${file}: ${others[0].message}`);
}

// Feature → feature: [file linted as if it stood here, what it imports, the feature refused or null]
const featureCases = [
  ['src/features/nutrition/probe.ts', '../routines/program/routinesStateProvider', 'routines'],
  ['src/features/nutrition/meals/probe.tsx', '../../routines/gym-mode/GymModeScreen', 'routines'],
  ['src/features/auth/probe.ts', '../push/registerBackgroundPushHandler', 'push'],
  // A sub-folder's own index.ts is still an inner file of its feature.
  ['src/features/weight/probe.ts', '../coach-console/money', 'coach-console'],
  ['src/features/dashboard/probe.ts', '../routines', null],
  ['src/features/dashboard/probe.ts', '../routines/index', null],
  ['src/features/dashboard/probe.tsx', '../routines/views', null],
  ['src/features/auth/probe.ts', '../routines/OpenWorkoutStore', null],
  ['src/features/dashboard/cards/probe.ts', '../refreshDashboard', null],
  ['src/features/dashboard/probe.test.ts', '../routines/program/routinesStateProvider', null],
];
for (const [file, specifier, refusedFeature] of featureCases) {
  const code = `import * as imported from '${specifier}';\n\nexport const probe = imported;\n`;
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  const got = result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths');
  if (refusedFeature === null && got.length > 0)
    failures.push(`${file} → ${specifier} is refused: ${got[0].message}`);
  if (
    refusedFeature !== null &&
    !got.some((m) => m.message.includes(`inner file of ${refusedFeature}:`))
  ) {
    failures.push(`${file} → ${specifier} is not refused as an inner file of ${refusedFeature}`);
  }
  if (result.messages.some((m) => m.fatal)) failures.push(`${file}: ${result.messages[0].message}`);
}

// Test code (tests and testing/ folders): shipped code never imports it; it imports anything.
// [file linted as if it stood here, what it imports, whether the import must be refused]
const testCodeCases = [
  ['src/features/books/probe.ts', '../../testing/renderWithApp', true],
  ['src/features/books/probe.tsx', './testing/receiptsTestbed', true],
  ['src/features/books/probe.ts', './BooksScreen.test', true],
  ['src/features/dashboard/probe.ts', '../routines/editor/testing/fakeProgramServer', true],
  ['src/app/probe.ts', '../testing/renderWithApp', true],
  ['src/core/probe.ts', '../testing/cacheTestbed', true],
  ['src/platform/probe.ts', './files/testing/MapBytesStore', true],
  ['App.tsx', './src/testing/renderWithApp', true],
  ['src/features/books/testing/probe.ts', '../../../testing/renderWithApp', false],
  ['src/features/books/testing/probe.ts', '../../../app/FirstScreen', false],
  ['src/features/books/testing/probe.ts', '../../routines/editor/testing/fakeProgramServer', false],
  ['src/features/books/probe.test.tsx', './testing/receiptsTestbed', false],
  ['src/core/probe.test.ts', '../features/routines/program/routinesStateProvider', false],
  ['src/testing/probe.ts', '../features/books/testing/receiptsTestbed', false],
];
for (const [file, specifier, refused] of testCodeCases) {
  const code = `import * as imported from '${specifier}';\n\nexport const probe = imported;\n`;
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  const got = result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths');
  if (!refused && got.length > 0)
    failures.push(`${file} → ${specifier} is refused: ${got[0].message}`);
  if (refused && !got.some((m) => m.message.includes(testCodeZone.message))) {
    failures.push(`${file} → ${specifier} is not refused as test code`);
  }
  if (result.messages.some((m) => m.fatal)) failures.push(`${file}: ${result.messages[0].message}`);
}

// The cycle check of `npm run lint`, on a two-file loop.
const madge = spawnSync(
  'npx',
  ['madge', '--circular', '--extensions', 'ts,tsx', 'scripts/boundary-fixtures/import-cycle'],
  { cwd: root, encoding: 'utf8' },
);
if (madge.status === 0 || !/first\.ts > second\.ts/.test(madge.stdout)) {
  failures.push(`the cycle check misses a two-file loop:\n${madge.stdout}${madge.stderr}`);
}

// Two features that import each other, on a pair of fixture features.
const fixtureGraph = featureGraphReport(
  featureGraph(join(root, 'scripts/boundary-fixtures/mutual-features')),
);
if (fixtureGraph.mutual.filter((pair) => !mutualPairsLeft.includes(pair)).length !== 1) {
  failures.push(`the mutual-pair check misses boards ↔ lists: ${fixtureGraph.mutual.join(', ')}`);
}

if (failures.length > 0) {
  console.error(`The boundary checks do not bite:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
const { rows, mutual } = featureGraphReport(featureGraph(root));
console.log(`Features, what each imports and what imports it:\n  ${rows.join('\n  ')}`);
console.log(`Pairs of features that import each other (${mutual.length}): ${mutual.join(', ')}`);
console.log(
  `Boundary checks bite: ${cases.length + featureCases.length + testCodeCases.length} imports, one import cycle and one pair of features that import each other judged as expected`,
);
const newPairs = mutual.filter((pair) => !mutualPairsLeft.includes(pair));
const gonePairs = mutualPairsLeft.filter((pair) => !mutual.includes(pair));
if (newPairs.length > 0) {
  console.error(
    `No two features import each other: ${newPairs.join(', ')}. Move the shared part to the feature that owns it or down a layer.`,
  );
}
if (gonePairs.length > 0) {
  console.error(
    `These pairs no longer import each other: take them out of mutualPairsLeft in eslint.boundaries.js: ${gonePairs.join(', ')}`,
  );
}
if (newPairs.length > 0 || gonePairs.length > 0) process.exit(1);
